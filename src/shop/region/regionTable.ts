import areaData from "china-area-data/v5/data.json";
import type { RegionPick } from "./RegionPick";

/** Region code to its sub-regions (code to name); "86" holds the provinces. */
export type RegionTable = Record<string, Record<string, string>>;

const COUNTRY = "86";

/**
 * The picker's regions: the built-in table, with the region file's cities and areas taking the
 * place of the built-in ones under the same code.
 */
export function regionTable(cities: RegionTable): RegionTable {
  return { ...(areaData as RegionTable), ...cities };
}

const children = (table: RegionTable, code: string): string[] => Object.keys(table[code] ?? {});

/** The province, city and area codes a start code stands for; the first of each level below it. */
export function selectionFor(table: RegionTable, code: string | null): [string, string, string] {
  const provinces = children(table, COUNTRY);
  let province = provinces[0] ?? "";
  let city = "";
  let area = "";
  search: for (const p of provinces) {
    if (p === code) {
      province = p;
      break;
    }
    for (const c of children(table, p)) {
      if (c === code || children(table, c).includes(code ?? "")) {
        province = p;
        city = c;
        area = c === code ? "" : (code ?? "");
        break search;
      }
    }
  }
  return settle(table, [province, city, area]);
}

/** Fills in a level whose value is missing or not under its parent with the parent's first. */
export function settle(
  table: RegionTable,
  [province, city, area]: readonly string[],
): [string, string, string] {
  const cities = children(table, province);
  const c = cities.includes(city) ? city : (cities[0] ?? "");
  const areas = children(table, c);
  const a = areas.includes(area) ? area : (areas[0] ?? "");
  return [province, c, a];
}

export function columnsFor(table: RegionTable, [province, city]: readonly string[]) {
  const column = (code: string) =>
    Object.entries(table[code] ?? {}).map(([value, label]) => ({ value, label }));
  return [column(COUNTRY), column(province), column(city)];
}

export function pickOf(table: RegionTable, [province, city, area]: readonly string[]): RegionPick {
  return {
    provinceCode: province,
    cityCode: city,
    areaCode: area,
    provinceName: table[COUNTRY]?.[province] ?? "",
    cityName: table[province]?.[city] ?? "",
    areaName: table[city]?.[area] ?? "",
  };
}
