import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { captureDebugLines, freshStores } from "../../data/storesTestKit";
import { RegionEntity } from "../../models/RegionEntity";
import { type RegionApi, RegionViewModel } from "./RegionViewModel";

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
