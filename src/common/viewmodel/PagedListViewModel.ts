import { debugPrint } from "../../platform/console";
import { stackOf } from "../../telemetry/valueText";
import { BaseModel } from "./BaseModel";
import { ErrorHandler } from "./ErrorHandler";
import { RefreshController } from "./RefreshController";

/** The paged base: a list read page by page from `firstPage`, `pageSize` items a page. */
export abstract class PagedListViewModel<T> extends BaseModel {
  list: T[] = [];

  get firstPage(): number {
    return 1;
  }

  get pageSize(): number {
    return 10;
  }

  abstract refresh(initial?: boolean): Promise<T[] | null | undefined>;

  async initData(): Promise<void> {
    this.setBusy(true);
    await this.refresh(true);
  }
}

/**
 * A paged list bound to a pull-to-refresh list through its `refreshController`. Subclasses give
 * `loadData(page)` and may hook `onDataLoaded(items)`.
 */
export abstract class RefreshListViewModel<T> extends PagedListViewModel<T> {
  readonly refreshController = new RefreshController();
  currentPage = 1;

  abstract loadData(page: number): Promise<T[] | null | undefined>;

  onDataLoaded(_items: T[]): void {}

  override async refresh(initial = false): Promise<T[] | null | undefined> {
    this.currentPage = this.firstPage;
    this.list = [];
    try {
      const items = await this.loadData(this.firstPage);
      if (!items || items.length === 0) {
        // the header must stop spinning even when nothing came back
        this.refreshController.refreshCompleted();
        this.setEmpty();
        return items;
      }
      this.onDataLoaded(items);
      this.list.push(...items);
      this.refreshController.refreshCompleted();
      if (items.length < this.pageSize) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
      if (initial) this.setBusy(false);
      else this.notifyListenersSafe();
      return items;
    } catch (error) {
      ErrorHandler.instance.handle(this, error, stackOf(error));
      return undefined;
    }
  }

  async loadMore(): Promise<T[] | null | undefined> {
    this.currentPage++;
    try {
      const items = await this.loadData(this.currentPage);
      if (!items || items.length === 0) {
        this.currentPage--;
        this.refreshController.loadNoData();
        return items;
      }
      this.list.push(...items);
      this.onDataLoaded(items);
      if (items.length < this.pageSize) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
      this.notifyListenersSafe();
      return items;
    } catch (error) {
      this.currentPage--;
      this.refreshController.loadFailed();
      debugPrint(`error--->\n${String(error)}`);
      debugPrint(`statck--->\n${String(stackOf(error))}`);
      return undefined;
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
