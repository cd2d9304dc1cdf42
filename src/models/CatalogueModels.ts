/*
 * Turns the JSON of flash-sale entries, home plates and the category tree into typed objects and
 * back. The three models do not use one another: a plate nests banners and albums through their
 * own fromJson and toJson, and a category nests further categories. Lists that are absent become
 * [] and are written as [], unlike the lists of an article, which stay null and lose their key.
 */
import { AdvertBannerModel } from "./AdvertBannerModel";
import { AlbumDetailModel } from "./AlbumDetailModel";
import { type JsonMap, JsonReader, type ModelFields } from "./json";

/** A flash-sale entry; both prices are required. */
export class SeckillCampaignModel {
  isBuy: number | null = null;
  putQty: number | null = null;
  /**
   * Stays the number that was sent, as does beginDate; neither becomes a Date like those of the
   * album.
   */
  endDate: number | null = null;
  author: string | null = null;
  campaignBusinessId: number | null = null;
  title: string | null = null;
  /** milliseconds to the next change of state */
  countDownTime: number | null = null;
  tags: string | null = null;
  /** 1 sold out, 2 not started, 3 running, 4 ended */
  marketingStatus: number | null = null;
  cover: string | null = null;
  beginDate: number | null = null;
  speaker: string | null = null;
  /**
   * The 0 serves only objects built directly. A missing price makes fromJson throw, so an entry
   * cannot pass as costing nothing by accident; retailPrice follows the same rule.
   */
  seckillPrice = 0;
  campaignBusinessType: string | null = null;
  isRemind: number | null = null;
  surplusQty: number | null = null;
  publishQty: number | null = null;
  id: number | null = null;
  bookId: number | null = null;
  retailPrice = 0;

  constructor(init: Partial<ModelFields<SeckillCampaignModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SeckillCampaignModel {
    const r = JsonReader.of(json, "SeckillCampaignModel");
    // required guards the two prices and the other keys may be missing. Given seckillPrice 9 and
    // no retailPrice, the whole read fails with JsonFormatError. With both present, integral
    // values such as 9 and 19 are accepted like 9.9 and 19.9.
    return new SeckillCampaignModel({
      isBuy: r.int("isBuy"),
      putQty: r.int("putQty"),
      endDate: r.int("endDate"),
      author: r.text("author"),
      campaignBusinessId: r.int("campaignBusinessId"),
      title: r.text("title"),
      countDownTime: r.int("countDownTime"),
      tags: r.text("tags"),
      marketingStatus: r.int("marketingStatus"),
      cover: r.text("cover"),
      beginDate: r.int("beginDate"),
      speaker: r.text("speaker"),
      seckillPrice: r.required("seckillPrice", (x) => x.real("seckillPrice")),
      campaignBusinessType: r.text("campaignBusinessType"),
      isRemind: r.int("isRemind"),
      surplusQty: r.int("surplusQty"),
      publishQty: r.int("publishQty"),
      id: r.int("id"),
      bookId: r.int("bookId"),
      retailPrice: r.required("retailPrice", (x) => x.real("retailPrice")),
    });
  }

  toJson(): JsonMap {
    return {
      isBuy: this.isBuy,
      putQty: this.putQty,
      endDate: this.endDate,
      author: this.author,
      campaignBusinessId: this.campaignBusinessId,
      title: this.title,
      countDownTime: this.countDownTime,
      tags: this.tags,
      marketingStatus: this.marketingStatus,
      cover: this.cover,
      beginDate: this.beginDate,
      speaker: this.speaker,
      seckillPrice: this.seckillPrice,
      campaignBusinessType: this.campaignBusinessType,
      isRemind: this.isRemind,
      surplusQty: this.surplusQty,
      publishQty: this.publishQty,
      id: this.id,
      bookId: this.bookId,
      retailPrice: this.retailPrice,
    };
  }
}

/** A home tab's plate or a special-column block with its banners and albums. */
export class MarketingCategoryModel {
  marketingCategoryID: number | null = null;
  styleStatus: string | null = null;
  icon: string | null = null;
  categoryTypeStatus: string | null = null;
  /** the plate's layout kind */
  plateViewStatus: string | null = null;
  id: number | null = null;
  /**
   * Always a text on a plate, "" when absent, whereas the field of the same name in
   * MallCategoryModel is a raw value.
   */
  categoryDetail = "";
  type: string | null = null;
  /**
   * One malformed entry fails the whole plate: a text among the banners makes fromJson throw and
   * is not skipped.
   */
  advertList: AdvertBannerModel[] = [];
  categoryName: string | null = null;
  bookList: AlbumDetailModel[] = [];
  modelStyleStatus: string | null = null;

  /**
   * Object.assign copies references, so a list passed in init is the model's own list afterwards
   * and a change to one shows in the other.
   */
  constructor(init: Partial<ModelFields<MarketingCategoryModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MarketingCategoryModel {
    const r = JsonReader.of(json, "MarketingCategoryModel");
    return new MarketingCategoryModel({
      marketingCategoryID: r.int("marketingCategoryID"),
      styleStatus: r.text("styleStatus"),
      icon: r.text("icon"),
      categoryTypeStatus: r.text("categoryTypeStatus"),
      plateViewStatus: r.text("plateViewStatus"),
      id: r.int("id"),
      categoryDetail: r.text("categoryDetail", ""),
      type: r.text("type"),
      advertList: r.models("advertList", AdvertBannerModel.fromJson) ?? [],
      categoryName: r.text("categoryName"),
      bookList: r.models("bookList", AlbumDetailModel.fromJson) ?? [],
      modelStyleStatus: r.text("modelStyleStatus"),
    });
  }

  toJson(): JsonMap {
    // All 12 keys are written whatever they hold, with null for missing values and [] for empty
    // lists.
    return {
      marketingCategoryID: this.marketingCategoryID,
      styleStatus: this.styleStatus,
      icon: this.icon,
      categoryTypeStatus: this.categoryTypeStatus,
      plateViewStatus: this.plateViewStatus,
      id: this.id,
      categoryDetail: this.categoryDetail,
      type: this.type,
      advertList: this.advertList.map((a) => a.toJson()),
      categoryName: this.categoryName,
      bookList: this.bookList.map((b) => b.toJson()),
      modelStyleStatus: this.modelStyleStatus,
    };
  }
}

/** A node of the category tree. */
export class MallCategoryModel {
  /**
   * A leaf has [], never null after fromJson, so a walk down the tree needs no null check.
   */
  children: MallCategoryModel[] = [];
  /**
   * Taken over raw, with no check of its type, as are icon and categoryDetail. A number, a text or
   * an object passes through and a missing key gives null, so narrow the type before use.
   */
  hierarchy: unknown = null;
  icon: unknown = null;
  id: number | null = null;
  categoryDetail: unknown = null;
  categoryName: string | null = null;
  /** the parent's id */
  pCategoryID: number | null = null;

  constructor(init: Partial<ModelFields<MallCategoryModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MallCategoryModel {
    const r = JsonReader.of(json, "MallCategoryModel");
    // Recurses through the reader, children before their parent. For node 1 holding 11 holding 12,
    // node 12 has no children and ends the descent with []; it then goes into the list of 11, and
    // 11 into that of 1.
    return new MallCategoryModel({
      children: r.models("children", MallCategoryModel.fromJson) ?? [],
      hierarchy: r.raw("hierarchy"),
      icon: r.raw("icon"),
      id: r.int("id"),
      categoryDetail: r.raw("categoryDetail"),
      categoryName: r.text("categoryName"),
      pCategoryID: r.int("pCategoryID"),
    });
  }

  /**
   * Writes the subtree below this node as well, so a node must not occur among its own
   * descendants. A raw icon object is not copied but shared with the output.
   */
  toJson(): JsonMap {
    return {
      children: this.children.map((c) => c.toJson()),
      hierarchy: this.hierarchy,
      icon: this.icon,
      id: this.id,
      categoryDetail: this.categoryDetail,
      categoryName: this.categoryName,
      pCategoryID: this.pCategoryID,
    };
  }
}
