/*
 * Checks the actions behind the album detail's buttons by calling their functions directly,
 * without rendering a component. The cases cover the share card and its notices, the subscribe
 * toggle with its undo, and the refresh after a flash sale. Requests are small fakes passed in,
 * and messages to the listener are caught by spies on NoticeBar and ToastUtil, which are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NoticeBar } from "../../common/notice/NoticeBar";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { AlbumDetailModel, AlbumPromotionModel } from "../../models/AlbumDetailModel";
import { buildSettings } from "../../platform/buildSettings";
import { FakeWeChatSdk } from "../../platform/wechatSdk";
import { AlbumDetailViewModel, SECKILL_JOINED } from "./AlbumDetailViewModel";
import { albumShareCard, shareAlbumToMiniProgram } from "./albumShare";
import { isSubscribed, toggleSubscribe } from "./DetailBottomBar";
import { buySeckill } from "./PromotionSection";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each call builds a new album, so a test that changes the flag cannot affect another. The given
 * fields are spread last and win over the defaults.
 */
const album = (fields: Partial<AlbumDetailModel> = {}) =>
  Object.assign(new AlbumDetailModel(), {
    id: 101,
    title: "三体",
    cover: "/static/album-101.png",
    ...fields,
  });

/** Lets the rejected request's handlers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("the album's share card", () => {
  // webPageUrl is the service address put in front of the same path. toMatchObject checks the
  // listed fields and lets the card carry others.
  it("carries the album, the promoter code and the web address", () => {
    expect(albumShareCard(album(), "PC10001", "https://h5.example")).toMatchObject({
      path: "/pages/details/index?id=101&promoterCode=PC10001&isBack=1",
      webPageUrl: "https://h5.example/pages/details/index?id=101&promoterCode=PC10001&isBack=1",
      title: "专辑《三体》",
      description: "一起来听吧！",
      thumbnail: "/static/album-101.png",
      userName: buildSettings.wechatMiniProgramId,
      miniProgramType: "release",
      withShareTicket: false,
    });
  });

  // The ending is compared whole to show that the promoterCode parameter stays in the path with no
  // value and is not dropped.
  it("signed out, leaves the code empty; without a cover, shows the default cover", () => {
    const card = albumShareCard(album({ cover: "" }), "", "https://h5.example");
    expect(card.path.endsWith("&promoterCode=&isBack=1")).toBe(true);
    expect(card.thumbnail).toBe("assets/images/default_cover.png");
  });

  // Each row holds a name, a factory for the arguments, the NoticeBar method expected and its
  // text. The failing share gets past the installed check and lands in the catch, where
  // String(error) turns the error into "Error: busy".
  it.each<[string, () => Parameters<typeof shareAlbumToMiniProgram>[0], "showError" | "showHint", string]>([
    [
      "no album",
      () => ({ album: undefined, promoterCode: null, sdk: new FakeWeChatSdk(), serviceBase: "" }),
      "showError",
      "无法获取专辑信息",
    ],
    [
      "WeChat removed since start-up",
      () => ({
        album: album(),
        promoterCode: "P",
        sdk: Object.assign(new FakeWeChatSdk(), { installed: false }),
        serviceBase: "",
      }),
      "showHint",
      "未安装微信，无法分享",
    ],
    [
      "a failing share",
      () => ({
        album: album(),
        promoterCode: "P",
        sdk: Object.assign(new FakeWeChatSdk(), { failShare: new Error("busy") }),
        serviceBase: "",
      }),
      "showError",
      "分享失败: Error: busy",
    ],
  ])("says why with %s", async (_name, deps, bar, text) => {
    const shown = vi.spyOn(NoticeBar, bar).mockImplementation(() => {});
    // Kept in a variable because the factory builds a new SDK on each call, and the last check
    // must look at the one that was used.
    const given = deps();
    await shareAlbumToMiniProgram(given);
    expect(shown).toHaveBeenCalledWith(text);
    expect((given.sdk as FakeWeChatSdk).shared).toEqual([]);
  });
});

describe("subscribing on the detail tab", () => {
  // A real view model over fake requests. Only the subscribe request differs between tests; the
  // others are there to complete the constructor's argument.
  function model(attention: (body: unknown) => Promise<unknown>) {
    const m = new AlbumDetailViewModel({
      albumDetail: async () => album(),
      findHistory: async () => null,
      attentionBook: attention,
      joinSeckill: async () => null,
    });
    return m;
  }

  // The columns are the flag before, the operateType sent and the flag after. The null row shows
  // that an album without a flag is subscribed, not cancelled.
  it.each<[string | null, "0" | "1", string]>([
    ["1", "0", "0"],
    ["0", "1", "1"],
    [null, "1", "1"],
  ])("from %j sends operateType %s and shows the new flag at once", (flag, operateType, shown) => {
    const sent: unknown[] = [];
    const m = model(async (body) => sent.push(body));
    m.album = album({ isSubscribe: flag });
    // Throws if it is called, so a login question for a signed-in listener fails the test.
    toggleSubscribe(m, m.album, true, () => {
      throw new Error("asked to log in");
    });
    // There is no await before this check, which is the point: the flag must have changed by the
    // time toggleSubscribe returns.
    expect(m.album.isSubscribe).toBe(shown);
    expect(sent).toEqual([
      { id: 101, bookType: "book_inner", operateType, outerUrl: "", title: "", cover: "" },
    ]);
  });

  it("signed out, only asks to log in", () => {
    const attention = vi.fn(async () => null);
    const m = model(attention);
    m.album = album();
    const ask = vi.fn();
    toggleSubscribe(m, m.album, false, ask);
    expect(ask).toHaveBeenCalledOnce();
    expect(attention).not.toHaveBeenCalled();
    expect(isSubscribed(m.album)).toBe(false);
  });

  it("a failed request puts the flag back and says 操作失败", async () => {
    const toast = vi.spyOn(ToastUtil, "showError").mockImplementation(() => {});
    // An async function that throws gives a rejected promise, so the failure arrives after
    // toggleSubscribe has returned.
    const m = model(async () => {
      throw new Error("500");
    });
    m.album = album({ isSubscribe: "0" });
    toggleSubscribe(m, m.album, true, () => {});
    // Still subscribed here, because the rejection's handlers cannot run before the test gives up
    // control.
    expect(isSubscribed(m.album)).toBe(true);
    // The timer fires after the pending promise callbacks, so the undo and the toast have happened
    // by the next line.
    await settle();
    expect(isSubscribed(m.album)).toBe(false);
    expect(toast).toHaveBeenCalledWith("操作失败");
  });
});

describe("buying the flash sale", () => {
  // buySeckill reads only the id, so the type and the status have no effect on these cases.
  const promotion = new AlbumPromotionModel({ id: 501, type: "seckill", marketingStatus: 3 });

  // The last column is the number of refreshes expected: 1 for SECKILL_JOINED, 0 for undefined.
  it.each<[string, number | undefined, number]>([
    ["a bought sale refreshes the profile", SECKILL_JOINED, 1],
    ["a refused one does not", undefined, 0],
  ])("%s", async (_name, result, refreshes) => {
    const join = vi.fn(async () => result);
    const user = { updateUserModelInfo: vi.fn(async () => {}) };
    await buySeckill({ joinSeckill: join }, user, promotion);
    expect(join).toHaveBeenCalledWith({ id: 501 });
    expect(user.updateUserModelInfo).toHaveBeenCalledTimes(refreshes);
  });
});
