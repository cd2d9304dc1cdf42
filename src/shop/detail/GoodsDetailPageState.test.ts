/*
 * Drives GoodsDetailPageState through fake dependencies, with no page rendered. A shared factory
 * wires closures over local variables, so a test can sign a user in, choose the next region pick
 * or close the order page after the state has been built. Side effects such as toasts, profile
 * refreshes and opened paths land in one log in call order, which lets the tests check sequence as
 * well as content. Most tests first wait for the region file and the goods load; without that
 * there is neither a selector nor goods to act on.
 */
import { describe, expect, it } from "vitest";
import { FakeShareSheet } from "../../platform/share";
import { FakeWeChatSdk } from "../../platform/wechatSdk";
import type { RegionPick } from "../region/RegionPick";
import { type GoodsDetailDeps, GoodsDetailPageState, type SkuSheetArgs } from "./GoodsDetailPageState";
import { goodsApi } from "./goodsTestKit";

const BEIJING: RegionPick = {
  provinceCode: "110000",
  cityCode: "110100",
  areaCode: "110105",
  provinceName: "北京市",
  cityName: "市辖区",
  areaName: "朝阳区",
};

/**
 * The overrides are spread last, so a test replaces whole dependencies: a settings override has to
 * carry all four fields. Nothing is loaded here, as the constructor only subscribes to the model.
 */
function setUp(overrides: Partial<GoodsDetailDeps> = {}) {
  const log: string[] = [];
  const sheets: SkuSheetArgs[] = [];
  const share = new FakeShareSheet();
  const wechat = new FakeWeChatSdk();
  let closeOrder: () => void = () => {};
  let promoter: string | null = null;
  const picks: Array<[string | null, unknown]> = [];
  let nextPick: RegionPick | null = BEIJING;
  const deps: GoodsDetailDeps = {
    api: goodsApi().api,
    settings: { baseUrl: "https://h5.test", goodsSharePath: "/goods", corpId: "ww1", serviceUrl: "/kf" },
    weChatInstalled: true,
    promoterCode: () => promoter,
    // Follows from the promoter code, so signing in through signIn changes both answers together.
    isSignedIn: () => promoter !== null,
    isMounted: () => true,
    loadRegionFile: async () => ({ citiesData: { "110000": { "110100": "市辖区" } } }),
    pickRegion: async (start, cities) => {
      picks.push([start, cities]);
      return nextPick;
    },
    openSkuSheet: (args) => sheets.push(args),
    openOrderPage: (path) => {
      log.push(`open ${path}`);
      // The promise stays pending until the test calls closeOrder, which stands for the user
      // leaving the order page.
      return new Promise((r) => (closeOrder = () => r(undefined)));
    },
    refreshProfile: () => log.push("refresh"),
    askToLogin: () => log.push("login?"),
    share,
    wechat,
    toasts: { show: (t) => log.push(`toast ${t}`), warning: (t) => log.push(`warning ${t}`) },
    ...overrides,
  };
  const state = new GoodsDetailPageState(601, deps);
  return {
    state,
    log,
    sheets,
    share,
    wechat,
    picks,
    // The wrapper reads the variable at call time. Returning the variable itself would hand out
    // the initial no-op, because the real resolver is stored only when the order page opens.
    closeOrder: () => closeOrder(),
    signIn: (code: string | null) => (promoter = code),
    pickNext: (p: RegionPick | null) => (nextPick = p),
  };
}

async function started(overrides: Partial<GoodsDetailDeps> = {}) {
  const t = setUp(overrides);
  await t.state.start();
  return t;
}

describe("GoodsDetailPageState", () => {
  it("builds a selector whose summary names every group, and starts it over at a region pick", async () => {
    const { state } = await started();
    const first = state.selector;
    expect(first?.summary).toBe("颜色，尺码");
    first?.groups[0]?.select("红");
    expect(first?.summary).toBe("请选择： 尺码");
    // The pick makes the model notify, and the page state answers with a new selector, so the
    // colour chosen on the first one is gone.
    await state.pickDeliveryRegion();
    expect(state.selector).not.toBe(first);
    expect(state.selector?.summary).toBe("颜色，尺码");
  });

  it("opens the sheet only for a deliverable region, and says so otherwise", async () => {
    const { state, sheets, log, picks, pickNext } = await started();
    state.onBuyNow();
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({ defaultPicture: "/a.png", goodsStock: 7 });
    await state.pickDeliveryRegion();
    // The picker starts at the most specific code known, here the area code of the loaded address.
    expect(picks[0]).toEqual(["330106", { "110000": { "110100": "市辖区" } }]);
    expect(state.model.deliverable).toBe(false);
    state.onBuyNow();
    // BEIJING's area code 110105 is not in the goods' delivery list, so the sheet count stays at 1
    // and a toast is logged instead.
    expect([sheets.length, log]).toEqual([1, ["toast 此地区不支持配送"]]);
    // The region check sits in onBuyNow; openSkuSheet itself needs just goods and a selector.
    state.openSkuSheet();
    expect(sheets).toHaveLength(2);
    pickNext({ ...BEIJING, areaCode: "330106" });
    await state.pickDeliveryRegion();
    expect(state.model.deliverable).toBe(true);
    // A closed picker resolves with null, and the method returns before it touches the region.
    pickNext(null);
    await state.pickDeliveryRegion();
    expect(state.model.deliveryRegion.areaCode).toBe("330106");
  });

  it("opens the order page with the line and quantity, refreshing the profile at once and when it closes", async () => {
    const { state, log, closeOrder } = await started();
    const done = state.openOrderPage(6011, 2);
    // Nothing has been awaited yet: the method runs synchronously up to its wait for the page to
    // close, so the first refresh is already logged.
    expect(log).toEqual(["open /crvna_goods/#/pages/order/index?SkuID=6011&GoodsNum=2", "refresh"]);
    closeOrder();
    await done;
    expect(log.at(-1)).toBe("refresh");
    expect(log).toHaveLength(3);
  });

  it.each([
    [null, "https://h5.test/goods?GoodsID=601&promoterCode=&isBack=1"],
    ["P42", "https://h5.test/goods?GoodsID=601&promoterCode=P42&isBack=1"],
  ])("shares the goods with promoter %s", async (code, link) => {
    const { state, share, signIn } = await started();
    // Signing in after the load still counts, because the promoter code is read when the link is
    // built; null becomes an empty parameter.
    signIn(code);
    await state.shareGoods();
    expect(share.shared).toEqual([{ text: `商品"三体"分享\n${link}`, subject: '商品"三体"分享' }]);
  });

  it.each([
    ["copied", ["toast 复制成功"]],
    ["copyFailed", ["toast 复制失败"]],
    ["cancelled", []],
  ] as const)("tells a share that ended %s", async (outcome, toasts) => {
    const { state, share, log } = await started();
    share.outcome = outcome;
    await state.shareGoods();
    expect(log).toEqual(toasts);
  });

  it("opens the customer-service chat on the H5 host, and hides it without settings", async () => {
    const { state, wechat } = await started();
    state.openCustomerService();
    expect(wechat.chats).toEqual([{ corpId: "ww1", url: "https://h5.test/kf" }]);
    // An empty corpId is enough to hide the entry, even with a service link present. The getter
    // reads settings alone, so no start is needed.
    const off = setUp({ settings: { baseUrl: "", goodsSharePath: "", corpId: "", serviceUrl: "/kf" } });
    expect([state.showCustomerService, off.state.showCustomerService]).toEqual([true, false]);
  });

  it("keeps the built-in cities when the region file fails or has none", async () => {
    // The rejection is caught inside loadRegionData; otherwise start would reject and this line
    // would throw.
    const failing = await started({ loadRegionFile: () => Promise.reject(new Error("404")) });
    const without = await started({ loadRegionFile: async () => ({ provincesData: {} }) });
    expect([failing.state.cities, without.state.cities]).toEqual([{}, {}]);
  });
});
