/*
 * Checks the loading chain of GoodsDetailViewModel against a scripted API that records its calls.
 * The tests pin down the order of the three calls, the single notification per load, and which
 * failures still leave a usable page. They also cover how address and site parts become a region,
 * and what happens when the model is disposed during a load.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../models/json";
import { type GoodsDetailApi, GoodsDetailViewModel, joinSkuAttrValues } from "./GoodsDetailViewModel";
import { goodsApi, values } from "./goodsTestKit";

async function loaded(api: GoodsDetailApi) {
  const vm = new GoodsDetailViewModel(api);
  let notified = 0;
  vm.subscribe(() => notified++);
  await vm.loadDetail({ goodsId: 601 });
  // The count is returned as a number, so it is a snapshot at the end of the first load; later
  // notifications do not show in it.
  return { vm, notified };
}

describe("GoodsDetailViewModel", () => {
  it("makes the three calls in turn and notifies once, with the lines and groups read", async () => {
    const { api, calls } = goodsApi();
    const { vm, notified } = await loaded(api);
    expect(calls).toEqual(["showGoodsDetail:601", "findGoodsSkuData:601", "findGoodsSku:601"]);
    // The group call is started before the SKU lines are built, but its await defers the
    // notification, so listeners see lines and groups together.
    expect(notified).toBe(1);
    expect(vm.busy).toBe(false);
    expect(vm.skus).toEqual([
      {
        sku: "红;S",
        images: "/r.png",
        price: 9,
        count: 2,
        skuId: 1,
        standardPurchaseQuantity: null,
        maxPurchaseQuantity: null,
        goodsName: "三体",
      },
      expect.objectContaining({ sku: "蓝;S", images: null, maxPurchaseQuantity: 3 }),
    ]);
    expect(vm.attrGroups).toEqual([
      { name: "颜色", items: ["红", "蓝"] },
      { name: "尺码", items: ["S"] },
    ]);
    expect(vm.deliveryRegion).toEqual({
      provinceName: "浙江省",
      cityName: "杭州市",
      areaName: "西湖区",
      provinceCode: "330000",
      cityCode: "330100",
      areaCode: "330106",
    });
    expect(vm.deliverable).toBe(true);
  });

  // An empty address leaves NO_REGION in place even when sites are given. A fourth part is
  // ignored, and missing parts become empty strings. The region is compared by the listed fields
  // alone.
  it.each<[string, JsonMap, Record<string, string>, boolean]>([
    [
      "an empty address",
      { address: "", siteList: ["1", "2", "3"], isInDeliveryArea: "0" },
      { provinceName: "", areaName: "", provinceCode: "", areaCode: "" },
      false,
    ],
    [
      "an address of four parts",
      { address: "a,b,c,d", siteList: ["1", "2", "3", "4"], isInDeliveryArea: "1" },
      { provinceName: "a", cityName: "b", areaName: "c", areaCode: "3" },
      true,
    ],
    [
      "an address and sites of two parts",
      { address: "a,b", siteList: ["1", "2"] },
      { cityName: "b", areaName: "", cityCode: "2", areaCode: "" },
      false,
    ],
    ["an address without sites", { address: "a,b,c" }, { areaName: "c", provinceCode: "" }, false],
  ])("reads %s", async (_case, goods, region, deliverable) => {
    const { api } = goodsApi({ showGoodsDetail: async () => ({ goods: { id: 1, ...goods } }) });
    const { vm } = await loaded(api);
    expect(vm.deliveryRegion).toMatchObject(region);
    expect(vm.deliverable).toBe(deliverable);
  });

  // The two numbers are the expected lines and groups. A failed SKU call yields no reply to read,
  // and the text "{" makes JSON.parse throw, which discards all lines of that reply. A failing
  // group call is caught too, and the notification still follows.
  it.each<[string, Partial<Record<keyof GoodsDetailApi, () => Promise<unknown>>>, number, number]>([
    ["a failing SKU call", { findGoodsSkuData: () => Promise.reject(new Error("x")) }, 0, 2],
    ["an unreadable SKU entry", { findGoodsSkuData: async () => [{ list: [{ skuAttrValues: "{" }] }] }, 0, 2],
    ["a failing group call", { findGoodsSku: () => Promise.reject(new Error("x")) }, 2, 0],
  ])("still shows the page after %s", async (_case, overrides, lines, groups) => {
    const { api } = goodsApi(overrides);
    const { vm, notified } = await loaded(api);
    expect([vm.skus.length, vm.attrGroups.length, notified, vm.goods?.id]).toEqual([lines, groups, 1, 601]);
  });

  it("turns a failed detail call into the error form, and a retry loads again", async () => {
    let fail = true;
    const { api, calls } = goodsApi({
      showGoodsDetail: async () => {
        if (fail) throw new Error("offline");
        return { goods: { id: 601 } };
      },
    });
    const { vm, notified } = await loaded(api);
    // A failed detail call ends the chain, so just one call is recorded and the only notification
    // is the error's.
    expect([vm.viewState, vm.errorMessage, notified, calls.length]).toEqual([
      "error",
      "网络错误，请稍后重试",
      1,
      1,
    ]);
    // The stub reads this flag on each call, so the same model succeeds on the retry.
    fail = false;
    await vm.retry({ goodsId: 601 });
    expect([vm.viewState, vm.goods?.id, vm.busy]).toEqual(["idle", 601, false]);
  });

  it("stops the chain and stays silent once the page has gone", async () => {
    let release: (v: unknown) => void = () => {};
    const { api, calls } = goodsApi({ showGoodsDetail: () => new Promise((r) => (release = r)) });
    const vm = new GoodsDetailViewModel(api);
    let notified = 0;
    vm.subscribe(() => notified++);
    // The call runs synchronously up to its first await, so release already holds the real
    // resolver on the next lines.
    const load = vm.loadDetail({ goodsId: 601 });
    // Disposal has to come before the reply: the chain tests the disposed flag after the await and
    // stops before the SKU call.
    vm.dispose();
    release({ goods: { id: 601 } });
    await load;
    expect([notified, calls]).toEqual([0, ["showGoodsDetail:601"]]);
  });

  // The joined text is the SKU key, with values kept in their given order; a single value gets no
  // separator.
  it.each([
    [values("红", "S"), "红;S"],
    [values("红"), "红"],
  ])("joins %s as %s", (text, key) => {
    expect(joinSkuAttrValues(text)).toBe(key);
  });
});
