/*
 * Turns the JSON of articles, their goods cards and the help-centre groups into typed objects and
 * back. A full article nests goods cards and whole albums, while a help-centre group nests the
 * shorter article summaries. Nested lists stay null when the JSON has none and are then left out
 * on writing, so an absent block and an empty one remain distinct through a round trip.
 */
import { AlbumDetailModel } from "./AlbumDetailModel";
import { type JsonMap, JsonReader, type ModelFields } from "./json";

/** A goods card of articles, anchor shops and goods search; "coverImage" is required. */
export class ArticleGoodsModel {
  /**
   * The [] serves only objects built directly. fromJson throws when the key is missing, yet
   * accepts an empty list.
   */
  coverImage: string[] = [];
  /**
   * A missing price reads as 0 and does not fail, in contrast to the cover list.
   */
  goodsPrice = 0;
  isPinkage: string | null = null;
  goodsCode: string | null = null;
  id: number | null = null;
  title: string | null = null;
  goodsName: string | null = null;
  stocks: number | null = null;
  sales: number | null = null;
  anchorName: string | null = null;
  anchorId: number | null = null;

  constructor(init: Partial<ModelFields<ArticleGoodsModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ArticleGoodsModel {
    const r = JsonReader.of(json, "ArticleGoodsModel");
    return new ArticleGoodsModel({
      coverImage: r.required("coverImage", (x) => x.textList("coverImage")),
      goodsPrice: r.real("goodsPrice", 0),
      isPinkage: r.text("isPinkage"),
      goodsCode: r.text("goodsCode"),
      id: r.int("id"),
      title: r.text("title"),
      goodsName: r.text("goodsName"),
      stocks: r.int("stocks"),
      sales: r.int("sales"),
      anchorName: r.text("anchorName"),
      anchorId: r.int("anchorId"),
    });
  }

  toJson(): JsonMap {
    return {
      coverImage: [...this.coverImage],
      goodsPrice: this.goodsPrice,
      isPinkage: this.isPinkage,
      goodsCode: this.goodsCode,
      id: this.id,
      title: this.title,
      goodsName: this.goodsName,
      stocks: this.stocks,
      sales: this.sales,
      anchorName: this.anchorName,
      anchorId: this.anchorId,
    };
  }
}

/**
 * Shared by the field default and the fallback in ArticleModel.fromJson, so the two cannot drift
 * apart.
 */
export const ART_LOCATION_DOWN = "art_location_type_down";

/** An article with its goods and album blocks; the blocks exist only when the server sent them. */
export class ArticleModel {
  /** the read count as the server formats it */
  readQty: string | null = null;
  /**
   * Stays the text that was sent; it is not parsed into a Date as the album's dates are.
   */
  entryDate: string | null = null;
  author: string | null = null;
  qrcode: string | null = null;
  /**
   * Read from its own key and not computed from bookList, so the two may differ. The same goes for
   * goodsQty and mallGoodsList.
   */
  bookQty: number | null = null;
  id: number | null = null;
  title: string | null = null;
  goodsQty: number | null = null;
  /** rich text; sanitised by whoever renders it */
  content: string | null = null;
  /**
   * null says that no goods block was sent, [] that an empty one was. Readers have to handle both.
   */
  mallGoodsList: ArticleGoodsModel[] | null = null;
  bookList: AlbumDetailModel[] | null = null;
  /** "art_location_type_up" or "art_location_type_down" */
  artLocationType = ART_LOCATION_DOWN;

  constructor(init: Partial<ModelFields<ArticleModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ArticleModel {
    const r = JsonReader.of(json, "ArticleModel");
    return new ArticleModel({
      readQty: r.text("readQty"),
      entryDate: r.text("entryDate"),
      author: r.text("author"),
      qrcode: r.text("qrcode"),
      bookQty: r.int("bookQty"),
      id: r.int("id"),
      title: r.text("title"),
      goodsQty: r.int("goodsQty"),
      content: r.text("content"),
      mallGoodsList: r.models("mallGoodsList", ArticleGoodsModel.fromJson),
      bookList: r.models("bookList", AlbumDetailModel.fromJson),
      artLocationType: r.text("artLocationType", ART_LOCATION_DOWN),
    });
  }

  toJson(): JsonMap {
    // These ten keys are written whatever their values. The lists follow only if present, so an
    // article has 10, 11 or 12 keys.
    const json: JsonMap = {
      readQty: this.readQty,
      entryDate: this.entryDate,
      author: this.author,
      qrcode: this.qrcode,
      bookQty: this.bookQty,
      id: this.id,
      title: this.title,
      goodsQty: this.goodsQty,
      content: this.content,
      artLocationType: this.artLocationType,
    };
    // An empty array is truthy, so [] is written back as [] and only a null list drops its key. A
    // test on length would lose the empty blocks.
    if (this.mallGoodsList) json.mallGoodsList = this.mallGoodsList.map((g) => g.toJson());
    if (this.bookList) json.bookList = this.bookList.map((b) => b.toJson());
    return json;
  }
}

/** One article of the grouped help-centre list. */
export class ArticleSummaryModel {
  /**
   * A number here, while ArticleModel holds a formatted text such as "1.2万" under the same name.
   * Even "5" as a text makes fromJson throw.
   */
  readQty: number | null = null;
  entryDate: string | null = null;
  author: string | null = null;
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  categoryId: number | null = null;
  slug: string | null = null;

  constructor(init: Partial<ModelFields<ArticleSummaryModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ArticleSummaryModel {
    const r = JsonReader.of(json, "ArticleSummaryModel");
    return new ArticleSummaryModel({
      readQty: r.int("readQty"),
      entryDate: r.text("entryDate"),
      author: r.text("author"),
      id: r.int("id"),
      title: r.text("title"),
      content: r.text("content"),
      categoryId: r.int("categoryId"),
      slug: r.text("slug"),
    });
  }

  toJson(): JsonMap {
    return {
      readQty: this.readQty,
      entryDate: this.entryDate,
      author: this.author,
      id: this.id,
      title: this.title,
      content: this.content,
      categoryId: this.categoryId,
      slug: this.slug,
    };
  }
}

/** A group of the help centre with its articles. */
export class ArticleCategoryModel {
  /**
   * Follows the rule of the article's lists: null for no list sent, [] for a group without
   * articles.
   */
  articleList: ArticleSummaryModel[] | null = null;
  id: number | null = null;
  categoryName: string | null = null;
  /**
   * Falls back to "", whereas the slug of a summary stays null.
   */
  slug = "";

  constructor(init: Partial<ModelFields<ArticleCategoryModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ArticleCategoryModel {
    const r = JsonReader.of(json, "ArticleCategoryModel");
    return new ArticleCategoryModel({
      articleList: r.models("articleList", ArticleSummaryModel.fromJson),
      id: r.int("id"),
      categoryName: r.text("categoryName"),
      slug: r.text("slug", ""),
    });
  }

  toJson(): JsonMap {
    // Filled key by key because objects keep insertion order: the list, if there is one, has to
    // come before id. Without it the result holds just id, categoryName and slug.
    const json: JsonMap = {};
    if (this.articleList) json.articleList = this.articleList.map((a) => a.toJson());
    json.id = this.id;
    json.categoryName = this.categoryName;
    json.slug = this.slug;
    return json;
  }
}
