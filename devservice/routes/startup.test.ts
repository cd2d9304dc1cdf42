/*
 * Checks what the app asks before its first page: sections, switches, regions and the current
 * city. Most cases go through the post helper; the city cases call fetch themselves because the
 * answer depends on a request header.
 */
import { describe, expect, it } from "vitest";
import { APP_HEADERS, standInPerFile } from "../testKit";

const standIn = standInPerFile();

/**
 * Leaving out body passes undefined on, which the sections case uses to prove that the route
 * answers without one.
 */
const post = (path: string, body?: unknown) => standIn.post(path, body);

describe("start-up routes of the stand-in", () => {
  it("lists the enabled sections in the server's order, without a body", async () => {
    const reply = await post("/core/api/section/findEnabledList");
    expect(reply.code).toBe(200);
    // Compares the exact list, so both the order and the absence of disabled sections are checked.
    expect((reply.data as Array<{ SectionType: string }>).map((s) => s.SectionType)).toEqual([
      "public",
      "education",
    ]);
  });

  // "all" answers a fixed group of switches, while another key answers just itself. An unknown
  // name is refused instead of answered with an empty value, and refusals carry null as data.
  it.each<[string, unknown, number, unknown]>([
    [
      "the app-wide switches",
      { key: "all" },
      200,
      { key_channel_card_page: "1", key_goods_page: "1", key_weixinby_page: "" },
    ],
    ["one switch by name", { key: "advert_switch_flag" }, 200, { advert_switch_flag: "0" }],
    ["an unknown switch", { key: "nope" }, 400, null],
    ["no key", {}, 400, null],
    ["a key of the wrong type", { key: 1 }, 400, null],
  ])("answers %s", async (_case, body, code, data) => {
    const reply = await post("/core/api/switchs/findConfig", body);
    expect(reply.code).toBe(code);
    expect(reply.data).toEqual(data);
  });

  it("answers the region list and the current city", async () => {
    const regions = await post("/core/api/region/getRegionList", {});
    expect((regions.data as unknown[]).length).toBeGreaterThan(1);
    // No region is named here, so the city must be the seed's default.
    expect(await post("/app/api/index/city/cityInfo", {})).toMatchObject({
      code: 200,
      data: { regionId: 330100, regionName: "杭州市" },
    });
  });

  // The whole country has its own branch in the route and needs no entry in the region list. A
  // missing header parses to NaN and 999 matches no region, so both end at the default city.
  it.each<[string, string | undefined, unknown]>([
    ["no header: the city the device is placed in", undefined, { regionId: 330100, regionName: "杭州市" }],
    ["a chosen city offered", "110100", { regionId: 110100, regionName: "北京市" }],
    ["the whole country", "1", { regionId: 1, regionName: "全国" }],
    ["a region not offered", "999", { regionId: 330100, regionName: "杭州市" }],
  ])("the current city for %s", async (_case, regionId, city) => {
    const res = await fetch(`${standIn.service.url}/app/api/index/city/cityInfo`, {
      method: "POST",
      headers: { ...APP_HEADERS, "Content-Type": "application/json", ...(regionId ? { regionId } : {}) },
      body: "{}",
    });
    expect(await res.json()).toMatchObject({ code: 200, data: city });
  });

  it("refuses a body that is not a JSON object", async () => {
    // An array is valid JSON but has no named fields, so it must be refused even on a route that
    // reads none.
    expect((await post("/core/api/region/getRegionList", [1])).code).toBe(400);
  });
});
