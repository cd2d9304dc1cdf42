import type { Context } from "hono";
import type { Account } from "../state";
import { loadSeed } from "../state";
import type { CatalogueStore, SeedPlate } from "./catalogueStore";

interface HomePlate {
  id: number;
  bookIds: number[];
  advertList: Array<Record<string, unknown>>;
  [key: string]: unknown;
}

interface HomeTab {
  id: number;
  categoryName: string;
  plates: HomePlate[];
}

interface HomeSeed {
  tabs: Record<string, HomeTab[]>;
  cityPlate: HomePlate;
}

const home = loadSeed<HomeSeed>("home.json");

function tabJson(id: number, categoryName: string) {
  return {
    id,
    marketingCategoryID: id,
    categoryName,
    plateViewStatus: "plate_view_tab",
    styleStatus: "style_normal",
    modelStyleStatus: "model_normal",
    categoryTypeStatus: "category_type_audio",
    type: "tab",
    icon: "",
    categoryDetail: "",
    advertList: [],
    bookList: [],
  };
}

/** The city named by the request's "regionId" header; none for the whole country (1). */
function cityOf(c: Context, store: CatalogueStore): { regionId: number; regionName: string } | undefined {
  const id = Number(c.req.header("regionId"));
  if (!Number.isInteger(id) || id === 1) return undefined;
  return (store.seed.regions as Array<{ regionId: number; regionName: string }>).find(
    (r) => r.regionId === id,
  );
}

function sectionOf(c: Context): string {
  return c.req.header("sectionType") || "public";
}

/** The home tabs of the request's section, with a tab for its city in the public section. */
export function homeTabs(c: Context, store: CatalogueStore) {
  const section = sectionOf(c);
  const tabs = (home.tabs[section] ?? []).map((t) => tabJson(t.id, t.categoryName));
  const city = section === "public" ? cityOf(c, store) : undefined;
  if (city) tabs.push(tabJson(city.regionId, city.regionName));
  return tabs;
}

/** The plates of a home tab, or undefined when the id is no tab of the request. */
export function homeTabPlates(c: Context, store: CatalogueStore, id: number): HomePlate[] | undefined {
  const tab = (home.tabs[sectionOf(c)] ?? []).find((t) => t.id === id);
  if (tab) return tab.plates;
  const city = cityOf(c, store);
  return city && city.regionId === id
    ? [{ ...home.cityPlate, categoryName: `${city.regionName}热听` }]
    : undefined;
}

/** A plate as the home page reads it: its albums limited to the request's section. */
export function homePlateJson(
  c: Context,
  store: CatalogueStore,
  plate: HomePlate | SeedPlate,
  account?: Account,
) {
  const visible = new Set(store.visibleAlbums(c).map((a) => a.id));
  const {
    position: _position,
    bookIds,
    bannerIds,
    advertList,
    ...fields
  } = plate as HomePlate & {
    position?: string;
    bannerIds?: number[];
  };
  const banners = Object.values(store.seed.banners).flat();
  const adverts =
    advertList ?? (bannerIds ?? []).map((id) => banners.find((b) => b.id === id)).filter((b) => b);
  return {
    ...fields,
    advertList: adverts,
    bookList: bookIds
      .filter((id) => visible.has(id))
      .map((id) => store.album(id))
      .filter((a) => a !== undefined)
      .map((a) => store.albumJson(a, account)),
  };
}

/** Every plate of every home tab. */
export function allHomePlates(): HomePlate[] {
  return Object.values(home.tabs).flatMap((tabs) => tabs.flatMap((t) => t.plates));
}
