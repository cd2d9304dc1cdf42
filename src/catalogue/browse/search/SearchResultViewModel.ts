/*
 * Loads album search results page by page for a list that can be refreshed and extended, through a
 * search function that tests can replace.
 */
import type { SearchQuery } from "../../../common/navigation/searchQuery";
import { newSearchQuery } from "../../../common/navigation/searchQuery";
import { RefreshListViewModel } from "../../../common/viewmodel/PagedListViewModel";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import { ApiRegistry } from "../../../net/api/ApiRegistry";
import type { AlbumSearchParams } from "../../../net/api/SearchApi";

export type AlbumSearch = (params: AlbumSearchParams) => Promise<AlbumDetailModel[]>;

/**
 * The registry is looked up when a search runs, not when this module loads.
 */
const fromServer: AlbumSearch = (params) => ApiRegistry.instance.searchApi.searchAlbums(params);

/** The albums of one query, thirty a page; the page's query map is shared, not copied. */
export class SearchResultViewModel extends RefreshListViewModel<AlbumDetailModel> {
  params: SearchQuery & { pageNumber?: number; pageSize?: number } = newSearchQuery();

  constructor(private readonly search: AlbumSearch = fromServer) {
    super();
  }

  override get pageSize(): number {
    return 30;
  }

  override loadData(page: number): Promise<AlbumDetailModel[]> {
    // Object.assign writes the paging keys into params and returns that same object, so the page's
    // query map carries them too. A search function that keeps its argument sees later pages
    // overwrite it.
    return this.search(Object.assign(this.params, { pageNumber: page, pageSize: this.pageSize }));
  }
}
