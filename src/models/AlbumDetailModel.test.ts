/*
 * Exercises the album, anchor and promotion models through their JSON form: full round trips, the
 * defaults of an empty object, members that accept several input forms, and input that must be
 * refused. The album fixture embeds the anchor and promotion fixtures, and its key list also
 * serves as the expected output keys of an empty album.
 */
import { describe, expect, it } from "vitest";
import { AlbumDetailModel, AlbumPromotionModel, AnchorModel } from "./AlbumDetailModel";
import { JsonFormatError, type JsonMap } from "./json";
import { expectSameJson, throughText } from "./modelTestKit";

const anchor = {
  isAttention: 1,
  nickname: "主播",
  id: 7,
  avatar: "a.png",
  desc: "简介",
  attentionQty: 3,
  fansQty: 9,
};
const promote = {
  promoteText: "限时",
  subtitle: "副标题",
  icon: "i.png",
  id: 2,
  type: "erp_vip",
  title: "会员卡",
  countDownTime: 60,
  marketingStatus: 3,
};
/**
 * Some values are bound by how the model behaves. isHot is 0 because the reader ignores that
 * member, and subscribeCount is not 0 because 0 is written as null; other choices would not
 * survive the round trip. labelTypeColor 4278190335 is 0xff0000ff, above the signed 32-bit range,
 * so it must stay a positive number.
 */
const album: JsonMap = {
  mallGoodsList: [{ id: 1 }],
  isDownload: 1,
  publishDate: "2024-01-02T03:04:05.000Z",
  publishQty: 12,
  title: "三体",
  categoryName: "科幻",
  buyWayStatus: "buy_way_chapter",
  cover: "c.png",
  isFree: 0,
  isHot: 0,
  isVip: 1,
  memberBuyWayStatus: "buy_way_chapter",
  isBoutique: 1,
  price: 9.9,
  buyQty: 2,
  id: 101,
  viewCount: "1.2万",
  chapterDivideNum: 50,
  chapterPrice: 0.5,
  chapterQty: 60,
  author: "作者",
  isSubscribe: "1",
  newestChapter: "第60集",
  tagList: ["热门", "完结"],
  newestDate: "2024-02-03T04:05:06.000Z",
  newestChapterNo: 60,
  chargeQty: 40,
  updateStatus: "已完结",
  speaker: "播音员",
  anchor,
  subscribeCount: 88,
  recommentList: [],
  mallBookExtendsList: [{ name: "n", desc: "d" }],
  desc: "简介",
  bookType: "book_inner",
  labelType: "label_hot",
  labelTypeValue: "热",
  labelTypeColor: 4278190335,
  classesStatus: "s",
  position: 600,
  currentPosition: 120,
  chapterId: 5,
  updateDate: "2024-03-04T05:06:07.000Z",
  chapterTitle: "第5集",
  lastListenDate: "2024-03-04T05:06:08.000Z",
  chapterNo: 5,
  subChapterNo: 0,
  isSupportCoupon: 1,
  promote,
  isBuy: 0,
  sectionType: "public",
};

describe("album, anchor and promotion models", () => {
  // The last row puts an album inside recommentList, so the reader and writer must also work on
  // their own nested type; the inner list is empty, which ends the nesting after one level.
  it.each([
    ["AnchorModel", (j: JsonMap) => AnchorModel.fromJson(j).toJson(), anchor],
    ["AlbumPromotionModel", (j: JsonMap) => AlbumPromotionModel.fromJson(j).toJson(), promote],
    ["AlbumDetailModel", (j: JsonMap) => AlbumDetailModel.fromJson(j).toJson(), album],
    [
      "AlbumDetailModel with a recommended album",
      (j: JsonMap) => AlbumDetailModel.fromJson(j).toJson(),
      { ...album, recommentList: [{ ...album, recommentList: [] }] },
    ],
  ])("%s survives a round trip through toJson with its keys in order", (_name, roundTrip, json) => {
    // toJson keeps dates as Date values while the fixture holds ISO text, so the output goes
    // through throughText before it is compared.
    expectSameJson(throughText(roundTrip(json)), json);
  });

  // These reads run while the table is built, before any test starts, so a throw here stops the
  // tests from being collected instead of failing one row. Note that a missing attentionQty
  // becomes 0 but a missing fansQty stays null.
  it.each([
    [
      "AnchorModel",
      AnchorModel.fromJson({}).toJson(),
      {
        isAttention: null,
        nickname: null,
        id: null,
        avatar: "",
        desc: "暂无简介",
        attentionQty: 0,
        fansQty: null,
      },
    ],
    [
      "AlbumPromotionModel",
      AlbumPromotionModel.fromJson({}).toJson(),
      Object.fromEntries(Object.keys(promote).map((k) => [k, null])),
    ],
  ])("%s read from {}", (_name, json, want) => {
    expect(json).toEqual(want);
  });

  it("an empty album has the documented defaults and writes all 51 keys", () => {
    // Guards the fixture itself: the expectations below take their keys from it, so a key dropped
    // from both the fixture and the writer would otherwise go unnoticed.
    expect(Object.keys(album)).toHaveLength(51);
    const json = AlbumDetailModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(album));
    // Starts from null for each key and overrides the members that have a default. An absent
    // anchor or promote therefore stays null instead of becoming an empty model, and buyWayStatus
    // stays null although memberBuyWayStatus has a default.
    expect(json).toEqual({
      ...Object.fromEntries(Object.keys(album).map((k) => [k, null])),
      mallGoodsList: [],
      title: "",
      cover: "",
      isHot: 0,
      isVip: 0,
      memberBuyWayStatus: "buy_way_whole",
      isBoutique: 0,
      price: 0,
      buyQty: 0,
      viewCount: "",
      chapterDivideNum: 0,
      chapterPrice: 0,
      author: "",
      tagList: [],
      newestDate: "",
      updateStatus: "",
      speaker: "无",
      recommentList: [],
      mallBookExtendsList: [],
      desc: "暂无简介",
      labelTypeColor: 0xffc7a978,
      classesStatus: "",
      isSupportCoupon: 0,
    });
  });

  // Each row gives a name, the input, a getter and the value wanted from it. newestDate tells two
  // cases apart: the text "null" reads as null, while an absent member gives the default shown in
  // the empty album above.
  it.each([
    ["viewCount as a number", { viewCount: 1234 }, (a: AlbumDetailModel) => a.viewCount, "1234"],
    ["viewCount absent is no count, not the word null", {}, (a: AlbumDetailModel) => a.viewCount, ""],
    ["newestDate as the text null", { newestDate: "null" }, (a: AlbumDetailModel) => a.newestDate, null],
    [
      "labelTypeColor as hex text",
      { labelTypeColor: "0xFF112233" },
      (a: AlbumDetailModel) => a.labelTypeColor,
      0xff112233,
    ],
    [
      "labelTypeColor as decimal text",
      { labelTypeColor: "255" },
      (a: AlbumDetailModel) => a.labelTypeColor,
      255,
    ],
    ["price as an integer", { price: 3 }, (a: AlbumDetailModel) => a.price, 3],
    ["isHot is never read", { isHot: 1 }, (a: AlbumDetailModel) => a.isHot, 0],
    [
      "anchor without desc",
      { anchor: { id: 1 } },
      (a: AlbumDetailModel) => [a.anchor?.desc, a.anchor?.attentionQty],
      ["暂无简介", 0],
    ],
    [
      "null members take the defaults",
      { speaker: null, title: null },
      (a: AlbumDetailModel) => [a.speaker, a.title],
      ["无", ""],
    ],
  ])("%s", (_name, json, get, want) => {
    expect(get(AlbumDetailModel.fromJson(json))).toEqual(want);
  });

  it("writes subscribeCount 0 as null and keeps dates as Date values", () => {
    // Text with a space and no zone is read as local time. The expected Date is built from local
    // parts too, with month 0 for January, so the check holds in any time zone.
    const a = AlbumDetailModel.fromJson({ subscribeCount: 0, publishDate: "2024-01-02 03:04:05" });
    const json = a.toJson();
    // A count of 0 and an absent count look the same once written.
    expect(json.subscribeCount).toBeNull();
    expect(json.publishDate).toEqual(new Date(2024, 0, 2, 3, 4, 5));
  });

  // Leniency belongs to single members: viewCount takes a number but title does not, and
  // labelTypeColor takes "255" but id refuses "101". One bad entry in tagList or recommentList
  // fails the whole album.
  it.each([
    ["a number for a text", { title: 5 }],
    ["a text for an integer", { id: "101" }],
    ["a bad publishDate text", { publishDate: "soon" }],
    ["a bad labelTypeColor text", { labelTypeColor: "gold" }],
    ["a number in tagList", { tagList: ["a", 1] }],
    ["a recommended album that is not an object", { recommentList: [1] }],
    ["an anchor that is a list", { anchor: [] }],
  ])("fails the read for %s", (_name, json) => {
    // The read sits inside a function so that toThrow can catch what it throws.
    expect(() => AlbumDetailModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
