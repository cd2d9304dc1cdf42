/*
 * Checks how the banner, flash-sale, category, goods and article models read and write JSON, using
 * hand-written samples. The samples list their keys in the order toJson writes them, so one object
 * serves as input and as expected output of a round trip, and its key names also yield the
 * all-null expectations for defaults. Further cases pin key counts, absent against empty lists,
 * nested instances, colour parsing and the input that has to be refused with JsonFormatError.
 */
import { describe, expect, it } from "vitest";
import { AdvertBannerModel } from "./AdvertBannerModel";
import { AlbumDetailModel } from "./AlbumDetailModel";
import { ArticleCategoryModel, ArticleGoodsModel, ArticleModel, ArticleSummaryModel } from "./ArticleModels";
import { MallCategoryModel, MarketingCategoryModel, SeckillCampaignModel } from "./CatalogueModels";
import { JsonFormatError, type JsonMap } from "./json";
import { expectSameJson, type ReaderRow, throughText } from "./modelTestKit";

/**
 * Builds the expectation for a model read from an empty map: nulls(["id", "slug"]) gives { id:
 * null, slug: null }. Cases spread it first and then name the keys with another default, since the
 * later key wins.
 */
const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));

/**
 * AdvertBusinessParams starts with a capital in the JSON and in the model alike, unlike its
 * neighbour advertBusinessType.
 */
const banner = {
  cover: "b.png",
  backgroundColor: 0xff112233,
  link: "/album",
  id: 1,
  title: "横幅",
  AdvertBusinessParams: { id: 3 },
  advertBusinessType: "advert_business_article",
  url: { miniandroid: null, miniios: null, android: "https://x", ios: null },
  desc: "说明",
};
/**
 * Passed through the model so that the sample carries every album key with its default. A bare id
 * and title would come back with many more keys and not match. Normalised values such as
 * chapterDivideNum 0 and newestDate "" survive a second pass unchanged.
 */
const album = AlbumDetailModel.fromJson({ id: 1, title: "书" }).toJson();
/**
 * The price is fractional here; the defaults table below covers an integral one.
 */
const goods = {
  coverImage: ["g.png"],
  goodsPrice: 12.5,
  isPinkage: "1",
  goodsCode: "G1",
  id: 4,
  title: "商品",
  goodsName: "商品名",
  stocks: 10,
  sales: 2,
  anchorName: "主播",
  anchorId: 7,
};
const seckill = {
  isBuy: 0,
  putQty: 10,
  endDate: 1700000000000,
  author: "a",
  campaignBusinessId: 5,
  title: "秒杀",
  countDownTime: 1000,
  tags: "t",
  marketingStatus: 3,
  cover: "c.png",
  beginDate: 1690000000000,
  speaker: "s",
  seckillPrice: 9.9,
  campaignBusinessType: "book",
  isRemind: 0,
  surplusQty: 3,
  publishQty: 10,
  id: 8,
  bookId: 101,
  retailPrice: 19.9,
};
/**
 * Nests the banner and the album, so its round trip also runs through their models.
 */
const plate = {
  marketingCategoryID: 1,
  styleStatus: "s",
  icon: "i.png",
  categoryTypeStatus: "c",
  plateViewStatus: "plate_view_grid",
  id: 2,
  categoryDetail: "d",
  type: "t",
  advertList: [banner],
  categoryName: "推荐",
  bookList: [album],
  modelStyleStatus: "m",
};
/**
 * Three levels deep, so the recursion is tested beyond its first step. icon is an object, a text
 * and null on the way down, and each has to pass through unchanged.
 */
const mall = {
  children: [
    {
      children: [
        {
          children: [],
          hierarchy: 3,
          icon: null,
          id: 12,
          categoryDetail: null,
          categoryName: "子子",
          pCategoryID: 11,
        },
      ],
      hierarchy: 2,
      icon: "i",
      id: 11,
      categoryDetail: "x",
      categoryName: "子",
      pCategoryID: 1,
    },
  ],
  hierarchy: 1,
  icon: { u: 1 },
  id: 1,
  categoryDetail: null,
  categoryName: "有声",
  pCategoryID: 0,
};
const summary = {
  readQty: 5,
  entryDate: "2024-01-01",
  author: "a",
  id: 1,
  title: "t",
  content: "<p>c</p>",
  categoryId: 2,
  slug: "s",
};
/**
 * artLocationType holds the value that is not the default, so a reader that dropped it and fell
 * back would be noticed. The two lists stand last because toJson adds them last.
 */
const article = {
  readQty: "1.2万",
  entryDate: "2024-01-01",
  author: "a",
  qrcode: "q.png",
  bookQty: 1,
  id: 3,
  title: "文章",
  goodsQty: 1,
  content: "<p>x</p>",
  artLocationType: "art_location_type_up",
  mallGoodsList: [goods],
  bookList: [album],
};

describe("catalogue, campaign and article models", () => {
  it.each([
    ["AdvertBannerModel", AdvertBannerModel.fromJson, banner],
    ["SeckillCampaignModel", SeckillCampaignModel.fromJson, seckill],
    ["MarketingCategoryModel", MarketingCategoryModel.fromJson, plate],
    ["MallCategoryModel", MallCategoryModel.fromJson, mall],
    ["ArticleGoodsModel", ArticleGoodsModel.fromJson, goods],
    ["ArticleModel", ArticleModel.fromJson, article],
    ["ArticleSummaryModel", ArticleSummaryModel.fromJson, summary],
    [
      "ArticleCategoryModel",
      ArticleCategoryModel.fromJson,
      { articleList: [summary], id: 1, categoryName: "帮助", slug: "help-center" },
    ],
  ] as ReaderRow[])("%s survives a round trip with its keys in order", (_name, read, json) => {
    expectSameJson(throughText(read(json).toJson()), json);
  });

  // The reads are wrapped in functions so that they run inside their own test, and a throw fails
  // one case instead of the loading of the whole table. The expectations describe model fields,
  // not written JSON: the article's lists are null here although toJson leaves them out.
  it.each([
    [
      "AdvertBannerModel",
      () => AdvertBannerModel.fromJson({}),
      {
        ...nulls(["cover", "link", "id", "title", "advertBusinessType", "url", "desc"]),
        backgroundColor: 0xfff4a460,
        AdvertBusinessParams: {},
      },
    ],
    [
      "MarketingCategoryModel",
      () => MarketingCategoryModel.fromJson({}),
      { ...nulls(Object.keys(plate)), categoryDetail: "", advertList: [], bookList: [] },
    ],
    [
      "MallCategoryModel",
      () => MallCategoryModel.fromJson({}),
      { ...nulls(Object.keys(mall)), children: [] },
    ],
    [
      "ArticleModel",
      () => ArticleModel.fromJson({}),
      { ...nulls(Object.keys(article)), artLocationType: "art_location_type_down" },
    ],
    ["ArticleSummaryModel", () => ArticleSummaryModel.fromJson({}), nulls(Object.keys(summary))],
    [
      "ArticleCategoryModel",
      () => ArticleCategoryModel.fromJson({}),
      { articleList: null, id: null, categoryName: null, slug: "" },
    ],
    [
      "ArticleGoodsModel with an empty cover list and an integral price",
      () => ArticleGoodsModel.fromJson({ coverImage: [], goodsPrice: 12 }),
      { ...nulls(Object.keys(goods)), coverImage: [], goodsPrice: 12 },
    ],
    [
      "SeckillCampaignModel with integral prices",
      () => SeckillCampaignModel.fromJson({ seckillPrice: 9, retailPrice: 19 }),
      { ...nulls(Object.keys(seckill)), seckillPrice: 9, retailPrice: 19 },
    ],
  ] as Array<[string, () => object, JsonMap]>)("%s defaults", (_name, read, want) => {
    // The spread gives a plain object of the instance's own fields, without the methods, which sit
    // on the prototype.
    expect({ ...read() }).toEqual(want);
  });

  // A plate has 12 keys because its empty lists are written too. An article has 10 because both
  // list keys are left out, and a banner has 8 without url.
  it.each([
    ["MarketingCategoryModel", MarketingCategoryModel.fromJson({}).toJson(), 12],
    ["ArticleModel without its lists", ArticleModel.fromJson({}).toJson(), 10],
    ["AdvertBannerModel without url", AdvertBannerModel.fromJson({}).toJson(), 8],
  ])("%s written from {} has %#", (_name, json, count) => {
    expect(Object.keys(json)).toHaveLength(count);
  });

  it("an article with an empty goods list writes it back", () => {
    // One input covers both sides of the presence test in ArticleModel.toJson: goods are present
    // but empty, bookList is absent.
    const json = ArticleModel.fromJson({ mallGoodsList: [] }).toJson();
    expect(json.mallGoodsList).toEqual([]);
    expect(json).not.toHaveProperty("bookList");
  });

  it("reads both levels of category children as categories", () => {
    // The class matters, not just the values: raw maps would look the same but have no toJson,
    // which the parent calls on every child.
    const m = MallCategoryModel.fromJson(mall);
    expect(m.children[0]).toBeInstanceOf(MallCategoryModel);
    expect(m.children[0].children[0]).toBeInstanceOf(MallCategoryModel);
    expect(m.children[0].children[0].categoryName).toBe("子子");
  });

  // Without a top byte the number is taken as written: 0xF4A460 is 16032864, and no FF is filled
  // in. The fallback 0xfff4a460 is the same number as 4294222944 in the first rows.
  it.each([
    ["hexadecimal after 0x", "0xFFF4A460", 4294222944],
    ["hexadecimal after 0X", "0XFFF4A460", 4294222944],
    ["the same number in decimal", "4294222944", 4294222944],
    ["no alpha byte: fully transparent", "0xF4A460", 0x00f4a460],
    ["absent", undefined, 0xfff4a460],
  ])("reads the banner colour: %s", (_name, text, colour) => {
    // undefined marks the row with no colour, and the key is then left out altogether.
    const json = text === undefined ? {} : { backgroundColor: text };
    expect(AdvertBannerModel.fromJson(json).backgroundColor).toBe(colour);
  });

  it("hands an empty parameter map, never null, when the item has none", () => {
    expect(AdvertBannerModel.fromJson({}).AdvertBusinessParams).toEqual({});
    expect(AdvertBannerModel.fromJson({ AdvertBusinessParams: null }).AdvertBusinessParams).toEqual({});
  });

  // toThrow has to make the call itself, so the rows hold functions; a direct call would throw
  // while the table is being built.
  it.each([
    ["a seckill without retailPrice", () => SeckillCampaignModel.fromJson({ seckillPrice: 9 })],
    ["goods without coverImage", () => ArticleGoodsModel.fromJson({ goodsPrice: 1 })],
    ["a banner colour that is not an integer", () => AdvertBannerModel.fromJson({ backgroundColor: "red" })],
    ["a banner colour with a number sign", () => AdvertBannerModel.fromJson({ backgroundColor: "#FF0000" })],
    ["a banner id as text", () => AdvertBannerModel.fromJson({ id: "1" })],
    ["a plate whose advert list holds a text", () => MarketingCategoryModel.fromJson({ advertList: ["x"] })],
    ["an article summary readQty as text", () => ArticleSummaryModel.fromJson({ readQty: "5" })],
  ])("fails for %s", (_name, read) => {
    // Naming the class keeps an accidental TypeError from passing as the expected refusal.
    expect(read).toThrow(JsonFormatError);
  });
});
