import type { LoginQuestionKind } from "../../common/dialog/loginQuestion";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { debugPrint } from "../../platform/console";
import type { ChapterPurchaseResult, PurchaseSheetArgs } from "../purchase/ChapterPurchaseSheet";
import { BookChapterViewModel, type ChapterListLoader } from "./BookChapterViewModel";
import { buildPageRanges, chapterPageSize } from "./chapterPaging";

const TAG = "[PageViewChapterList]";

export interface PageViewChapterListDeps {
  /** The album as the page's latest render has it; undefined until it has loaded. */
  album(): AlbumDetailModel | undefined;
  /** The session holder; signed in while it holds a user. */
  user():
    | {
        readonly user: unknown;
        updateUserModelInfo(): Promise<void>;
      }
    | undefined;
  askToLogin(kind: LoginQuestionKind): void;
  showPurchaseSheet(args: PurchaseSheetArgs): Promise<ChapterPurchaseResult>;
  /** Reloads the album without the busy state. */
  onAlbumChanged(): void;
  /** Tests give their own chapter source. */
  loader?: ChapterListLoader;
}

/**
 * The "目录" tab's state: the album's chapter pages, the page-range picker and the whole-album
 * purchase; the tab draws it and forwards the taps.
 */
export class PageViewChapterListState extends BaseModel {
  readonly chapters: BookChapterViewModel;
  /** Where the page-range picker opens (px from the top); undefined while it is closed. */
  pickerTop: number | undefined;
  private labelsOf: { album: AlbumDetailModel | undefined; labels: readonly string[] } | undefined;

  constructor(private readonly deps: PageViewChapterListDeps) {
    super();
    this.chapters = new BookChapterViewModel(deps.loader);
  }

  get pageSize(): number {
    return chapterPageSize(this.deps.album()?.chapterDivideNum);
  }

  /** The chip labels of the picker, built again only for another album. */
  get labels(): readonly string[] {
    const album = this.deps.album();
    if (this.labelsOf && this.labelsOf.album === album) return this.labelsOf.labels;
    const labels = album ? buildPageRanges(album.publishQty, this.pageSize) : [];
    this.labelsOf = { album, labels };
    return labels;
  }

  /** Loads the page (from 1) holding the chapter last listened to. */
  start(albumId: number, startPage: number): void {
    const chapters = this.chapters;
    chapters.albumId = albumId;
    chapters.chapterPageSize = this.pageSize;
    chapters.setStartPage(startPage);
    void chapters.initData();
  }

  retry(): void {
    void this.chapters.initData();
  }

  /** Opens the picker just below its icon's lower edge (`anchorBottom`), or closes it. */
  togglePageRangePicker(anchorBottom: () => number | undefined): void {
    this.pickerTop = this.pickerTop === undefined ? (anchorBottom() ?? 0) : undefined;
    this.notifyListeners();
  }

  closePageRangePicker(): void {
    this.pickerTop = undefined;
    this.notifyListeners();
  }

  selectPageRange(position: number): void {
    this.closePageRangePicker();
    void this.chapters.fetchPage(position + 1);
  }

  /** A row changed the album (a VIP bought on the way): chapters and album are loaded again. */
  onRowsChanged(): void {
    void this.chapters.refreshChapterList();
    this.deps.onAlbumChanged();
  }

  buyWholeAlbum(): Promise<void> {
    if (this.deps.user()?.user == null) {
      this.deps.askToLogin("general");
      return Promise.resolve();
    }
    const albumId = this.chapters.albumId;
    return this.deps
      .showPurchaseSheet({
        param: { bookId: albumId, chapterId: "", couponId: "", buyWay: "buy_way_whole", buyNum: "" },
        onType: true,
        album: true,
        isSupportCoupon: this.deps.album()?.isSupportCoupon ?? 0,
      })
      .then((result) => this.onPurchaseResult(result));
  }

  private onPurchaseResult(result: ChapterPurchaseResult): void {
    debugPrint(`${TAG} 购买弹窗返回结果: ${JSON.stringify(result) ?? "null"}`);
    if (result?.type !== "buy" && result?.type !== "unsettled") return;
    debugPrint(`${TAG} 购买成功，开始刷新数据`);
    this.deps
      .user()
      ?.updateUserModelInfo()
      .catch((error: unknown) => debugPrint(`${TAG} 用户信息刷新失败: ${String(error)}`));
    debugPrint(`${TAG} 用户信息刷新完成`);
    void this.chapters.refreshChapterList();
    debugPrint(`${TAG} 章节列表刷新调用完成`);
    this.deps.onAlbumChanged();
    debugPrint(`${TAG} 专辑详情刷新调用完成`);
  }

  override dispose(): void {
    this.chapters.dispose();
    super.dispose();
  }
}
