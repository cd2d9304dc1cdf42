import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { ArticleGoodsModel } from "../../models/ArticleModels";
import type { GoodsSearchParams } from "../../net/api/GoodsApi";

export type MallSearch = (params: GoodsSearchParams) => Promise<ArticleGoodsModel[]>;

/** The mall's goods, 30 a page, for the current keywords; the grid or list choice outlives searches. */
export class MallGoodsListViewModel extends RefreshListViewModel<ArticleGoodsModel> {
  params: { keywords: string; empty?: boolean } = { keywords: "" };
  grid = true;

  constructor(private readonly search: MallSearch) {
    super();
  }

  override get pageSize(): number {
    return 30;
  }

  override loadData(page: number): Promise<ArticleGoodsModel[]> {
    return this.search({ ...this.params, pageNumber: page, pageSize: this.pageSize });
  }

  toggleLayout(): void {
    this.grid = !this.grid;
    this.notifyListeners();
  }

  setParams(params: { keywords: string; empty?: boolean }): void {
    this.params = { ...params };
    this.list = [];
  }

  /** A search from the search row: the new keywords from page 1, marked as a search. */
  searchFor(text: string): Promise<void> {
    this.setParams({ keywords: text, empty: true });
    return this.initData();
  }
}
