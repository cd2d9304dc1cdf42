import { userErrorText } from "../../common/errors/userErrorText";
import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { ChapterListParams } from "../../net/api/BookApi";
import { debugPrint } from "../../platform/console";
import { stackOf } from "../../telemetry/valueText";
import { DEFAULT_CHAPTER_PAGE_SIZE } from "./chapterPaging";

const TAG = "[BookChapterViewModel]";

export type ChapterListLoader = (params: ChapterListParams) => Promise<ChapterDetailModel[]>;

const fromServer: ChapterListLoader = (params) => ApiRegistry.instance.bookApi.getChapterList(params);

/**
 * One album's chapters, a page at a time. A further page is offered only after a full one, and
 * the page counter moves only when a page really came.
 */
export class BookChapterViewModel extends RefreshListViewModel<ChapterDetailModel> {
  albumId = 0;
  /** Chapters per page, sent as "pageSize"; the album's own number, normalised by the caller. */
  chapterPageSize = DEFAULT_CHAPTER_PAGE_SIZE;
  isFirstPage = false;
  private pullingDown = false;

  constructor(private readonly loader: ChapterListLoader = fromServer) {
    super();
  }

  override get pageSize(): number {
    return this.chapterPageSize;
  }

  /** The rows the list shows. */
  get chapters(): ChapterDetailModel[] {
    return this.list;
  }

  setStartPage(page: number): void {
    this.currentPage = page;
  }

  loadPage(page: number): Promise<ChapterDetailModel[]> {
    this.currentPage = page;
    this.isFirstPage = page === 1;
    return this.loader({ id: this.albumId, pageSize: this.chapterPageSize, pageNumber: page });
  }

  override loadData(page: number): Promise<ChapterDetailModel[]> {
    return this.loadPage(page);
  }

  /** A pulled-down page goes in front of what is there; any other is appended. */
  mergePage(items: ChapterDetailModel[]): ChapterDetailModel[] {
    if (this.pullingDown) this.list.unshift(...items);
    else this.list.push(...items);
    return this.list;
  }

  private markFooter(count: number): void {
    if (count >= this.chapterPageSize) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  private fail(error: unknown): void {
    debugPrint(`e :    ${String(error)}`);
    debugPrint(`s :    ${String(stackOf(error))}`);
    this.setError(userErrorText(error));
  }

  /** The first load starts at the start page (the page of the chapter last listened to). */
  override async refresh(initial = false): Promise<ChapterDetailModel[] | null | undefined> {
    if (!initial) {
      await this.refreshChapterList();
      return this.list;
    }
    const page = this.currentPage;
    const turn = this.supersedeLoads();
    // a pull-down this load supersedes no longer decides where pages go
    this.pullingDown = false;
    this.list = [];
    try {
      const items = await this.loadPage(page);
      if (!this.isCurrent(turn)) return items;
      this.refreshController.refreshCompleted();
      if (items.length === 0) {
        this.setEmpty();
        return items;
      }
      this.mergePage(items);
      this.markFooter(items.length);
      this.setBusy(false);
      return items;
    } catch (error) {
      if (this.isCurrent(turn)) this.fail(error);
      return undefined;
    }
  }

  /** Back to page 1 (the pull-down). Returns the reload, which callers need not await. */
  refreshChapterList(): Promise<void> {
    debugPrint(`${TAG} 开始刷新章节列表, albumId: ${this.albumId}`);
    // the rows stay on screen until page 1 has come, which then replaces them
    this.currentPage = 1;
    const reload = this.reloadFirstPage();
    debugPrint(`${TAG} 刷新章节列表完成`);
    return reload;
  }

  private async reloadFirstPage(): Promise<void> {
    this.pullingDown = true;
    const turn = this.supersedeLoads();
    try {
      const items = await this.loadPage(1);
      if (!this.isCurrent(turn)) return;
      this.refreshController.refreshCompleted();
      if (items.length === 0) {
        this.setEmpty();
        return;
      }
      this.list = [];
      this.mergePage(items);
      this.markFooter(items.length);
      // a list that was empty or failed shows its rows again
      this.setBusy(false);
    } catch (error) {
      if (!this.isCurrent(turn)) return;
      this.refreshController.refreshCompleted();
      this.fail(error);
    } finally {
      if (this.isCurrent(turn)) this.pullingDown = false;
    }
  }

  /** The next page appended (the pull-up). */
  override async loadMore(): Promise<ChapterDetailModel[] | null | undefined> {
    const before = this.currentPage;
    const turn = this.currentTurn();
    try {
      const items = await this.loadPage(before + 1);
      // a reload since has started the list over: this page belongs to the old one
      if (!this.isCurrent(turn)) return items;
      if (items.length === 0) {
        this.currentPage = before;
        this.refreshController.loadNoData();
        return items;
      }
      this.mergePage(items);
      this.markFooter(items.length);
      this.notifyListenersSafe();
      return items;
    } catch (error) {
      if (!this.isCurrent(turn)) return undefined;
      // the page was not had: the next pull-up asks for it again
      this.currentPage = before;
      this.refreshController.loadFailed();
      debugPrint(`error--->\n${String(error)}`);
      debugPrint(`statck--->\n${String(stackOf(error))}`);
      return undefined;
    }
  }

  /** Shows one page alone (a range chip). A failure leaves the rows as they are. */
  async fetchPage(page: number): Promise<void> {
    const before = this.currentPage;
    const turn = this.supersedeLoads();
    this.pullingDown = false;
    try {
      const items = await this.loadPage(page);
      if (!this.isCurrent(turn)) return;
      this.list = items;
      // the list starts over on this page: its footer follows this page alone
      this.refreshController.refreshCompleted();
      this.markFooter(items.length);
      this.notifyListenersSafe();
    } catch {
      if (!this.isCurrent(turn)) return;
      this.currentPage = before;
      this.isFirstPage = before === 1;
    }
  }

  /** Every chapter of an album at once; an empty list when that fails. */
  async fetchAllChapters(albumId: number): Promise<ChapterDetailModel[]> {
    try {
      return await this.loader({ id: albumId, pageSize: 9999, pageNumber: 1 });
    } catch (error) {
      debugPrint(`Error fetching all chapters: ${String(error)}`);
      return [];
    }
  }
}
