import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { isJsonMap, type JsonMap, readModelList } from "../../models/json";
import { debugPrint } from "../../platform/console";
import { printable } from "../../telemetry/valueText";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { ApiFormatError, strictEnvelope } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

const BAR = "=".repeat(47);

/** One chapter, or its neighbour: "next" and "pre" move from `chapterId`. */
export type ChapterDetailParams = {
  bookId: number;
  chapterId: number;
  ops?: "cur" | "next" | "pre";
  /** 1 after a reward video unlocked the chapter */
  advertFlag?: number;
};

/** One page of an album's chapters. */
export type ChapterListParams = {
  id: number;
  pageNumber?: number;
  pageSize?: number;
};

/** Subscribing ("1") to an album or ending it ("0"); title and cover may be empty texts. */
export type AttentionBookParams = {
  id: number;
  bookType: string;
  operateType: "1" | "0";
  outerUrl: string;
  title: string;
  cover: string;
};

function keyPart(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * Album detail, chapters and subscribing. Failures are readable errors (strict form), and
 * identical chapter requests in flight share one request.
 */
export class BookApi {
  /** request key -> pending chapter request; an entry lives exactly while its request is in flight */
  private readonly chapterRequests = new Map<string, Promise<ChapterDetailModel>>();

  constructor(private readonly http: ApiHttpClient) {}

  /** Tolerates a partial map: the key of what would be sent. */
  static chapterDetailKey(params: ApiParams): string {
    return [
      keyPart(params.bookId, ""),
      keyPart(params.chapterId, ""),
      keyPart(params.ops, "cur"),
      keyPart(params.advertFlag, "0"),
    ].join("-");
  }

  /** `extra` steers the interceptors (e.g. a quiet read). */
  async albumDetail(params: ApiParams, extra?: JsonMap): Promise<AlbumDetailModel> {
    const envelope = await this.http.post("/app/api/book/detail", { data: params, extra });
    debugPrint("========== albumDetail 接口返回数据 ==========");
    debugPrint(`完整响应: ${printable(envelope)}`);
    debugPrint(BAR);
    const ok = strictEnvelope(envelope, "albumDetail");
    const data = ok.data;
    if (data === undefined || data === null) throw new ApiFormatError("albumDetail 响应 data 为空");
    debugPrint("========== albumDetail data 字段详情 ==========");
    debugPrint(`data 内容: ${printable(data)}`);
    debugPrint(`data 字段列表: ${printable(isJsonMap(data) ? Object.keys(data) : [])}`);
    debugPrint(BAR);
    return readModelList([data], AlbumDetailModel.fromJson, "albumDetail")[0];
  }

  /** Without a cancel handle, a request identical to one in flight shares its result. */
  getChapterDetail(params: ChapterDetailParams, cancelToken?: AbortSignal): Promise<ChapterDetailModel> {
    if (cancelToken) return this.requestChapterDetail(params, cancelToken);
    const key = BookApi.chapterDetailKey(params);
    const pending = this.chapterRequests.get(key);
    if (pending) return pending;
    const request = this.requestChapterDetail(params).finally(() => {
      this.chapterRequests.delete(key);
    });
    this.chapterRequests.set(key, request);
    return request;
  }

  async requestChapterDetail(
    params: ChapterDetailParams,
    cancelToken?: AbortSignal,
    extra?: JsonMap,
  ): Promise<ChapterDetailModel> {
    const envelope = await this.http.post("/app/api/book/audioChapterDetail", {
      data: params,
      signal: cancelToken,
      extra,
    });
    const data = strictEnvelope(envelope, "getChapterDetail").data;
    if (data === undefined || data === null) throw new ApiFormatError("getChapterDetail 响应 data 为空");
    return readModelList([data], ChapterDetailModel.fromJson, "getChapterDetail")[0];
  }

  async getChapterList(params: ChapterListParams): Promise<ChapterDetailModel[]> {
    const envelope = await this.http.post("/app/api/book/chapterAll", { data: params });
    const data = strictEnvelope(envelope, "getChapterList").data;
    const list = isJsonMap(data) ? data.list : undefined;
    if (!Array.isArray(list)) throw new ApiFormatError("getChapterList 响应 list 为空或格式错误");
    return readModelList(list, ChapterDetailModel.fromJson, "getChapterList");
  }

  /** Success needs no data: the data member as decoded, null when absent. */
  async attentionBook(params: AttentionBookParams): Promise<unknown> {
    const envelope = await this.http.post("/app/api/attention/book/attention", { data: params });
    return strictEnvelope(envelope, "attentionBook").data ?? null;
  }
}
