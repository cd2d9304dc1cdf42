import { openPageByName } from "../../../common/navigation/openPageByName";
import type { SearchQuery } from "../../../common/navigation/searchQuery";
import type { PageScope } from "../../../common/page/PageScope";
import { BaseModel } from "../../../common/viewmodel/BaseModel";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import { SearchResultViewModel } from "./SearchResultViewModel";

export interface SearchResultPageDeps {
  scope: PageScope;
  keyword: string;
  /** The page's query map; its view-model sends this very map. */
  query: SearchQuery;
  results?: SearchResultViewModel;
}

/** One keyword's result page: its query map, its list, and searching again in place. */
export class SearchResultPageState extends BaseModel {
  readonly results: SearchResultViewModel;
  readonly query: SearchQuery;

  constructor(private readonly deps: SearchResultPageDeps) {
    super();
    this.query = deps.query;
    this.query.kw = deps.keyword;
    this.results = deps.results ?? new SearchResultViewModel();
  }

  start(): void {
    this.results.params = this.query;
    void this.results.initData();
  }

  /** A new keyword starts the list over; a page still loading for the old one is dropped. */
  search(keyword: string): void {
    this.query.kw = keyword;
    this.results.list = [];
    void this.results.initData();
  }

  openAlbum(album: AlbumDetailModel): void {
    if (album.id !== null)
      openPageByName(this.deps.scope.navigator, "AlbumDetailPage", { albumId: album.id });
  }

  override dispose(): void {
    this.results.dispose();
    super.dispose();
  }
}
