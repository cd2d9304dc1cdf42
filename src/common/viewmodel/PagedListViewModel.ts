import { ApiException, UnauthorizedException, UserUnboundException } from "../../net/ApiException";
import { TOAST_SHOWN } from "../../net/ApiInterceptor";
import { ApiRequestError, refusalOf } from "../../net/api/ApiResult";
import { HttpFailure } from "../../net/HttpFailure";
import { debugPrint } from "../../platform/console";
import { stackOf } from "../../telemetry/valueText";
import { GENERIC_ERROR_TEXT, userErrorText } from "../errors/userErrorText";
import { ToastUtil } from "../toast/ToastUtil";
import { BaseModel, ViewState } from "./BaseModel";
import { ErrorHandler } from "./ErrorHandler";
import { RefreshController } from "./RefreshController";

/**
 * The service answered and refused the call (a business code), as opposed to a failure to reach
 * it. A refused session is not one: it has its own states (log in, bind a phone).
 */
function isRefusal(error: unknown): boolean {
  const inner = error instanceof HttpFailure ? error.error : error;
  if (inner instanceof UnauthorizedException || inner instanceof UserUnboundException) return false;
  return inner instanceof ApiException || inner instanceof ApiRequestError;
}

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
  private loadTurn = 0;

  /**
   * Starts a load that replaces the list (a refresh, a new search): every reply of a load begun
   * before it is dropped when it lands. Returns the new load's turn.
   */
  protected supersedeLoads(): number {
    return ++this.loadTurn;
  }

  /** The turn a load that adds to the list (a further page) belongs to. */
  protected currentTurn(): number {
    return this.loadTurn;
  }

  /** Whether a load of `turn` still counts: no later refresh has superseded it. */
  protected isCurrent(turn: number): boolean {
    return turn === this.loadTurn;
  }

  abstract loadData(page: number): Promise<T[] | null | undefined>;

  onDataLoaded(_items: T[]): void {}

  override async refresh(asFirst = false): Promise<T[] | null | undefined> {
    // a pull-down superseding the first load takes its place: nothing is shown yet to keep
    const initial = asFirst || this.viewState === ViewState.busy;
    const shown = { list: this.list, page: this.currentPage };
    const turn = this.supersedeLoads();
    this.currentPage = this.firstPage;
    this.list = [];
    try {
      const items = await this.loadData(this.firstPage);
      if (!this.isCurrent(turn)) return items;
      const refusal = refusalOf(items);
      if (!initial && refusal !== undefined) {
        this.keepShown(shown, refusal || GENERIC_ERROR_TEXT);
        return items;
      }
      if (!items || items.length === 0) {
        // the header stops spinning, and the footer has no page after an empty first one to load
        this.refreshController.refreshCompleted("noMore");
        this.setEmpty();
        return items;
      }
      this.onDataLoaded(items);
      this.list.push(...items);
      this.refreshController.refreshCompleted(items.length < this.pageSize ? "noMore" : "canLoad");
      if (initial) this.setBusy(false);
      else this.notifyListenersSafe();
      return items;
    } catch (error) {
      if (!this.isCurrent(turn)) return undefined;
      if (!initial && isRefusal(error)) {
        // the HTTP layer has usually told the listener already: one message per refused call
        const told = error instanceof HttpFailure && error.request.extra[TOAST_SHOWN] === true;
        this.keepShown(shown, told ? undefined : userErrorText(error));
        return undefined;
      }
      ErrorHandler.instance.handle(this, error, stackOf(error));
      return undefined;
    }
  }

  /**
   * A pull-down the service refused: the rows and page shown stay, with their footer, and the
   * listener reads why. Only a failure to reach the service replaces them by the error view.
   */
  private keepShown(shown: { list: T[]; page: number }, why: string | undefined): void {
    this.list = shown.list;
    this.currentPage = shown.page;
    if (why !== undefined) ToastUtil.show(why);
    this.notifyListenersSafe();
  }

  async loadMore(): Promise<T[] | null | undefined> {
    const turn = this.currentTurn();
    this.currentPage++;
    try {
      const items = await this.loadData(this.currentPage);
      // a refresh since has started the list over: this page belongs to the old one
      if (!this.isCurrent(turn)) return items;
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
      if (!this.isCurrent(turn)) return undefined;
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
