import { describe, expect, it } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { AdvertBannerModel } from "../../models/AdvertBannerModel";
import type { AlbumDetailModel, AnchorModel } from "../../models/AlbumDetailModel";
import type { ArticleGoodsModel } from "../../models/ArticleModels";
import type { MallCategoryModel, MarketingCategoryModel } from "../../models/CatalogueModels";
import { JsonFormatError } from "../../models/json";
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

/** The filters every album search carries besides its keyword and page. */
const searchFilters = {
  categoryid: "",
  isvip: "",
  ishot: "",
  isfree: "",
  isboutique: "",
  sortfield: "",
  sortorder: "",
  empty: false,
  NewestDate: "",
};

const api = () => ApiRegistry.instance;
const ids = (list: Array<{ id: number | null }>) => list.map((x) => x.id);
const page = { pageNumber: 1, pageSize: 50 };

const ctx = apiTestContext();

/** A page-of-models row: the list under data "list", empty for every failure. */
function pageRow(
  name: string,
  path: string,
  body: Record<string, unknown>,
  call: () => Promise<unknown>,
  ok: MethodRow["ok"],
): MethodRow {
  return {
    name,
    call,
    method: "POST",
    path,
    body,
    ok,
    otherCode: equals([]),
    noData: equals([]),
    wrongType: equals([]),
  };
}

const rows: MethodRow[] = [
  {
    name: "AttentionApi.getAdvertBanner",
    call: () => api().attentionApi.getAdvertBanner({ slug: "bookshelf_banner" }),
    method: "POST",
    path: "/app/api/advert/banner",
    body: { slug: "bookshelf_banner" },
    ok: check<AdvertBannerModel[]>((list) => {
      expect(list[0]).toBeInstanceOf(AdvertBannerModel);
      expect(list.map((b) => [b.id, b.backgroundColor])).toEqual([
        [2, 0xfff4a460],
        [3, 0xff3a8c5d],
      ]);
    }),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: throws(JsonFormatError),
  },
  pageRow(
    "AttentionApi.getSubscribedBooks",
    "/app/api/attention/book/myAttention",
    page,
    () => api().attentionApi.getSubscribedBooks({ ...page }),
    equals([]),
  ),
  pageRow(
    "AttentionApi.getFollowedAnchors",
    "/app/api/attention/anchor/attentionList",
    page,
    () => api().attentionApi.getFollowedAnchors({ ...page }),
    equals([]),
  ),
  {
    ...pageRow(
      "AttentionApi.getFansList",
      "/app/api/anchor/fansList",
      { anchorId: 1, ...page },
      () => api().attentionApi.getFansList({ anchorId: 1, ...page }),
      check((fans) =>
        expect(fans).toEqual([
          { anchorId: 1, nickname: "听友甲", avatar: "" },
          { anchorId: 1, nickname: "听友乙", avatar: "" },
          { anchorId: 1, nickname: "听友丙", avatar: "" },
        ]),
      ),
    ),
  },
  pageRow(
    "AttentionApi.getMyHistory",
    "/app/api/history/memberhistory/myHistory",
    page,
    () => api().attentionApi.getMyHistory({ ...page }),
    equals([]),
  ),
  pageRow(
    "AttentionApi.getMyBooks",
    "/app/api/member/myBook",
    page,
    () => api().attentionApi.getMyBooks({ ...page }),
    equals([]),
  ),
  pageRow(
    "AnchorApi.getAnchorList",
    "/app/api/anchor/anchorList",
    { isNew: 0, ...page },
    () => api().anchorApi.getAnchorList({ isNew: 0, ...page }),
    check<AnchorModel[]>((list) => {
      expect(ids(list)).toEqual([1, 2, 3, 4]);
      expect(list[3].desc).toBe("暂无简介");
    }),
  ),
  {
    name: "AnchorApi.getAnchorInfo",
    call: () => api().anchorApi.getAnchorInfo({ anchorId: 2 }),
    method: "POST",
    path: "/app/api/anchor/info",
    body: { anchorId: 2 },
    ok: check<AnchorModel>((a) => expect([a.id, a.nickname, a.isAttention]).toEqual([2, "历史讲堂", 0])),
    otherCode: equals(null),
    noData: throws(JsonFormatError),
    wrongType: throws(JsonFormatError),
  },
  pageRow(
    "AnchorApi.getAnchorBooks",
    "/app/api/anchor/allBookList",
    { anchorId: 2, pageNumber: 1, pageSize: 30 },
    () => api().anchorApi.getAnchorBooks({ anchorId: 2, pageNumber: 1, pageSize: 30 }),
    check<AlbumDetailModel[]>((list) => expect(ids(list)).toEqual([102, 106, 109])),
  ),
  pageRow(
    "AnchorApi.getAnchorGoods",
    "/app/api/anchor/allGoodsList",
    { anchorId: 3, ...page },
    () => api().anchorApi.getAnchorGoods({ anchorId: 3, ...page }),
    check((goods) => expect(goods).toMatchObject([{ id: 602, goodsName: "儿童故事机" }])),
  ),
  {
    name: "AnchorApi.followAnchor",
    call: () => api().anchorApi.followAnchor({ anchorId: 1, operate: 1 }),
    method: "POST",
    path: "/app/api/attention/anchor/attention",
    body: { anchorId: 1, operate: 1 },
    ok: equals(null),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "CategoryApi.getCategoryList",
    call: () => api().categoryApi.getCategoryList(),
    method: "POST",
    path: "/app/api/category/mallcategory/list",
    body: { categoryTypeStatus: "category_type_audio" },
    ok: check<MallCategoryModel[]>((tree) =>
      expect(tree[0].children.map((k) => [k.categoryName, k.children.map((s) => s.categoryName)])).toEqual([
        ["文学", ["小说", "悬疑", "人文国学"]],
        ["历史财经", ["历史", "财经"]],
        ["少儿", ["儿童"]],
        ["有声剧", []],
      ]),
    ),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "CategoryApi.getIndexMain",
    call: () => api().categoryApi.getIndexMain(),
    method: "POST",
    path: "/app/api/index/indexMain",
    body: { position: "special_column" },
    ok: check<MarketingCategoryModel[]>((list) =>
      expect(list.map((p) => p.categoryName)).toEqual(["名著专栏", "悬疑专栏"]),
    ),
    otherCode: equals([]),
    noData: equals([]),
    wrongType: throws(JsonFormatError),
  },
  pageRow(
    "CategoryApi.queryCategoryPage",
    "/app/api/category/mallcategory/queryPage",
    { categoryId: 14, plateId: "", queryType: "", keyword: "", pageNumber: 1, pageSize: 20 },
    () =>
      api().categoryApi.queryCategoryPage({
        categoryId: 14,
        plateId: "",
        queryType: "",
        keyword: "",
        pageNumber: 1,
        pageSize: 20,
      }),
    check<AlbumDetailModel[]>((list) => expect(ids(list)).toEqual([108, 111])),
  ),
  pageRow(
    "RankApi.getRankList",
    "/app/api/index/rank",
    { rankType: "rank_audio_day", pageNumber: 2, pageSize: 3 },
    () => api().rankApi.getRankList({ rankType: "rank_audio_day", pageNumber: 2, pageSize: 3 }),
    check<AlbumDetailModel[]>((list) => expect(ids(list)).toEqual([102, 105, 110])),
  ),
  pageRow(
    "SearchApi.searchAlbums",
    "/search/album/page",
    { ...searchFilters, kw: "三体", pageNumber: 1, pageSize: 30 },
    () => api().searchApi.searchAlbums({ ...searchFilters, kw: "三体", pageNumber: 1, pageSize: 30 }),
    check<AlbumDetailModel[]>((list) => expect(ids(list)).toEqual([101])),
  ),
  {
    name: "SearchApi.getHotWords",
    call: () => api().searchApi.getHotWords(),
    method: "POST",
    path: "/search/api/search/hotwords/index",
    body: {},
    ok: equals(["三体", "明朝那些事儿", "鬼吹灯", "睡前故事", "福尔摩斯"]),
    otherCode: noData,
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "SearchApi.getSearchHistory",
    call: () => api().searchApi.getSearchHistory(),
    method: "POST",
    path: "/search/api/search/history/index",
    body: {},
    ok: equals(["三体", "围城"]),
    otherCode: noData,
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "GoodsApi.showGoodsDetail",
    call: () => api().goodsApi.showGoodsDetail({ goodsId: 601 }),
    method: "POST",
    path: "/app/api/goods/mallGoods/showGoodsDetail",
    body: { goodsId: 601 },
    ok: check((d) =>
      expect(d).toMatchObject({ goods: { id: 601, siteList: ["330000", "330100", "330106"] } }),
    ),
    otherCode: noData,
    noData,
    wrongType: equals("wrong"),
  },
  {
    name: "GoodsApi.findGoodsSkuData",
    call: () => api().goodsApi.findGoodsSkuData({ goodsId: 601 }),
    method: "POST",
    path: "/app/api/goods/mallGoods/findGoodsSkuData",
    body: { goodsId: 601 },
    ok: check((d) => expect(d).toMatchObject([{ list: [{ id: 6011 }, { id: 6012 }, { id: 6013 }] }])),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "GoodsApi.findGoodsSku",
    call: () => api().goodsApi.findGoodsSku({ goodsId: 603 }),
    method: "POST",
    path: "/app/api/goods/mallGoods/findGoodsSku",
    body: { goodsId: 603 },
    ok: equals([{ name: "颜色", list: [{ attributeOptionValue: "黑色" }] }]),
    otherCode: noData,
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  pageRow(
    "GoodsApi.searchGoods",
    "/search/goods/searchGoods",
    { keywords: "", pageNumber: 1, pageSize: 30 },
    () => api().goodsApi.searchGoods({ keywords: "", pageNumber: 1, pageSize: 30 }),
    check<ArticleGoodsModel[]>((list) => {
      expect(ids(list)).toEqual([601, 602, 603]);
      expect(list[1].coverImage).toHaveLength(2);
    }),
  ),
];

describe("catalogue, follow and goods services against the stand-in", () => {
  it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    await runMethodRow(ctx, row);
  });

  it("follows, subscriptions and purchases show up in the member's lists", async () => {
    await api().anchorApi.followAnchor({ anchorId: 4, operate: 1 });
    await api().bookApi.attentionBook({
      id: 111,
      bookType: "book_inner",
      operateType: "1",
      outerUrl: "",
      title: "",
      cover: "",
    });
    await api().orderApi.buyBook({
      bookId: 109,
      chapterId: 109001,
      couponId: "",
      buyWay: "buy_way_whole",
      buyNum: -1,
    });
    expect(ids(await api().attentionApi.getFollowedAnchors({ ...page }))).toEqual([4]);
    const [subscribed] = await api().attentionApi.getSubscribedBooks({ ...page });
    expect([subscribed.id, subscribed.isSubscribe]).toEqual([111, "1"]);
    const [bought] = await api().attentionApi.getMyBooks({ ...page });
    expect([bought.id, bought.isBuy]).toEqual([109, 1]);
    await api().anchorApi.followAnchor({ anchorId: 4, operate: 0 });
    await expect(api().attentionApi.getFollowedAnchors({ ...page })).resolves.toEqual([]);
  });

  it("a page whose list holds a non-object fails the whole call", async () => {
    await scriptReply(ctx.service, "/app/api/index/rank", { code: 200, data: { list: [{ id: 1 }, 7] } });
    await expect(api().rankApi.getRankList({ rankType: "rank_audio_day", ...page })).rejects.toThrow(
      JsonFormatError,
    );
  });

  it("banners with code 200 and data null or [] are empty", async () => {
    for (const data of [null, []]) {
      await scriptReply(ctx.service, "/app/api/advert/banner", { code: 200, data });
      await expect(api().attentionApi.getAdvertBanner({ slug: "start_launcher_ad" })).resolves.toEqual([]);
    }
  });

  it("lists follow the request's content section", async () => {
    await SpUtil.setString("selected_section_type_v2", "education");
    const list = await api().rankApi.getRankList({ rankType: "rank_audio_all", ...page });
    expect(list.every((a) => a.sectionType === "education")).toBe(true);
    expect(ids(list)).toEqual([110, 103, 104, 107]);
  });
});
