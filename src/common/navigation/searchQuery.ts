import type { AlbumSearchFilters } from "../../net/api/SearchApi";

/** The filters of an album search, as a result page holds them. */
export type SearchQuery = AlbumSearchFilters;

/** A new query map for one result page: "empty" false, every other entry an empty text. */
export function newSearchQuery(): SearchQuery {
  return {
    kw: "",
    categoryid: "",
    isvip: "",
    ishot: "",
    isfree: "",
    isboutique: "",
    sortfield: "",
    sortorder: "",
    empty: false,
    NewestDate: "",
  };
}
