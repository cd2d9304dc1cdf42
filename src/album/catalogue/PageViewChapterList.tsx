/*
 * Builds the catalogue tab around one BookChapterViewModel, whose view state selects a spinner, an
 * error with retry, an empty picture or the chapter list. The model gets its album, page size and
 * start page before its first load. Picking a range in the overlay loads that page into the same
 * model. Buying the whole album or a VIP purchase in the list reloads the chapters and tells the
 * parent to reload the album, since both can change what is unlocked.
 */
import { type ReactNode, useMemo, useRef, useState } from "react";
import { assetUrl, ImageAssets } from "../../common/assets/ImageAssets";
import { DecorationUtil } from "../../common/components/DecorationUtil";
import { StyledButton } from "../../common/components/StyledButton";
import { askToLogin } from "../../common/dialog/loginQuestion";
import { EmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { debugPrint } from "../../platform/console";
import { useAlbumServices } from "../albumServices";
import { LoadErrorView } from "../LoadErrorView";
import { type ChapterPurchaseResult, ChapterPurchaseSheet } from "../purchase/ChapterPurchaseSheet";
import { BookChapterViewModel, type ChapterListLoader } from "./BookChapterViewModel";
import { ChapterDownloadList } from "./ChapterDownloadList";
import { buildPageRanges, chapterPageSize } from "./chapterPaging";
import { PageRangeOverlay } from "./PageRangeOverlay";
import { offersWholeAlbum, wholeAlbumLabel } from "./wholeAlbum";
import "./catalogue.css";

const TAG = "[PageViewChapterList]";

export interface PageViewChapterListProps {
  album: AlbumDetailModel | undefined;
  albumId: number;
  /** Page (from 1) and position (from 0) of the chapter last listened to. */
  chapterPage: number;
  chapterIndex: number;
  /**
   * Passed to the list as historyAlbumId and compared there with albumId, so it has to hold an
   * album id.
   */
  historyRowId: number | null;
  historyChapterId: number | null;
  /** Reloads the album without the busy state (after a purchase). */
  onAlbumChanged: () => void;
  /** Tests give their own chapter source. */
  loader?: ChapterListLoader;
}

/**
 * The size is used as given, so the caller scales it first.
 */
function PlayIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#FFAB40" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m-2 14.5v-9l6 4.5z" />
    </svg>
  );
}

/** The "目录" tab: the play-all row with the page picker, the chapter rows and the whole-album button. */
export function PageViewChapterList(props: PageViewChapterListProps): ReactNode {
  const { album, albumId, onAlbumChanged } = props;
  const s = ScreenAdapter.scale;
  const navigator = useNavigator();
  const services = useAlbumServices();
  const pageSize = chapterPageSize(album?.chapterDivideNum);
  const model = useViewModel(
    () => new BookChapterViewModel(props.loader),
    (m) => {
      // These three settings come before initData, because the first load has to know its album,
      // page size and page.
      m.albumId = albumId;
      m.chapterPageSize = pageSize;
      m.setStartPage(props.chapterPage);
      void m.initData();
    },
  );
  // Uses the same pageSize as the model, so each label describes the chapters its page loads.
  // Without an album there are no labels.
  const labels = useMemo(() => (album ? buildPageRanges(album.publishQty, pageSize) : []), [album, pageSize]);
  // One value says both whether the picker is open and where it sits: undefined is closed, a
  // number is its top edge.
  const [overlayTop, setOverlayTop] = useState<number | undefined>(undefined);
  const icon = useRef<HTMLButtonElement>(null);

  const togglePageRangePicker = () => {
    if (overlayTop !== undefined) {
      setOverlayTop(undefined);
      return;
    }
    // Measured at the tap, since the button's place on screen can change. A button whose bottom
    // edge is at 180 opens the picker at 180, and the next tap closes it.
    const box = icon.current?.getBoundingClientRect();
    setOverlayTop(box ? box.bottom : 0);
  };

  const selectPageRange = (position: number) => {
    setOverlayTop(undefined);
    // Overlay positions count from 0 and pages from 1, so the third range, position 2, loads page
    // 3. The render does the reverse with currentPage - 1.
    void model.fetchPage(position + 1);
  };

  const onPurchaseResult = (result: ChapterPurchaseResult) => {
    // JSON.stringify returns undefined for an undefined result, hence the fallback text.
    debugPrint(`${TAG} 购买弹窗返回结果: ${JSON.stringify(result) ?? "null"}`);
    // Both "buy" and "unsettled" go on to the reloads; any other result, including a sheet closed
    // without one, changes nothing.
    if (result?.type !== "buy" && result?.type !== "unsettled") return;
    debugPrint(`${TAG} 购买成功，开始刷新数据`);
    // A failed user refresh is only logged, and the chapter and album reloads below do not depend
    // on it.
    services.user
      ?.updateUserModelInfo()
      .catch((error: unknown) => debugPrint(`${TAG} 用户信息刷新失败: ${String(error)}`));
    debugPrint(`${TAG} 用户信息刷新完成`);
    void model.refreshChapterList();
    debugPrint(`${TAG} 章节列表刷新调用完成`);
    onAlbumChanged();
    debugPrint(`${TAG} 专辑详情刷新调用完成`);
  };

  const onBuyWholeAlbum = () => {
    // Checked before the sheet opens, so a signed-out user sees the login question instead of the
    // purchase.
    if (services.user?.user == null) {
      askToLogin(navigator, "general");
      return;
    }
    void ChapterPurchaseSheet.show(navigator, {
      param: { bookId: albumId, chapterId: "", couponId: "", buyWay: "buy_way_whole", buyNum: "" },
      onType: true,
      album: true,
      isSupportCoupon: album?.isSupportCoupon ?? 0,
    }).then(onPurchaseResult);
  };

  // The early returns must stay below all the hooks, because React needs the same hooks in the
  // same order on each render. Busy and error replace the whole tab, including the header row and
  // the picker.
  switch (model.viewState) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.error:
      return (
        <LoadErrorView message={model.errorMessage} topOffset={200} onRetry={() => void model.initData()} />
      );
    default:
      break;
  }

  // One flag decides both the bar and the space kept for it: the list ends 130 scaled units above
  // the bottom, exactly the bar's height, so the last row is not covered.
  const whole = offersWholeAlbum(album);
  return (
    <div className="chapter-catalogue">
      {album ? (
        <div
          className="play-all-row"
          style={{ ...DecorationUtil.shadowBox(), height: s(75), padding: `0 ${s(30)}px` }}
        >
          <span className="play-all-label" style={{ fontSize: s(28), gap: s(10) }}>
            <PlayIcon size={s(36)} />
            播放全部
          </span>
          <button
            type="button"
            ref={icon}
            className="play-all-ranges"
            aria-label="选集"
            onClick={togglePageRangePicker}
          >
            <img
              src={assetUrl(ImageAssets.path("playList"))}
              alt=""
              style={{ width: s(43), height: s(43) }}
            />
          </button>
        </div>
      ) : null}
      <div className="chapter-list-box" style={{ top: s(80), bottom: whole ? s(130) : 0 }}>
        {model.viewState === ViewState.empty ? (
          <EmptyView
            image="assets/images/not_data.png"
            text="暂无更多数据"
            imageWidth={420}
            imageHeight={420}
            topOffset={100}
            isNetworkError={false}
          />
        ) : (
          <ChapterDownloadList
            model={model}
            albumId={albumId}
            title={album?.title ?? ""}
            speaker={album?.speaker ?? ""}
            cover={album?.cover ?? ""}
            isSupportCoupon={album?.isSupportCoupon ?? 0}
            sectionType={album?.sectionType ?? null}
            historyAlbumId={props.historyRowId}
            historyChapterId={props.historyChapterId}
            chapterIndex={props.chapterIndex}
            onChanged={() => {
              // Reloads the rows and the album after a VIP purchase; unlike onPurchaseResult, it
              // does not refresh the user from here.
              void model.refreshChapterList();
              onAlbumChanged();
            }}
          />
        )}
      </div>
      {whole ? (
        <div className="whole-album-bar" style={{ ...DecorationUtil.shadowBox(), height: s(130) }}>
          <StyledButton
            type="noType"
            text={wholeAlbumLabel(album)}
            width={s(620)}
            height={s(85)}
            textSize={s(30)}
            radius={s(43)}
            onPressed={onBuyWholeAlbum}
          />
        </div>
      ) : null}
      {overlayTop !== undefined ? (
        <PageRangeOverlay
          labels={labels}
          currentPosition={model.currentPage - 1}
          top={overlayTop}
          onSelect={selectPageRange}
          onClose={() => setOverlayTop(undefined)}
        />
      ) : null}
    </div>
  );
}
