import { BaseModel } from "../../../common/viewmodel/BaseModel";
import type { RegionEntity } from "../../../models/RegionEntity";
import { debugPrint } from "../../../platform/console";
import { pinyinOf, tagOf } from "./pinyin";

/** One row of the city list. */
export class CityListEntry {
  showHeader = false;
  tag = "";
  pinyin = "";

  constructor(
    readonly regionName: string,
    readonly regionId: number,
  ) {}

  toJson(): { regionName: string; regionId: number } {
    return { regionName: this.regionName, regionId: this.regionId };
  }
}

/** The index bar's entries: every letter, then "#". */
export const INDEX_TAGS = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "#"];

/** Section headers show only in a list this long. */
export const HEADERS_FROM = 10;

const rank = (tag: string) => (tag === "@" ? -1 : tag === "#" ? 1 : 0);

/** Letters in text order, "#" after them (and "@", which no entry gets, before all). */
export function compareTags(a: string, b: string): number {
  return rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** The page's answer: a city row, the whole country, or nothing (closed). */
export type CityResult =
  { code: 200; model: CityListEntry } | { code: 201; regionId: 1; regionName: "全国" } | undefined;

export interface CitySelectDeps {
  regions: readonly RegionEntity[];
  close(result: CityResult): void;
}

/** The city page: the offered regions by pinyin, narrowed by the search text. */
export class CitySelectPageState extends BaseModel {
  private readonly full: CityListEntry[] = [];
  shown: CityListEntry[] = [];

  constructor(private readonly deps: CitySelectDeps) {
    super();
    const shown: CityListEntry[] = [];
    for (const region of deps.regions) {
      if (region.regionName === null || region.regionName === "" || region.regionId === null) {
        debugPrint(`[CitySelectPage] region without name or id skipped: ${JSON.stringify(region)}`);
        continue;
      }
      shown.push(new CityListEntry(region.regionName, region.regionId));
      this.full.push(new CityListEntry(region.regionName, region.regionId));
    }
    this.setList(shown);
  }

  get showsHeaders(): boolean {
    return this.shown.length >= HEADERS_FROM;
  }

  /** Tags, sorts and marks the first entry of each tag; the list becomes the one shown. */
  setList(list: CityListEntry[]): void {
    if (list.length > 0) {
      for (const entry of list) {
        entry.pinyin = pinyinOf(entry.regionName);
        entry.tag = tagOf(entry.pinyin);
      }
      list.sort((a, b) => compareTags(a.tag, b.tag));
      list.forEach((entry, i) => {
        entry.showHeader = i === 0 || entry.tag !== list[i - 1].tag;
      });
    }
    this.shown = list;
    this.notifyListeners();
  }

  /** The entries whose pinyin or name begins with the text, exactly as typed. */
  search(text: string): void {
    if (text === "") {
      this.setList([...this.full]);
      return;
    }
    this.setList(
      this.full.filter((e) => pinyinOf(e.regionName).startsWith(text) || e.regionName.startsWith(text)),
    );
  }

  /** The first row of a tag's group, for the index bar; none when the group is empty. */
  firstOf(tag: string): number {
    return this.shown.findIndex((e) => e.tag === tag);
  }

  choose(entry: CityListEntry): void {
    this.deps.close({ code: 200, model: entry });
  }

  chooseWholeCountry(): void {
    this.deps.close({ code: 201, regionId: 1, regionName: "全国" });
  }

  closeWithoutChoice(): void {
    this.deps.close(undefined);
  }
}
