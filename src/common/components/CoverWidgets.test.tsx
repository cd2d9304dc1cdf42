/*
 * Renders the album cover pieces and checks what reaches the DOM: badge and label styles, which
 * parts of a tagged cover appear, and when the placeholder stands in for the picture. Most cases
 * are tables whose rows pair the input with the expected text or style. Colours are expected in
 * the rgb() form in which the DOM returns them, and scaled sizes as a multiple of 0.52, the scale
 * usePhoneScreen sets up before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { BookTextWidgets } from "./BookTextWidgets";
import { CountBadge } from "./CountBadge";
import { CoverWidgets, coverAddress } from "./CoverWidgets";
import { TaggedCover, type TaggedCoverProps } from "./TaggedCover";
import { usePhoneScreen } from "./testScreen";

beforeEach(usePhoneScreen);

describe("status badge", () => {
  it.each([
    [true, "完结", "rgb(255, 255, 255)", "rgb(120, 193, 11)", "1px solid rgb(120, 193, 11)"],
    // the orange text deepened to read on white; the frame keeps the light orange
    [false, "连载", "rgb(176, 78, 0)", "rgb(255, 255, 255)", "1px solid rgb(248, 151, 66)"],
  ])("finished %s shows %s", (finished, text, color, background, border) => {
    render(CoverWidgets.statusBadge(finished));
    const badge = screen.getByText(text);
    expect(badge.style).toMatchObject({ color, background, border });
  });
});

describe("label tag", () => {
  // Deepening scales the three channels by about the same factor, which keeps the hue: 199, 169,
  // 120 becomes 136, 115, 82, roughly 0.68 of each. The blue already carries white text and passes
  // through unchanged.
  it.each([
    // the model's default tan and the service's red, deepened in their own hue for the white text
    ["a light colour, deepened", 0xffc7a978, "rgb(136, 115, 82)"],
    ["the service's red, deepened", 0xffe8553e, "rgb(205, 75, 55)"],
    ["a colour dark enough, as sent", 0xff3366ff, "rgb(51, 102, 255)"],
  ])("%s: fills, white text, rounded at top-left and bottom-right only", (_name, colour, background) => {
    render(CoverWidgets.labelTag(colour, "精品"));
    const tag = screen.getByText("精品");
    expect(tag.style.background).toBe(background);
    // The corners run clockwise from the top left, so the zeros are top right and bottom left. The
    // radius is px(12), about 6.24 pixels on this screen.
    expect(tag.style.borderRadius).toBe(`${12 * 0.52}px 0 ${12 * 0.52}px 0`);
  });
});

describe("TaggedCover", () => {
  const base: TaggedCoverProps = {
    coverUrl: "https://img.example/a.jpg",
    labelType: "label_type_new",
    labelText: "新书",
    labelColor: 0xff3366ff,
    playText: "9999",
  };

  // Each row's props override base. For label and strip, null means the element is absent, while
  // "" means it is there without text; the last two rows differ in just that.
  it.each<[string, Partial<TaggedCoverProps>, string | null, string | null]>([
    ["label and play count", {}, "新书", "9999"],
    ["no label type", { labelType: null }, null, "9999"],
    ["label_type_no whatever the text", { labelType: "label_type_no" }, null, "9999"],
    ["no play count, no strip", { playText: "" }, "新书", null],
    ["no play count but always show the bar: empty strip", { playText: "", alwaysShowBar: true }, "新书", ""],
  ])("%s", (_name, props, label, strip) => {
    const { container } = render(<TaggedCover {...base} {...props} />);
    expect(container.querySelector(".cw-label-tag")?.textContent ?? null).toBe(label);
    const bar = screen.queryByTestId("play-strip");
    expect(bar?.textContent ?? null).toBe(strip);
    if (bar) expect(bar.querySelector("svg")).not.toBeNull();
  });
});

describe("cover picture", () => {
  // The placeholder is an img as well, so it has to be excluded to find the real picture.
  const picture = (container: HTMLElement) =>
    container.querySelector("img:not([data-testid=cover-placeholder])");

  it("shows the placeholder asset while loading and again when the picture fails", () => {
    const { container } = render(CoverWidgets.cover("https://img.example/broken.jpg"));
    const img = picture(container)!;
    expect(screen.getByTestId("cover-placeholder").getAttribute("src")).toMatch(
      /assets\/images\/perch_image\.png$/,
    );
    // The test fires load and error itself, so no picture has to arrive. The error after a
    // successful load also covers the way back to the placeholder.
    fireEvent.load(img);
    expect(screen.queryByTestId("cover-placeholder")).toBeNull();
    fireEvent.error(img);
    expect(picture(container)).toBeNull();
    expect(screen.getByTestId("cover-placeholder")).toBeTruthy();
  });

  it("an album without a cover asks for no picture", () => {
    // AlbumCover skips Image here; otherwise the resize suffix alone would become the picture's
    // address.
    const { container } = render(CoverWidgets.cover(""));
    expect(picture(container)).toBeNull();
    expect(screen.getByTestId("cover-placeholder")).toBeTruthy();
  });

  // An address may hold one "?" to open its query, so the second row's parameters must join with
  // "&" instead.
  it.each([
    ["https://img.example/a.jpg", "https://img.example/a.jpg?x-oss-process=image/resize,m_lfit,h_240,w_240"],
    [
      "https://img.example/a.jpg?v=2",
      "https://img.example/a.jpg?v=2&x-oss-process=image/resize,m_lfit,h_240,w_240",
    ],
  ])("asks for %s resized", (url, address) => {
    expect(coverAddress(url)).toBe(address);
  });
});

describe("title with badge", () => {
  // Here a finished album gets no badge at all, unlike statusBadge, which shows one in both
  // states.
  it.each([
    [false, "连载三体"],
    [true, "三体"],
  ])("finished %s reads %s", (finished, text) => {
    const { container } = render(BookTextWidgets.titleWithBadge(finished, "三体"));
    expect(container.textContent).toBe(text);
  });
});

describe("count badge", () => {
  it("shows whatever text it is given in an unscaled 18-pixel circle", () => {
    render(<CountBadge count="99+" />);
    const badge = screen.getByText("99+");
    expect(badge.className).toBe("cw-count-badge");
    // The font is the one size set inline, so it alone follows the screen; the circle's size comes
    // from the class.
    expect(badge.style.fontSize).toBe(`${21 * 0.52}px`);
  });
});
