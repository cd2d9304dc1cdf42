import { openPageByName } from "../../../common/navigation/openPageByName";
import type { PageScope } from "../../../common/page/PageScope";
import { BaseModel } from "../../../common/viewmodel/BaseModel";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import { MallCategoryModel } from "../../../models/CatalogueModels";
import type { CategoryListArgs } from "./CategoryAlbumListViewModel";

export const CATEGORY_QUERY = "query_type_category";

export interface CategoryAlbumListPageDeps {
  scope: PageScope;
  subCategories: readonly unknown[];
  initialIndex: number;
  queryType: string;
  plateId: number | undefined;
}

/** The album list page of a category (one tab per sub-category) or of a plate (one list). */
export class CategoryAlbumListPageState extends BaseModel {
  readonly subCategories: MallCategoryModel[];
  index: number;

  constructor(private readonly deps: CategoryAlbumListPageDeps) {
    super();
    this.subCategories = deps.subCategories.filter(
      (c): c is MallCategoryModel => c instanceof MallCategoryModel,
    );
    this.index = Math.min(Math.max(0, deps.initialIndex), Math.max(0, this.subCategories.length - 1));
  }

  get isCategoryForm(): boolean {
    return this.deps.queryType === CATEGORY_QUERY;
  }

  /** What the list of sub-category `i` asks for. */
  tabArgs(i: number): CategoryListArgs {
    return {
      categoryId: this.subCategories[i]?.id ?? "",
      plateId: "",
      queryType: CATEGORY_QUERY,
      keyword: "",
    };
  }

  /** What the plate form's one list asks for. */
  get plateArgs(): CategoryListArgs {
    return { categoryId: "", plateId: this.deps.plateId ?? "", queryType: this.deps.queryType, keyword: "" };
  }

  /** A tab tapped, or a swipe settled on a page: both show that sub-category. */
  select(i: number): void {
    if (i === this.index || i < 0 || i >= this.subCategories.length) return;
    this.index = i;
    this.notifyListeners();
  }

  openSearch(): void {
    openPageByName(this.deps.scope.navigator, "SearchPage", {});
  }

  openAlbum(album: AlbumDetailModel): void {
    if (album.id !== null)
      openPageByName(this.deps.scope.navigator, "AlbumDetailPage", { albumId: album.id });
  }
}
