import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { MarketingCategoryModel } from "../../models/CatalogueModels";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { IndexContentParams } from "../../net/api/IndexApi";

export type IndexContentLoader = (body: IndexContentParams) => Promise<MarketingCategoryModel[]>;

const defaultLoader: IndexContentLoader = (body) => ApiRegistry.instance.indexApi.getIndexContent(body);

/**
 * The plates of one home tab or plate page, ten a page. A pull-down (and the error view's retry)
 * replaces the plates with page 1; a pull-up appends the next page.
 */
export class SectionContentViewModel extends RefreshListViewModel<MarketingCategoryModel> {
  id: number | null = 0;

  constructor(private readonly load: IndexContentLoader = defaultLoader) {
    super();
  }

  get plates(): MarketingCategoryModel[] {
    return this.list;
  }

  override loadData(page: number): Promise<MarketingCategoryModel[]> {
    return this.load({ pageSize: this.pageSize, pageNumber: page, id: this.id });
  }
}
