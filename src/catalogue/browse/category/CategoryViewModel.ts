import { SingleObjectViewModel } from "../../../common/viewmodel/SingleObjectViewModel";
import type { MallCategoryModel, MarketingCategoryModel } from "../../../models/CatalogueModels";
import { ApiRegistry } from "../../../net/api/ApiRegistry";

export interface CategoryListsApi {
  getIndexMain(): Promise<MarketingCategoryModel[]>;
  getCategoryList(): Promise<MallCategoryModel[]>;
}

const fromServer = (): CategoryListsApi => ApiRegistry.instance.categoryApi;

type Lists = [MarketingCategoryModel[], MallCategoryModel[]];

/** The special columns and the audio category tree, both asked for at once. */
export class CategoryViewModel extends SingleObjectViewModel<Lists> {
  specialColumns: MarketingCategoryModel[] = [];
  /** The top-level categories: the children of the tree's root (its first node). */
  categories: MallCategoryModel[] = [];

  constructor(private readonly api: () => CategoryListsApi = fromServer) {
    super();
  }

  override loadData(): Promise<Lists> {
    const api = this.api();
    return Promise.all([api.getIndexMain(), api.getCategoryList()]);
  }

  override onDataLoaded([columns, tree]: Lists): void {
    this.specialColumns = columns;
    this.categories = tree[0]?.children ?? [];
  }

  /** Nothing at all to show (both lists came back empty). */
  get isBlank(): boolean {
    return this.specialColumns.length === 0 && !this.categories.some((c) => c.children.length > 0);
  }
}
