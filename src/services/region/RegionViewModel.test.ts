/*
 * Checks what the view model loads at creation and what it writes to the preferences. Fake API
 * objects go in through the constructor, so the answers are fixed, and results are read from the
 * model's fields and from the static SpUtil. Setup awaits SpUtil.getInstance() before a model
 * exists, because a successful city load saves right away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { captureDebugLines, freshStores } from "../../data/storesTestKit";
import { RegionEntity } from "../../models/RegionEntity";
import { type RegionApi, RegionViewModel } from "./RegionViewModel";

/**
 * The constructor starts its loads without handing out a promise. A zero timer fires after the
 * queued promise callbacks, so the fakes' answers have reached the model by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  freshStores();
  captureDebugLines();
  await SpUtil.getInstance();
});
afterEach(() => vi.restoreAllMocks());

describe("RegionViewModel at creation", () => {
  it("selects the current city (stored) and keeps the region list", async () => {
    const api: RegionApi = {
      getCityInfo: async () => new RegionEntity(330100, "杭州市"),
      getRegionList: async () => [new RegionEntity(1, "全国"), new RegionEntity(330100, "杭州市")],
    };
    const vm = new RegionViewModel(api);
    await flush();
    expect(vm.currentRegion?.regionName).toBe("杭州市");
    expect(vm.regions).toHaveLength(2);
    expect(SpUtil.getString("regionName")).toBe("杭州市");
    expect(SpUtil.getInt("regionId")).toBe(330100);
  });

  it("a failed or empty answer leaves the region unset and the list empty", async () => {
    // The empty array fails the instanceof check, which ends the city load before anything is
    // stored; the thrown error is caught and leaves an empty list.
    const vm = new RegionViewModel({
      getCityInfo: async () => [],
      getRegionList: async () => {
        throw new Error("offline");
      },
    });
    await flush();
    expect(vm.currentRegion).toBeNull();
    expect(vm.regions).toEqual([]);
    expect(SpUtil.containsKey("regionId")).toBe(false);
  });
});

describe("storing a choice", () => {
  // Promises that stay pending keep the loads started at creation from setting a region or writing
  // preferences during these tests.
  const never: RegionApi = {
    getCityInfo: () => new Promise(() => {}),
    getRegionList: () => new Promise(() => {}),
  };

  it.each<[string, RegionEntity, string, number]>([
    ["the whole country", new RegionEntity(1, "全国"), "全国", 1],
    ["a city", new RegionEntity(110100, "北京市"), "北京市", 110100],
  ])("selecting %s keeps its name and id in the preferences", async (_name, region, name, id) => {
    const vm = new RegionViewModel(never);
    await vm.selectRegion(region);
    expect([vm.currentRegion, SpUtil.getString("regionName"), SpUtil.getInt("regionId")]).toEqual([
      region,
      name,
      id,
    ]);
  });

  it.each([new RegionEntity(null, "北京市"), new RegionEntity(110100, null)])(
    "a region without its name or id is not stored (%o)",
    async (region) => {
      await new RegionViewModel(never).saveRegion(region);
      expect([SpUtil.containsKey("regionName"), SpUtil.containsKey("regionId")]).toEqual([false, false]);
    },
  );
});
