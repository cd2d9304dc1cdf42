import type { PlayRecordFields } from "../../data/PlayRecordEntity";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import type { JsonMap } from "../../models/json";
import { isJsonMap, readModelList } from "../../models/json";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { codeOrNull, isOk } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** The members of the local play record that an upload sends as they are, in the body's order. */
const UPLOADED_MEMBERS = [
  "bookId",
  "chapterId",
  "chapterDuration",
  "playDuration",
  "currentPosition",
  "chapterPrice",
] as const;

/** What an upload reads of the local play record: the members it sends and the record's time. */
export type PlayRecordUpload = Pick<PlayRecordFields, (typeof UPLOADED_MEMBERS)[number] | "updateDate">;

/** Anything with the JSON form of one history upload record. */
export interface HistoryUploadRecord {
  toJson(): JsonMap;
}

/** The server's listening history and the play-record upload. */
export class HistoryApi {
  constructor(private readonly http: ApiHttpClient) {}

  /** One page of the server's history; null (not an empty list) when the call did not succeed. */
  async getMyHistory(params: ApiParams): Promise<AlbumDetailModel[] | null> {
    const envelope = await this.http.post("/app/api/history/memberhistory/myHistory", { data: params });
    const list = isOk(envelope) && isJsonMap(envelope.data) ? envelope.data.list : undefined;
    if (list === undefined || list === null) return null;
    return readModelList(list, AlbumDetailModel.fromJson, "getMyHistory");
  }

  /** 200 when stored; null for any other code and for any error (the rows stay unsynced). */
  async saveHistoryList(records: readonly HistoryUploadRecord[]): Promise<number | null> {
    try {
      const body = records.map((r) => r.toJson());
      return codeOrNull(await this.http.post("/app/api/history/memberhistory/saveList", { data: body }));
    } catch {
      return null;
    }
  }

  async clearServerHistory(params: ApiParams = {}): Promise<number | null> {
    return codeOrNull(await this.http.post("/app/api/history/memberhistory/deleteAll", { data: params }));
  }

  /** 200 when stored; null for any other code and for any error. */
  async savePlayRecord(record: PlayRecordUpload): Promise<number | null> {
    try {
      const updateDate = record.updateDate ? Math.floor(record.updateDate.getTime()) : Date.now();
      // only these members: a whole entity handed over must not send its id or sync flag
      const body = {
        ...Object.fromEntries(UPLOADED_MEMBERS.map((name) => [name, record[name]])),
        updateDate,
      };
      return codeOrNull(await this.http.post("/app/api/playrecord/save", { data: body }));
    } catch {
      return null;
    }
  }
}
