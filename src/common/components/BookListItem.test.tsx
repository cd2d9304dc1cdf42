/*
 * Checks how an album's fields become the texts of a list row. Most cases start from one full
 * album, change a field or a prop, and compare the texts that `renderRow` collects from the DOM.
 * Further cases build the album from JSON through the model, and the last group calls
 * `progressText` directly. The section registry is shared state, so it is emptied after each test.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import type { AlbumLike } from "./AlbumLike";
import { BookListItem, progressText } from "./BookListItem";
import { usePhoneScreen } from "./testScreen";

/**
 * A row with every part filled. `position` is the total length and `currentPosition` the amount
 * heard, so the share is 100 / 300 = 33.33%.
 */
const serialising: AlbumLike = {
  cover: "https://img.example/c.jpg",
  title: "三体",
  updateStatus: "update_status_ing",
  labelType: "label_type_hot",
  labelTypeValue: "热播",
  labelTypeColor: 0xffff0000,
  sectionType: null,
  viewCount: "1.2万",
  desc: "地球往事",
  chapterTitle: "第3集 红岸",
  publishQty: 42,
  speaker: "老王",
  position: 300,
  currentPosition: 100,
};

/**
 * Renders one row and returns its texts. Null means the part was not drawn, while an empty string
 * means it was drawn without text; the cases rely on that difference. Call it once per test, since
 * `getByTestId` throws when a second row is on the screen.
 */
function renderRow(props: Parameters<typeof BookListItem>[0]) {
  const { container } = render(<BookListItem {...props} />);
  const row = container.firstElementChild as HTMLElement;
  return {
    row,
    title: screen.getByTestId("book-title").textContent,
    desc: screen.getByTestId("book-desc").textContent,
    qty: screen.getByTestId("book-qty").textContent,
    speaker: screen.getByTestId("book-speaker").textContent,
    badge: row.querySelector(".cw-book-row-title-line .cw-status-badge")?.textContent ?? null,
    label: row.querySelector(".cw-label-tag")?.textContent ?? null,
    strip: row.querySelector("[data-testid=play-strip]")?.textContent ?? null,
    progress: screen.queryByTestId("book-progress")?.textContent ?? null,
  };
}

beforeEach(usePhoneScreen);
// Both the registered sections and a mocked lookup would otherwise carry over and change the
// corner labels of later tests.
afterEach(() => {
  SectionTypeRegistry.items = [];
  vi.restoreAllMocks();
});

describe("BookListItem modes", () => {
  it("plain list row: description, label, play count, no progress", () => {
    // The title and the speaker are drawn with a leading space, so the expected texts have one
    // too.
    const r = renderRow({ album: serialising });
    expect(r).toMatchObject({
      title: " 三体",
      badge: "连载",
      desc: "地球往事",
      qty: "42集",
      speaker: " 老王",
      label: "热播",
      strip: "1.2万",
      progress: null,
    });
  });

  it("history mode: chapter last heard instead of the description, and the share heard", () => {
    const r = renderRow({ album: serialising, mode: "history" });
    expect(r.desc).toBe("第3集 红岸");
    // 100 heard of 300, from the album itself because no pair is passed.
    expect(r.progress).toBe("33.33%");
    expect(r.label).toBe("热播");
  });

  it("history mode with the caller's progress pair overriding the album's", () => {
    // The pair 3 of 3 wins over the album's 100 of 300.
    expect(renderRow({ album: serialising, mode: "history", progress: 3, progressTotal: 3 }).progress).toBe(
      "100.00%",
    );
  });

  it("hideLabels: neither corner label nor play-count strip", () => {
    const r = renderRow({ album: serialising, hideLabels: true });
    expect(r.label).toBeNull();
    // Null here, since the row asks for no strip at all. A missing play count in an ordinary row
    // still leaves an empty strip.
    expect(r.strip).toBeNull();
    expect(r.title).toBe(" 三体");
  });

  it("a mode other than history still shows the chapter title (only none shows the description)", () => {
    // The description needs a null mode and the progress needs exactly "history", so this mode
    // gets the chapter title without a progress.
    const r = renderRow({ album: serialising, mode: "other" });
    expect(r.desc).toBe("第3集 红岸");
    expect(r.progress).toBeNull();
  });
});

describe("album fields to the row's texts", () => {
  // Each case changes one field of the full album and names just the text that should follow. A
  // play count of "null" is the text older replies turn an absent value into, and it must end as
  // an empty strip. A chapter count of 0 is a real count and reads "0集", whereas null leaves the
  // place blank.
  it.each<[string, AlbumLike, Partial<ReturnType<typeof renderRow>>]>([
    ["finished album: no badge", { ...serialising, updateStatus: "update_status_end" }, { badge: null }],
    ["empty status counts as serialising", { ...serialising, updateStatus: "" }, { badge: "连载" }],
    ["no label type: no corner label", { ...serialising, labelType: null }, { label: null }],
    ["label_type_no: no corner label", { ...serialising, labelType: "label_type_no" }, { label: null }],
    ["label type without text: no empty box", { ...serialising, labelTypeValue: null }, { label: null }],
    ["absent play count: empty strip, never null", { ...serialising, viewCount: "null" }, { strip: "" }],
    ["missing play count: empty strip", { ...serialising, viewCount: undefined }, { strip: "" }],
    ["no chapter count: no null集", { ...serialising, publishQty: null }, { qty: "" }],
    ["zero chapters", { ...serialising, publishQty: 0 }, { qty: "0集" }],
    ["no speaker", { ...serialising, speaker: null }, { speaker: " " }],
    ["no description", { ...serialising, desc: null }, { desc: "" }],
    ["no title", { ...serialising, title: null }, { title: " " }],
  ])("%s", (_name, album, expected) => {
    const r = renderRow({ album });
    expect(r).toMatchObject(expected);
    // Looks at the whole row, so a "null" in a text the case does not name fails as well.
    expect(r.row.textContent).not.toContain("null");
  });

  it("history row of an album without chapter title shows nothing there", () => {
    const r = renderRow({ album: { ...serialising, chapterTitle: null }, mode: "history" });
    expect(r.desc).toBe("");
  });

  it("a registered section's label replaces the album's own label", () => {
    // The lookup goes by `value`, and the found section's `label` is drawn instead of "热播".
    SectionTypeRegistry.items = [
      { value: "education", label: "教育板块", remarks: null, coverUrl: null, isLock: 0 },
    ];
    expect(renderRow({ album: { ...serialising, sectionType: "education" } }).label).toBe("教育板块");
  });

  // Both ways of finding no section end at the album's own label: an empty registry has no match
  // for "nowhere", and an error from the lookup is caught in `cornerLabelText`.
  it.each([
    ["an unknown section", () => {}],
    [
      "a failing lookup",
      () => {
        vi.spyOn(SectionTypeRegistry, "findByValue").mockImplementation(() => {
          throw new Error("broken");
        });
      },
    ],
  ])("%s keeps the album's own label", (_name, arrange) => {
    // Has to run before the row renders, because the label is looked up during rendering.
    arrange();
    expect(renderRow({ album: { ...serialising, sectionType: "nowhere" } }).label).toBe("热播");
  });

  it("title box: screen less 330 units when serialising, 500 units when finished", () => {
    renderRow({ album: serialising });
    // 390 - 171.6 = 218.4 px. The width left over makes room for the cover and the badge before
    // the title.
    expect(screen.getByTestId("book-title").style.width).toBe(`${390 - 330 * 0.52}px`);
  });

  it("title box of a finished album is 500 units", () => {
    renderRow({ album: { ...serialising, updateStatus: "update_status_end" } });
    // 260 px, wider than the serialising title because no badge stands before it.
    expect(screen.getByTestId("book-title").style.width).toBe(`${500 * 0.52}px`);
  });

  it("the cover asks the picture service for the small size", () => {
    // The row passes on the plain cover address; the resize query is added further down, by the
    // cover.
    const { row } = renderRow({ album: serialising });
    // decorative (the title names the album), so found by its place rather than a role
    expect(row.querySelector(".cw-cover-image img.adm-image-img")?.getAttribute("src")).toBe(
      "https://img.example/c.jpg?x-oss-process=image/resize,m_lfit,h_240,w_240",
    );
  });
});

describe("rows of the album model", () => {
  // These albums go through `fromJson`, so the model's defaults for absent fields are tested
  // together with the row. The numeric play count 7 must come out as the text "7", and 50 heard of
  // 200 gives 25.00%.
  it.each<[string, Record<string, unknown>, string | null, Partial<ReturnType<typeof renderRow>>]>([
    ["an album with only a title", { title: "空" }, null, { title: " 空", qty: "", strip: "", label: null }],
    [
      "a server history record",
      {
        title: "史记",
        publishQty: 3,
        position: 200,
        currentPosition: 50,
        chapterTitle: "第一集",
        viewCount: 7,
      },
      "history",
      { desc: "第一集", qty: "3集", strip: "7", progress: "25.00%" },
    ],
  ])("%s never shows null", (_name, json, mode, expected) => {
    const r = renderRow({ album: AlbumDetailModel.fromJson(json), mode });
    expect(r).toMatchObject(expected);
    expect(r.row.textContent).not.toContain("null");
  });
});

// A computed share has two decimals, so nothing heard of 10 reads "0.00%". The fixed "0.0%" stands
// for a share that cannot be computed, with a total of 0 or a missing field, and keeps a division
// by zero off the screen. Half a pair is ignored: with 3 and no total, the album's 1 of 4 gives
// 25.00%.
describe("progressText", () => {
  it.each<[string, AlbumLike, number | null, number | null, string]>([
    ["1 of 3", {}, 1, 3, "33.33%"],
    ["3 of 3", {}, 3, 3, "100.00%"],
    ["total 0: one decimal", {}, 5, 0, "0.0%"],
    ["nothing heard", {}, 0, 10, "0.00%"],
    ["album 100 of 300", { position: 300, currentPosition: 100 }, null, null, "33.33%"],
    ["album length 0", { position: 0, currentPosition: 10 }, null, null, "0.0%"],
    ["album without position", { currentPosition: 10 }, null, null, "0.0%"],
    ["album without current position", { position: 10 }, null, null, "0.0%"],
    ["only one of the pair: the album's", { position: 4, currentPosition: 1 }, 3, null, "25.00%"],
  ])("%s", (_name, album, progress, total, expected) => {
    expect(progressText(album, progress, total)).toBe(expected);
  });
});
