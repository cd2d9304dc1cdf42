import { userErrorText } from "../../common/errors/userErrorText";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import type { ListenHistoryDao } from "../../data/ListenHistoryDao";
import type { ListenHistoryEntity } from "../../data/ListenHistoryEntity";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { ApiParams } from "../../net/api/apiSupport";
import type { AttentionBookParams, ChapterListParams } from "../../net/api/BookApi";
import { debugPrint } from "../../platform/console";
import { stackOf } from "../../telemetry/valueText";
import type { ChapterListLoader } from "../chapters/BookChapterViewModel";
import { chapterPageSize, computePageAndIndex, type PageAndIndex } from "../chapters/chapterPaging";

/** What the album page reads and sends; the app's services unless a test gives others. */
export interface AlbumDetailDeps {
  albumDetail(params: ApiParams): Promise<AlbumDetailModel>;
  findHistory(albumId: number): Promise<ListenHistoryEntity | null>;
  attentionBook(params: AttentionBookParams): Promise<unknown>;
  joinSeckill(params: ApiParams): Promise<unknown>;
  /** The catalogue's chapter source; absent, the catalogue asks through its own and nothing ahead. */
  chapterList?: ChapterListLoader;
}

/** An album's detail asked for by the tap that opened its page, before the page's code had loaded. */
export interface AlbumDetailAsked {
  albumId: number;
  reply: Promise<AlbumDetailModel>;
}

/**
 * The running app's services, with the history table the app created. The page's first request
 * for the `asked` album takes that reply instead of a second request; later ones ask anew.
 */
export function appAlbumDetailDeps(
  history: Pick<ListenHistoryDao, "findById">,
  asked?: AlbumDetailAsked,
): AlbumDetailDeps {
  let waiting = asked;
  return {
    albumDetail: (params) => {
      const taken = waiting;
      waiting = undefined;
      if (taken && params.id === taken.albumId) return taken.reply;
      return ApiRegistry.instance.bookApi.albumDetail(params);
    },
    findHistory: (albumId) => history.findById(albumId),
    attentionBook: (params) => ApiRegistry.instance.bookApi.attentionBook(params),
    joinSeckill: (params) => ApiRegistry.instance.orderApi.joinSeckill(params),
    chapterList: (params) => ApiRegistry.instance.bookApi.getChapterList(params),
  };
}

/** The album and a history slot that this loader always leaves empty (the history is read apart). */
export type AlbumDetailData = [AlbumDetailModel, null];

export const SECKILL_JOINED = 200;

/**
 * The album page's model: the album, the catalogue page and position of the chapter last listened
 * to, the subscription flag and the flash-sale purchase.
 */
export class AlbumDetailViewModel extends SingleObjectViewModel<AlbumDetailData> {
  albumId = 0;
  album: AlbumDetailModel | undefined = undefined;
  historyChapterNo: number | null = null;
  historyChapterId: number | null = null;
  historyRowId: number | null = null;
  chapterPage = 1;
  chapterIndex = 0;
  /** Grows with each album request; only the newest one's reply is applied. */
  private requestSeq = 0;
  /** The catalogue page asked for ahead, once its page size and page were known. */
  private ahead: { params: Required<ChapterListParams>; reply: ReturnType<ChapterListLoader> } | undefined;
  private askedAhead = false;
  /** What the catalogue loads its chapters with: the page asked for ahead once, then the service. */
  readonly chapterLoader: ChapterListLoader | undefined;

  constructor(private readonly deps: AlbumDetailDeps) {
    super();
    const chapterList = deps.chapterList;
    this.chapterLoader = chapterList && ((params) => this.takeAhead(params) ?? chapterList(params));
    // busy until the first album has come: the detail tab is built once, from that album
    this.setBusy(true);
  }

  /** Chapters per catalogue page of the loaded album. */
  get pageSize(): number {
    return chapterPageSize(this.album?.chapterDivideNum);
  }

  async loadAlbumDetail(): Promise<AlbumDetailData> {
    const album = await this.deps.albumDetail({ id: this.albumId });
    return [album, null];
  }

  override loadData(): Promise<AlbumDetailData> {
    return this.loadAlbumDetail();
  }

  override onDataLoaded(data: AlbumDetailData): void {
    this.album = data[0];
    void this.loadLastListened().then(() => this.askAhead());
  }

  /**
   * The catalogue's first page, asked for as soon as the album's page size and the last-listened
   * page are known rather than when the tab is opened; once per page.
   */
  private askAhead(): void {
    const chapterList = this.deps.chapterList;
    if (this.askedAhead || this.disposed || !chapterList) return;
    this.askedAhead = true;
    const params = { id: this.albumId, pageSize: this.pageSize, pageNumber: this.chapterPage };
    const reply = chapterList(params);
    // a catalogue never opened must not leave a failure unheard
    reply.catch(() => undefined);
    this.ahead = { params, reply };
  }

  private takeAhead(params: ChapterListParams): ReturnType<ChapterListLoader> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    const same =
      ahead &&
      ahead.params.id === params.id &&
      ahead.params.pageSize === params.pageSize &&
      ahead.params.pageNumber === params.pageNumber;
    return same ? ahead.reply : undefined;
  }

  /** Busy, then the album; the retry of the error view and the page's first load. */
  refresh(): Promise<void> {
    return this.initData();
  }

  /**
   * Loads the album; `reset` false keeps the page on screen (a reload after a purchase). A reply
   * that a newer request has overtaken is dropped, whether it is the album or a failure.
   */
  override async load(reset = false): Promise<void> {
    const seq = ++this.requestSeq;
    try {
      const data = await this.loadData();
      if (seq !== this.requestSeq || this.disposed) return;
      this.data = data;
      this.onDataLoaded(data);
      if (reset) this.setBusy(false);
      else this.notifyListenersSafe();
    } catch (error) {
      if (seq !== this.requestSeq || this.disposed) return;
      debugPrint(`e :    ${String(error)}`);
      debugPrint(`s :    ${String(stackOf(error))}`);
      this.setError(userErrorText(error));
    }
  }

  computePageAndIndex(
    albumId: number,
    historyRowId: number,
    chapterNo: number,
    pageSize: number,
  ): PageAndIndex {
    return computePageAndIndex(albumId, historyRowId, chapterNo, pageSize);
  }

  /** Where the catalogue opens: the page and position of the chapter last listened to. Never fails. */
  async loadLastListened(): Promise<void> {
    try {
      const row = await this.deps.findHistory(this.albumId);
      if (!row) return;
      this.historyChapterNo = row.chapterNo;
      this.historyChapterId = row.chapterId;
      this.historyRowId = row.id;
      const album = this.album;
      if (!album || album.id === null) return;
      const { pageInt, indexInt } = this.computePageAndIndex(
        album.id,
        row.id,
        row.chapterNo ?? 1,
        this.pageSize,
      );
      this.chapterPage = pageInt;
      this.chapterIndex = indexInt;
      this.notifyListenersSafe();
    } catch (error) {
      debugPrint(`加载收听历史失败: ${String(error)}`);
    }
  }

  /** The subscribe button changes at once; the request follows. */
  setSubscribed(flag: string): void {
    debugPrint(`setSubscribed: ${flag}`);
    if (this.album) this.album.isSubscribe = flag === "1" ? "1" : "0";
    this.notifyListenersSafe();
  }

  /** Sends the (un)subscription without waiting; a failure puts the button back and says so. */
  attentionBook(params: AttentionBookParams): void {
    const album = this.album;
    const wanted = album?.isSubscribe ?? null;
    this.deps.attentionBook(params).catch((error: unknown) => {
      debugPrint(`attentionBook failed: ${String(error)}`);
      // only undo our own change: a later tap may have set the flag again meanwhile
      if (album && this.album === album && album.isSubscribe === wanted) {
        album.isSubscribe = wanted === "1" ? "0" : "1";
        this.notifyListenersSafe();
      }
      ToastUtil.showError("操作失败");
    });
  }

  /** Joins a flash sale: 200 when bought, else nothing (the server's refusal as a toast). */
  async joinSeckill(params: ApiParams): Promise<number | undefined> {
    const close = LoadingUtil.showLoading("购买中...");
    try {
      const data = await this.deps.joinSeckill(params);
      // a refused join arrives as no data; it is not a purchase
      if (data === null || data === undefined) return undefined;
      ToastUtil.showSuccess("购买成功");
      return SECKILL_JOINED;
    } catch (error) {
      ApiErrorToast.show(error);
      return undefined;
    } finally {
      close();
    }
  }
}
