import { type JsonMap, JsonReader, type ModelFields } from "./json";

/** One content section as the server sends it and the local cache keeps it (server key spelling). */
export class SectionTypeEntity {
  IsEnable: number | null = null;
  SectionType: string | null = null;
  Cover: string | null = null;
  Remarks: string | null = null;
  RankingWeight: number | null = null;
  IsDelete: number | null = null;
  EntryDate: string | null = null;
  Title: string | null = null;
  ID: number | null = null;
  isLock: number | null = null;

  constructor(init: Partial<ModelFields<SectionTypeEntity>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SectionTypeEntity {
    const r = JsonReader.of(json, "SectionTypeEntity");
    return new SectionTypeEntity({
      IsEnable: r.int("IsEnable"),
      SectionType: r.text("SectionType"),
      Cover: r.text("Cover"),
      Remarks: r.text("Remarks"),
      RankingWeight: r.int("RankingWeight"),
      IsDelete: r.int("IsDelete"),
      EntryDate: r.text("EntryDate"),
      Title: r.text("Title"),
      ID: r.int("ID"),
      isLock: r.int("isLock"),
    });
  }

  toJson(): JsonMap {
    return {
      IsEnable: this.IsEnable,
      SectionType: this.SectionType,
      Cover: this.Cover,
      Remarks: this.Remarks,
      RankingWeight: this.RankingWeight,
      IsDelete: this.IsDelete,
      EntryDate: this.EntryDate,
      Title: this.Title,
      ID: this.ID,
      isLock: this.isLock,
    };
  }
}
