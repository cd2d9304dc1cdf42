import { type JsonMap, JsonReader, type ModelFields } from "./json";

/** One audio file of a chapter; "url" is the play URL without the access token. */
export class PlaySourceModel {
  sourceId: number | null = null;
  /** whole seconds */
  duration: number | null = null;
  durationStr = "0:00";
  title: string | null = null;
  url: string | null = null;
  lengthStr = "0MB";
  length: number | null = null;

  constructor(init: Partial<ModelFields<PlaySourceModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PlaySourceModel {
    const r = JsonReader.of(json, "PlaySourceModel");
    return new PlaySourceModel({
      sourceId: r.int("sourceId"),
      duration: r.int("duration"),
      durationStr: r.text("durationStr", "0:00"),
      title: r.text("title"),
      url: r.text("url"),
      lengthStr: r.text("lengthStr", "0MB"),
      length: r.int("length"),
    });
  }

  /** For log lines; "durationStr" is not written. */
  toJson(): JsonMap {
    return {
      sourceId: this.sourceId,
      duration: this.duration,
      title: this.title,
      url: this.url,
      lengthStr: this.lengthStr,
      length: this.length,
    };
  }
}

/** One chapter of an album; flags are 1 for yes, 0 for no, null when the server left them out. */
export class ChapterDetailModel {
  chapterNo: number | null = null;
  isBuy: number | null = null;
  isDownload: number | null = null;
  sourceId: number | null = null;
  isFree: number | null = null;
  price = 0;
  playSource: PlaySourceModel | null = null;
  playSourceList: PlaySourceModel[] = [];
  id: number | null = null;
  chapterTitle: string | null = null;
  bookId: number | null = null;
  subChapterNo: number | null = null;
  isCanListen: number | null = null;
  isStop: number | null = null;

  constructor(init: Partial<ModelFields<ChapterDetailModel>> = {}) {
    Object.assign(this, init);
  }

  /** "price" is required: a chapter without it does not parse. */
  static fromJson(json: JsonMap): ChapterDetailModel {
    const r = JsonReader.of(json, "ChapterDetailModel");
    return new ChapterDetailModel({
      chapterNo: r.int("chapterNo"),
      isBuy: r.int("isBuy"),
      isDownload: r.int("isDownload"),
      sourceId: r.int("sourceId"),
      isFree: r.int("isFree"),
      price: r.required("price", (x) => x.real("price")),
      playSource: r.model("playSource", PlaySourceModel.fromJson),
      playSourceList: r.models("playSourceList", PlaySourceModel.fromJson) ?? [],
      id: r.int("id"),
      chapterTitle: r.text("chapterTitle"),
      bookId: r.int("bookId"),
      subChapterNo: r.int("subChapterNo"),
      isCanListen: r.int("isCanListen"),
      isStop: r.int("isStop"),
    });
  }

  toJson(): JsonMap {
    return {
      chapterNo: this.chapterNo,
      isBuy: this.isBuy,
      isDownload: this.isDownload,
      sourceId: this.sourceId,
      isFree: this.isFree,
      price: this.price,
      playSource: this.playSource?.toJson() ?? null,
      playSourceList: this.playSourceList.map((p) => p.toJson()),
      id: this.id,
      chapterTitle: this.chapterTitle,
      bookId: this.bookId,
      subChapterNo: this.subChapterNo,
      isCanListen: this.isCanListen,
      isStop: this.isStop,
    };
  }
}
