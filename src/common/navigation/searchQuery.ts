/** The filters of an album search; the app changes only "kw", the rest go as they start. */
export type SearchQuery = {
  kw: string;
  categoryid: string;
  isvip: string;
  ishot: string;
  isfree: string;
  isboutique: string;
  sortfield: string;
  sortorder: string;
  empty: boolean;
  NewestDate: string;
};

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
