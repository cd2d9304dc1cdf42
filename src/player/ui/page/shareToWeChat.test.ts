/*
 * Runs `shareToWeChat` against a fake SDK and reads the outcome from the cards collected in
 * `sdk.shared`, or from a spied notice bar when nothing is shared. The cases follow the order of
 * the function: the item, the promoter code, the install check, the card, and a failing share.
 * Each test builds its own SDK, so cards cannot carry over between them. `item` and `base` are
 * shared and stay unchanged; a case that needs another item copies it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NoticeBar } from "../../../common/notice/NoticeBar";
import { FakeWeChatSdk } from "../../../platform/wechatSdk";
import type { MediaItem } from "../../MediaItem";
import { shareToWeChat } from "./shareToWeChat";

const item: MediaItem = {
  id: "u",
  title: "第1集",
  album: "三体",
  artUri: "https://img.example/101.png",
  extras: { albumId: 101, chapterId: 101001 },
};
const base = "https://svc.example";

// The notice spies replace static methods of a shared class, so without the restore a stub would
// last into the next case.
afterEach(() => vi.restoreAllMocks());

describe("sharing what plays", () => {
  it("sends the card with the promoter code", async () => {
    const sdk = new FakeWeChatSdk();
    await shareToWeChat({ item, pageCover: "", promoterCode: () => "PC10001", sdk, serviceBase: base });
    // Comparing the whole array also proves that exactly one card went out; `objectContaining`
    // leaves fields such as `userName` unchecked.
    expect(sdk.shared).toEqual([
      expect.objectContaining({
        title: "正在听《三体》- 第1集",
        description: "一起来听吧！",
        path: "/pages/details/index?id=101&chapterId=101001&promoterCode=PC10001&isBack=1",
        webPageUrl: `${base}/pages/details/index?id=101&chapterId=101001&promoterCode=PC10001&isBack=1`,
        thumbnail: "https://img.example/101.png",
      }),
    ]);
  });

  // Both cases end in an empty code by different routes: null becomes "" through `??`, while the
  // throw is caught and leaves the initial "". The parameter stays in the path even when empty.
  it.each([
    ["signed out: an empty promoter code", { promoterCode: () => null }, "&promoterCode=&isBack=1"],
    [
      "a failing promoter code read: empty too",
      {
        promoterCode: () => {
          throw new Error("x");
        },
      },
      "&promoterCode=&isBack=1",
    ],
  ])("%s", async (_case, overrides, tail) => {
    const sdk = new FakeWeChatSdk();
    await shareToWeChat({
      item,
      pageCover: "",
      sdk,
      serviceBase: base,
      ...overrides,
    });
    expect(sdk.shared[0]?.path.endsWith(tail)).toBe(true);
  });

  // With no `artUri` the page's "/c.png" is taken; when that is "" as well, `miniProgramCard` puts
  // in the default asset.
  it("an item without a cover shares the page's, and without that the default cover", async () => {
    const sdk = new FakeWeChatSdk();
    const bare = { ...item, artUri: undefined };
    await shareToWeChat({ item: bare, pageCover: "/c.png", promoterCode: () => "", sdk, serviceBase: base });
    await shareToWeChat({ item: bare, pageCover: "", promoterCode: () => "", sdk, serviceBase: base });
    expect(sdk.shared.map((c) => c.thumbnail)).toEqual(["/c.png", "assets/images/default_cover.png"]);
  });

  it.each([
    [
      "WeChat missing",
      (sdk: FakeWeChatSdk): void => {
        sdk.installed = false;
      },
      "showHint",
      "未安装微信，无法分享",
    ],
    [
      "a failed share",
      (sdk: FakeWeChatSdk): void => {
        // `String(error)` keeps the error's name, which is why the expected text reads "Error:
        // busy" and not just "busy".
        sdk.failShare = new Error("busy");
      },
      "showError",
      "分享失败: Error: busy",
    ],
  ] as const)("%s shows its notice bar", async (_case, arrange, bar, text) => {
    const shown = vi.spyOn(NoticeBar, bar).mockImplementation(() => {});
    const sdk = new FakeWeChatSdk();
    arrange(sdk);
    await shareToWeChat({ item, pageCover: "", promoterCode: () => "", sdk, serviceBase: base });
    expect(shown).toHaveBeenCalledWith(text);
  });

  // The missing item returns before the promoter code or the SDK is asked.
  it("does nothing without a current item", async () => {
    const sdk = new FakeWeChatSdk();
    await shareToWeChat({ item: undefined, pageCover: "", promoterCode: () => "", sdk, serviceBase: base });
    expect(sdk.shared).toEqual([]);
  });
});
