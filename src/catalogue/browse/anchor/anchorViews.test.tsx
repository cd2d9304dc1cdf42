/*
 * Renders the anchor detail page and the list card and reads the result from the DOM. The page is
 * given its requests as props and runs inside a navigator and a user provider, so a test controls
 * both the replies and whether someone is signed in. The cases cover the follow button, the error
 * and empty views, the counts in the header and the card's fallbacks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../../common/components/testScreen";
import { followButtonCases } from "../../../common/follow/followTestKit";
import { NavigatorView } from "../../../common/navigation/NavigatorView";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { AnchorModel } from "../../../models/AlbumDetailModel";
import { AppProvidersScope } from "../../../services/provided";
import { UserViewModel } from "../../../services/session/UserViewModel";
import { testUsers } from "../../../services/session/userTestKit";
import { AnchorDetailPage, type AnchorDetailRequests } from "./AnchorDetailPage";
import { AnchorListCard } from "./AnchorListTab";

/**
 * Has an empty avatar and neither of the two counts, so a test adds only the fields it is about.
 * With isAttention 0 the button reads "关注主播".
 */
const seed = { id: 1, nickname: "声之韵", avatar: "", desc: "专注长篇小说演播", isAttention: 0 };

/**
 * The page is the navigator's root element, and testUsers supplies the signed-in or signed-out
 * user it looks up through the provider.
 */
function show(requests: AnchorDetailRequests, signedIn = true): void {
  const navigator = new StackNavigator({
    element: <AnchorDetailPage anchorId={1} requests={requests} />,
    name: "AnchorDetailPage",
  });
  render(
    <AppProvidersScope entries={[{ type: UserViewModel, instance: testUsers(signedIn) }]}>
      <NavigatorView navigator={navigator} />
    </AppProvidersScope>,
  );
}

const noAlbums = async () => [];

beforeEach(() => {
  usePhoneScreen();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the anchor page's follow button", () => {
  // The shared follow cases hand over the session state and the follow request. The callback must
  // return only once the button is on screen, because the cases act on it next.
  followButtonCases(async ({ signedIn, follow }) => {
    show({ info: async () => AnchorModel.fromJson(seed), books: noAlbums, follow }, signedIn);
    await screen.findByRole("button", { name: "关注主播" });
  });
});

describe("the anchor page", () => {
  it("a failed record shows the error view; 重试 asks again and shows the anchor", async () => {
    // The first call rejects and later ones resolve, so the anchor can only appear after a second
    // request.
    const info = vi
      .fn<NonNullable<AnchorDetailRequests["info"]>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(AnchorModel.fromJson(seed));
    show({ info, books: noAlbums });
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    await screen.findByText("声之韵");
    // One call from opening the page and one from the retry button; a higher number would mean the
    // page loads again by itself.
    expect(info).toHaveBeenCalledTimes(2);
  });

  it("a reply without an anchor reads 暂无更多数据", async () => {
    show({ info: async () => null, books: noAlbums });
    await screen.findByText("暂无更多数据");
    // An empty reply is not a failure, so no retry is offered.
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
  });

  it("an anchor without albums still shows its card, counts, intro and the albums' title", async () => {
    show({ info: async () => AnchorModel.fromJson(seed), books: noAlbums });
    await screen.findByText("上传的节目");
    expect(screen.getByText("简介：专注长篇小说演播")).toBeTruthy();
    expect(screen.getByText("主播的店铺")).toBeTruthy();
  });

  it.each([
    ["both counts", { attentionQty: 1280, fansQty: 3 }, ["1280关注", "3粉丝"], ["主播的店铺"]],
    ["no follow count: 0", { fansQty: 3 }, ["0关注", "3粉丝"], ["主播的店铺"]],
    ["no fan count: the label alone", { attentionQty: 5 }, ["5关注"], ["粉丝", "主播的店铺"]],
  ])("counts with %s", async (_case, counts, stats, alone) => {
    show({ info: async () => AnchorModel.fromJson({ ...seed, ...counts }), books: noAlbums });
    await screen.findByText("上传的节目");
    // Collects the text of each match in document order, which lets the two checks below compare
    // whole lists and notice an extra or missing label.
    const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
    // The two counts treat a missing value differently. Without attentionQty the page writes
    // "0关注", but without fansQty the number is dropped and "粉丝" moves to the labels that stand
    // alone.
    expect(texts(".anchor-detail-stat")).toEqual(stats);
    expect(texts(".anchor-detail-stat-alone")).toEqual(alone);
  });
});

describe("an anchor card of the list", () => {
  it.each([
    ["a picture", { avatar: "/a.png", desc: "讲历史", fansQty: 12 }, "/a.png", "讲历史", "12关注"],
    ["no picture, intro or count", { avatar: "", desc: "", fansQty: null }, "admin", "暂无简介", ""],
  ])("with %s", (_case, fields, picture, intro, count) => {
    render(
      <AnchorListCard
        anchor={new AnchorModel({ id: 2, nickname: "历史讲堂", ...fields })}
        onTap={() => {}}
      />,
    );
    // Compared by substring because the fallback is an asset address that merely contains "admin".
    // The empty avatar is falsy, so the card's || picks that asset.
    expect(document.querySelector(".anchor-list-avatar-img")?.getAttribute("src")).toContain(picture);
    expect(document.querySelector(".anchor-list-intro")?.textContent).toBe(intro);
    // fansQty 12 gives "12关注". A null count leaves the element in place with empty text, so the
    // name line keeps its shape.
    expect(document.querySelector(".anchor-list-count")?.textContent).toBe(count);
  });
});
