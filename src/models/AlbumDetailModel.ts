/*
 * Turns the JSON of an album, with its anchor, promotion and recommended albums, into typed
 * objects and back. Reading opens a JsonReader under the model's name, asks it for values by kind
 * (int, text, date, list) with a fallback where one is wanted, and hands the result to the
 * constructor, which lays it over the field defaults. Writing uses the same keys, with nested
 * models calling their own toJson. The two directions are not exact opposites, because a few album
 * values are normalised when written.
 */
import { type JsonMap, JsonReader, type ModelFields } from "./json";

/** The anchor (narrator or host) nested in an album and listed by the anchor pages. */
export class AnchorModel {
  isAttention: number | null = null;
  nickname: string | null = null;
  id: number | null = null;
  avatar = "";
  /**
   * Chinese for "no introduction yet". The text is stored as the value itself, so code looking for
   * a missing description has to compare with it, not with null or "".
   */
  desc = "暂无简介";
  attentionQty = 0;
  fansQty: number | null = null;

  /**
   * The field defaults are set first and Object.assign then copies init over them. A key left out
   * of init keeps its default, but a key present with the value undefined replaces the default by
   * undefined.
   */
  constructor(init: Partial<ModelFields<AnchorModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * AlbumDetailModel.fromJson hands this over as a bare function, so it names the class outright;
   * a `this` in the body would be lost in such a call.
   */
  static fromJson(json: JsonMap): AnchorModel {
    const r = JsonReader.of(json, "AnchorModel");
    // Every key is passed, so the fallbacks given here decide the result, and the field defaults
    // matter only to objects built directly. Keep the two equal: attentionQty is 0 in both places,
    // fansQty is null in both.
    return new AnchorModel({
      isAttention: r.int("isAttention"),
      nickname: r.text("nickname"),
      id: r.int("id"),
      avatar: r.text("avatar", ""),
      desc: r.text("desc", "暂无简介"),
      attentionQty: r.int("attentionQty", 0),
      fansQty: r.int("fansQty"),
    });
  }

  toJson(): JsonMap {
    return {
      isAttention: this.isAttention,
      nickname: this.nickname,
      id: this.id,
      avatar: this.avatar,
      desc: this.desc,
      attentionQty: this.attentionQty,
      fansQty: this.fansQty,
    };
  }
}

/** The promotion attached to an album: a VIP card ("erp_vip") or a flash sale. */
export class AlbumPromotionModel {
  promoteText: string | null = null;
  subtitle: string | null = null;
  icon: string | null = null;
  id: number | null = null;
  type: string | null = null;
  title: string | null = null;
  /** seconds */
  countDownTime: number | null = null;
  /** 1 sold out, 2 not started, 3 running, 4 ended */
  marketingStatus: number | null = null;

  constructor(init: Partial<ModelFields<AlbumPromotionModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AlbumPromotionModel {
    const r = JsonReader.of(json, "AlbumPromotionModel");
    return new AlbumPromotionModel({
      promoteText: r.text("promoteText"),
      subtitle: r.text("subtitle"),
      icon: r.text("icon"),
      id: r.int("id"),
      type: r.text("type"),
      title: r.text("title"),
      countDownTime: r.int("countDownTime"),
      marketingStatus: r.int("marketingStatus"),
    });
  }

  toJson(): JsonMap {
    return {
      promoteText: this.promoteText,
      subtitle: this.subtitle,
      icon: this.icon,
      id: this.id,
      type: this.type,
      title: this.title,
      countDownTime: this.countDownTime,
      marketingStatus: this.marketingStatus,
    };
  }
}

/**
 * Brings the count into one form whatever type it arrives in: the number 12000 becomes "12000",
 * the text "1.2万" stays as it is.
 */
function viewCountText(value: unknown): string {
  // An absent count reads as "" so that no page shows the word "null" as a play count.
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  // String() would turn a plain object into "[object Object]" and lose its content, so objects and
  // arrays become JSON text.
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * The one album type of the client: the album detail, every album list element and a local
 * history row read back (hence the listening members beside the album's own).
 */
export class AlbumDetailModel {
  /**
   * Raw entries, neither checked nor turned into models, unlike the goods list of ArticleModel.
   */
  mallGoodsList: unknown[] = [];
  isDownload: number | null = null;
  publishDate: Date | null = null;
  publishQty: number | null = null;
  title = "";
  categoryName: string | null = null;
  /** "buy_way_whole" or "buy_way_chapter" */
  buyWayStatus: string | null = null;
  cover = "";
  isFree: number | null = null;
  /** never read from JSON */
  isHot = 0;
  isVip = 0;
  /**
   * Falls back to a concrete value, whereas buyWayStatus stays null when absent.
   */
  memberBuyWayStatus = "buy_way_whole";
  isBoutique = 0;
  /**
   * A missing price also reads as 0, so this field alone cannot tell a price of zero from one that
   * was not sent.
   */
  price = 0;
  buyQty = 0;
  id: number | null = null;
  viewCount = "";
  chapterDivideNum: number | null = null;
  chapterPrice = 0;
  chapterQty: number | null = null;
  author = "";
  /**
   * A text, although the similar isAttention of the anchor is a number.
   */
  isSubscribe: string | null = null;
  newestChapter: string | null = null;
  tagList: string[] = [];
  /**
   * null means no date; toJson writes that as "".
   */
  newestDate: Date | null = null;
  newestChapterNo: number | null = null;
  chargeQty: number | null = null;
  updateStatus = "";
  /**
   * Chinese for "none"; it stands in when the JSON names no speaker.
   */
  speaker = "无";
  anchor: AnchorModel | null = null;
  subscribeCount: number | null = null;
  /**
   * Full albums that may carry recommendations of their own, so fromJson and toJson recurse as
   * deep as the data goes. The list must stay free of cycles, or toJson would not come to an end.
   */
  recommentList: AlbumDetailModel[] = [];
  mallBookExtendsList: unknown[] = [];
  desc = "暂无简介";
  bookType: string | null = null;
  labelType: string | null = null;
  labelTypeValue: string | null = null;
  /** 32-bit ARGB */
  labelTypeColor = 0xffc7a978;
  classesStatus = "";
  /**
   * null and 0 differ: null says that no position was given, 0 is a position.
   */
  position: number | null = null;
  currentPosition: number | null = null;
  chapterId: number | null = null;
  updateDate: Date | null = null;
  chapterTitle: string | null = null;
  lastListenDate: Date | null = null;
  chapterNo: number | null = null;
  subChapterNo: number | null = null;
  isSupportCoupon = 0;
  promote: AlbumPromotionModel | null = null;
  isBuy: number | null = null;
  sectionType: string | null = null;

  constructor(init: Partial<ModelFields<AlbumDetailModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AlbumDetailModel {
    const r = JsonReader.of(json, "AlbumDetailModel");
    // Taken raw first, because "" and "null" are texts and have to be sorted out before dateTime
    // tries to read them as a date. A missing key passes the test below and is left to dateTime,
    // like the other dates.
    const newestDateText = r.raw("newestDate");
    // Absent lists become [], so callers can loop without a null check, while anchor and promote
    // stay null. The colour fallback 0xffc7a978 is 4291275128, above the signed 32-bit range:
    // bitwise operators turn it negative unless >>> 0 follows.
    return new AlbumDetailModel({
      mallGoodsList: r.rawList("mallGoodsList") ?? [],
      isDownload: r.int("isDownload"),
      publishDate: r.dateTime("publishDate"),
      publishQty: r.int("publishQty"),
      title: r.text("title", ""),
      categoryName: r.text("categoryName"),
      buyWayStatus: r.text("buyWayStatus"),
      cover: r.text("cover", ""),
      isFree: r.int("isFree"),
      isHot: 0,
      isVip: r.int("isVip", 0),
      memberBuyWayStatus: r.text("memberBuyWayStatus", "buy_way_whole"),
      isBoutique: r.int("isBoutique", 0),
      price: r.real("price", 0),
      buyQty: r.int("buyQty", 0),
      id: r.int("id"),
      viewCount: viewCountText(r.raw("viewCount")),
      chapterDivideNum: r.int("chapterDivideNum"),
      chapterPrice: r.real("chapterPrice", 0),
      chapterQty: r.int("chapterQty"),
      author: r.text("author", ""),
      isSubscribe: r.text("isSubscribe"),
      newestChapter: r.text("newestChapter"),
      tagList: r.textList("tagList") ?? [],
      // The writer gives "" for no date and the server sometimes sends "null": both mean none.
      newestDate: newestDateText === "null" || newestDateText === "" ? null : r.dateTime("newestDate"),
      newestChapterNo: r.int("newestChapterNo"),
      chargeQty: r.int("chargeQty"),
      updateStatus: r.text("updateStatus", ""),
      speaker: r.text("speaker", "无"),
      anchor: r.model("anchor", AnchorModel.fromJson),
      subscribeCount: r.int("subscribeCount"),
      recommentList: r.models("recommentList", AlbumDetailModel.fromJson) ?? [],
      mallBookExtendsList: r.rawList("mallBookExtendsList") ?? [],
      desc: r.text("desc", "暂无简介"),
      bookType: r.text("bookType"),
      labelType: r.text("labelType"),
      labelTypeValue: r.text("labelTypeValue"),
      labelTypeColor: r.intOrLiteral("labelTypeColor", 0xffc7a978),
      classesStatus: r.text("classesStatus", ""),
      position: r.int("position"),
      currentPosition: r.int("currentPosition"),
      chapterId: r.int("chapterId"),
      updateDate: r.dateTime("updateDate"),
      chapterTitle: r.text("chapterTitle"),
      lastListenDate: r.dateTime("lastListenDate"),
      chapterNo: r.int("chapterNo"),
      subChapterNo: r.int("subChapterNo"),
      isSupportCoupon: r.int("isSupportCoupon", 0),
      promote: r.model("promote", AlbumPromotionModel.fromJson),
      isBuy: r.int("isBuy"),
      sectionType: r.text("sectionType"),
    });
  }

  /** Dates stay Date values; JSON.stringify turns them into ISO 8601 texts. */
  toJson(): JsonMap {
    // Four values are normalised on the way out: isHot is written as 0, a null chapterDivideNum as
    // 0, a null newestDate as "" and a subscribeCount of 0 as null. Read back, newestDate is null
    // again, but chapterDivideNum is now 0 and subscribeCount null. The list copies are shallow,
    // so raw entries are shared with the model.
    return {
      mallGoodsList: [...this.mallGoodsList],
      isDownload: this.isDownload,
      publishDate: this.publishDate,
      publishQty: this.publishQty,
      title: this.title,
      categoryName: this.categoryName,
      buyWayStatus: this.buyWayStatus,
      cover: this.cover,
      isFree: this.isFree,
      isHot: 0,
      isVip: this.isVip,
      memberBuyWayStatus: this.memberBuyWayStatus,
      isBoutique: this.isBoutique,
      price: this.price,
      buyQty: this.buyQty,
      id: this.id,
      viewCount: this.viewCount,
      chapterDivideNum: this.chapterDivideNum ?? 0,
      chapterPrice: this.chapterPrice,
      chapterQty: this.chapterQty,
      author: this.author,
      isSubscribe: this.isSubscribe,
      newestChapter: this.newestChapter,
      tagList: [...this.tagList],
      newestDate: this.newestDate ?? "",
      newestChapterNo: this.newestChapterNo,
      chargeQty: this.chargeQty,
      updateStatus: this.updateStatus,
      speaker: this.speaker,
      anchor: this.anchor?.toJson() ?? null,
      subscribeCount: this.subscribeCount === 0 ? null : this.subscribeCount,
      recommentList: this.recommentList.map((a) => a.toJson()),
      mallBookExtendsList: [...this.mallBookExtendsList],
      desc: this.desc,
      bookType: this.bookType,
      labelType: this.labelType,
      labelTypeValue: this.labelTypeValue,
      labelTypeColor: this.labelTypeColor,
      classesStatus: this.classesStatus,
      position: this.position,
      currentPosition: this.currentPosition,
      chapterId: this.chapterId,
      updateDate: this.updateDate,
      chapterTitle: this.chapterTitle,
      lastListenDate: this.lastListenDate,
      chapterNo: this.chapterNo,
      subChapterNo: this.subChapterNo,
      isSupportCoupon: this.isSupportCoupon,
      promote: this.promote?.toJson() ?? null,
      isBuy: this.isBuy,
      sectionType: this.sectionType,
    };
  }
}
