import { RefreshListViewModel } from "../../../common/viewmodel/PagedListViewModel";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import { ApiRegistry } from "../../../net/api/ApiRegistry";
import type { CategoryPageParams } from "../../../net/api/CategoryApi";

/** The four keys a list of a category or a plate is asked for by; the ids are "" when unused. */
export type CategoryListArgs = Omit<CategoryPageParams, "pageNumber" | "pageSize">;

export type CategoryPageLoader = (params: CategoryPageParams) => Promise<AlbumDetailModel[]>;

const fromServer: CategoryPageLoader = (params) => ApiRegistry.instance.categoryApi.queryCategoryPage(params);

/** The albums of one category tab or one plate, twenty a page. */
export class CategoryAlbumListViewModel extends RefreshListViewModel<AlbumDetailModel> {
  params: CategoryListArgs = { categoryId: "", plateId: "", queryType: "", keyword: "" };

  constructor(private readonly load: CategoryPageLoader = fromServer) {
    super();
  }

  override get pageSize(): number {
    return 20;
  }

  override loadData(page: number): Promise<AlbumDetailModel[]> {
    return this.load(Object.assign(this.params, { pageNumber: page, pageSize: this.pageSize }));
  }
}
