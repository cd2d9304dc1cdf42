import { openPageByName } from "../../../common/navigation/openPageByName";
import type { PageScope } from "../../../common/page/PageScope";
import { BaseModel } from "../../../common/viewmodel/BaseModel";
import type { MallCategoryModel, MarketingCategoryModel } from "../../../models/CatalogueModels";
import { CategoryViewModel } from "./CategoryViewModel";

export interface CategoryPageDeps {
  scope: PageScope;
  lists?: CategoryViewModel;
}

/** The category page: its two lists and the album lists its entries open. */
export class CategoryPageState extends BaseModel {
  readonly lists: CategoryViewModel;

  constructor(private readonly deps: CategoryPageDeps) {
    super();
    this.lists = deps.lists ?? new CategoryViewModel();
  }

  start(): void {
    void this.lists.initData();
  }

  /** A special column opens its plate's albums. */
  openColumn(column: MarketingCategoryModel): void {
    openPageByName(this.deps.scope.navigator, "CategoryAlbumListPage", {
      categoryName: column.categoryName ?? "",
      subCategories: [],
      initialIndex: 0,
      queryType: "query_type_category_index",
      plateId: column.id ?? undefined,
    });
  }

  /** A chip opens its top-level category with one tab per sibling, on the chip's own. */
  openChip(category: MallCategoryModel, index: number): void {
    openPageByName(this.deps.scope.navigator, "CategoryAlbumListPage", {
      categoryName: category.categoryName ?? "",
      subCategories: category.children,
      initialIndex: index,
      queryType: "query_type_category",
      plateId: undefined,
    });
  }

  override dispose(): void {
    this.lists.dispose();
    super.dispose();
  }
}
