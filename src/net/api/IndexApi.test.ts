/*
 * Runs the start-up, section, home, gift and flash-sale calls of StartAPI and IndexApi through the
 * shared ApiRegistry and checks both the request sent and the value returned. The table pairs each
 * call with its HTTP method and path and with the value or error expected for a good reply,
 * another code, missing data and, in some rows, data of the wrong type. One parameterised test
 * hands the rows to runMethodRow. The tests after it script single replies or inspect the last
 * recorded request, for behaviour the table does not express. They all share one context, which
 * holds the scripted service and the request record.
 */
import { describe, expect, it } from "vitest";
import type { MarketingCategoryModel, SeckillCampaignModel } from "../../models/CatalogueModels";
import { JsonFormatError } from "../../models/json";
import { NewUserGiftResult } from "../../models/MemberProfile";
import { RegionEntity } from "../../models/RegionEntity";
import type { SectionTypeEntity } from "../../models/SectionTypeEntity";
import { HttpFailure } from "../HttpFailure";
import { headerValue } from "../netTestKit";
import { ApiRegistry } from "./ApiRegistry";
import {
  apiTestContext,
  check,
  equals,
  type MethodRow,
  noData,
  runMethodRow,
  scriptReply,
  throws,
} from "./apiTestKit";

/**
 * A function rather than a constant, so the registry instance is looked up when a call runs and
 * not when the module loads.
 */
const api = () => ApiRegistry.instance;

const ctx = apiTestContext();

const rows: MethodRow[] = [
  {
    name: "StartAPI.getSwitch",
    // The data comes back as decoded, so the good reply is compared as a plain map and no model
    // class is involved.
    call: () => api().startAPI.getSwitch({ key: "all" }),
    method: "POST",
    path: "/core/api/switchs/findConfig",
    body: { key: "all" },
    ok: equals({ key_channel_card_page: "1", key_goods_page: "1", key_weixinby_page: "" }),
    otherCode: noData,
    noData,
    faultsOnly: true,
  },
  {
    name: "StartAPI.getRegionList",
    call: () => api().startAPI.getRegionList(),
    method: "POST",
    path: "/core/api/region/getRegionList",
    body: {},
    ok: check<RegionEntity[]>((list) => expect(list[0]).toEqual(new RegionEntity(330100, "杭州市"))),
    otherCode: equals([]),
    noData: equals([]),
    faultsOnly: true,
  },
  {
    name: "StartAPI.getCityInfo",
    // The reply carries one region object. The method wraps it in a list for the reader and takes
    // element 0, so the expected value is a single RegionEntity.
    call: () => api().startAPI.getCityInfo(),
    method: "POST",
    path: "/app/api/index/city/cityInfo",
    body: {},
    ok: equals(new RegionEntity(330100, "杭州市")),
    otherCode: noData,
    noData,
    faultsOnly: true,
  },
  {
    name: "IndexApi.getEnabledSections",
    // This row has no body because the method posts only its extra options and no data.
    call: () => api().indexApi.getEnabledSections(),
    method: "POST",
    path: "/core/api/section/findEnabledList",
    ok: check<SectionTypeEntity[]>((list) =>
      expect(list.map((s) => s.SectionType)).toEqual(["public", "education"]),
    ),
    otherCode: equals([]),
    noData: equals([]),
    faultsOnly: true,
  },
  {
    name: "IndexApi.getNewUserGift",
    // Null is used on purpose in place of undefined: JSON keeps a null key and drops an undefined
    // one, so isNew still reaches the server.
    call: () => api().indexApi.getNewUserGift({ isNew: null }),
    method: "POST",
    path: "/app/api/marketing/bur",
    body: { isNew: null },
    ok: equals(new NewUserGiftResult()),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "IndexApi.getSeckillCampaigns",
    // Data of the wrong type gives an empty list here, because the reply is read by pageOfModels.
    // The gift row above goes through modelOrNull and raises JsonFormatError for the same reply.
    call: () => api().indexApi.getSeckillCampaigns({}),
    method: "POST",
    path: "/app/api/anchor/campaign/seckillLimitQty",
    body: {},
    ok: check<SeckillCampaignModel[]>((list) => {
      // Arrays compare by position, so this fixes the campaigns' order as well as their values:
      // 501 sells at 4.9 against a retail price of 9.
      expect(list.map((s) => [s.id, s.seckillPrice, s.retailPrice])).toEqual([
        [501, 4.9, 9],
        [502, 1.9, 4],
      ]);
    }),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: equals([]),
  },
  {
    name: "IndexApi.getIndexContent",
    call: () => api().indexApi.getIndexContent({ id: 201, pageNumber: 1, pageSize: 10 }),
    method: "POST",
    path: "/app/api/index/indexContent",
    body: { id: 201, pageNumber: 1, pageSize: 10 },
    // a plate on a page of its own comes as one vertical plate of its albums
    ok: check<MarketingCategoryModel[]>((list) => {
      expect(list.map((p) => p.plateViewStatus)).toEqual(["plate_view_vertical"]);
      // The ids are not in ascending order, so sorting or regrouping the albums on the way would
      // fail here.
      expect(list[0].bookList.map((a) => a.id)).toEqual([101, 105, 108, 103, 104, 110]);
    }),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: equals([]),
  },
  {
    name: "IndexApi.getIndexMain",
    // Called without an argument, so the expected body is the method's own default parameter. The
    // code is tested first, which gives null for another code; only code 200 reaches the list
    // reader, which raises an error when there is no list.
    call: () => api().indexApi.getIndexMain(),
    method: "POST",
    path: "/app/api/index/indexMain",
    body: { position: "" },
    ok: check<MarketingCategoryModel[]>((list) =>
      expect(list.map((p) => p.categoryName)).toEqual(["推荐", "小说", "历史"]),
    ),
    otherCode: equals(null),
    noData: throws(JsonFormatError),
    wrongType: throws(JsonFormatError),
  },
];

describe("start-up, section and home services against the stand-in", () => {
  // Each row becomes a pair: the name fills the %s of the title and the row goes to the test body.
  it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    await runMethodRow(ctx, row);
  });

  it("the section list goes without a section header and without touching the UI", async () => {
    await api().indexApi.getEnabledSections();
    // The last recorded request is taken, so no other call may come between the section call and
    // this line.
    const sent = ctx.kit.sentRequests.at(-1);
    expect(sent?.extra).toMatchObject({ skipSectionTypeHeader: true, skipResponseUi: true });
    expect(headerValue(sent?.headers ?? [], "sectionType")).toBeUndefined();
  });

  it("a flash-sale page without a list is empty, and the home plates of a code 1 are null", async () => {
    await scriptReply(ctx.service, "/app/api/anchor/campaign/seckillLimitQty", { code: 200, data: {} });
    await expect(api().indexApi.getSeckillCampaigns({})).resolves.toEqual([]);
    // The same reply is scripted for two methods on one path. IndexApi gives null for code 1,
    // while the category service gives an empty list, so their callers need different checks.
    await scriptReply(ctx.service, "/app/api/index/indexMain", { code: 1, data: [] });
    await expect(api().indexApi.getIndexMain()).resolves.toBeNull();
    await scriptReply(ctx.service, "/app/api/index/indexMain", { code: 1, data: [] });
    await expect(api().categoryApi.getIndexMain()).resolves.toEqual([]);
  });

  it("a code sent as the text 200 is no success", async () => {
    // The success test needs the number 200. The text form makes the call reject with HttpFailure,
    // whereas another numeric code would give null.
    await scriptReply(ctx.service, "/app/api/marketing/bur", { code: "200", msg: "", data: { type: "x" } });
    await expect(api().indexApi.getNewUserGift({ isNew: true })).rejects.toBeInstanceOf(HttpFailure);
  });
});
