/*
 * Draws an album's catalogue tab from a `PageViewChapterListState`, which it creates through
 * `useViewModel` and starts at the page of the last-listened chapter. Taps go into that state,
 * which loads pages, opens the range picker or runs the purchase; its `chapters` model then
 * decides whether a loading view, an error or the rows are drawn. Props and services reach the
 * state through a ref rewritten on each render, so its callbacks do not hold on to old values.
 */
import { type ReactNode, type RefObject, useRef } from "react";
import { assetUrl, ImageAssets } from "../../common/assets/ImageAssets";
import { DecorationUtil } from "../../common/components/DecorationUtil";
import { StyledButton } from "../../common/components/StyledButton";
import { askToLogin } from "../../common/dialog/loginQuestion";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { usePageScope } from "../../common/page/PageScope";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { useAlbumServices } from "../albumServices";
import { LoadErrorView } from "../LoadErrorView";
import { ChapterPurchaseSheet } from "../purchase/ChapterPurchaseSheet";
import type { ChapterListLoader } from "./BookChapterViewModel";
import { ChapterDownloadList } from "./ChapterDownloadList";
import { PageRangeOverlay } from "./PageRangeOverlay";
import { PageViewChapterListState } from "./PageViewChapterListState";
import { offersWholeAlbum, wholeAlbumLabel } from "./wholeAlbum";
import "./chapters.css";

export interface PageViewChapterListProps {
  /**
   * While this is undefined, the play-all row and the whole-album button are left out, and the row
   * list gets blank texts and 0 or null for the album's fields.
   */
  album: AlbumDetailModel | undefined;
  albumId: number;
  /** Page (from 1) and position (from 0) of the chapter last listened to. */
  chapterPage: number;
  /**
   * Only handed on to the row list; the page loaded first comes from `chapterPage`.
   */
  chapterIndex: number;
  historyRowId: number | null;
  historyChapterId: number | null;
  /** Reloads the album without the busy state (after a purchase). */
  onAlbumChanged: () => void;
  /** Tests give their own chapter source. */
  loader?: ChapterListLoader;
}

/**
 * Hidden from screen readers, since the text beside it already names the row.
 */
function PlayIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#FFAB40" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m-2 14.5v-9l6 4.5z" />
    </svg>
  );
}

/** "播放全部" with the icon that opens the page-range picker. */
function PlayAllRow({
  icon,
  onPickRange,
}: {
  /**
   * Owned by the parent, which measures the button at the tap to place the picker under it.
   */
  icon: RefObject<HTMLButtonElement>;
  onPickRange(): void;
}): ReactNode {
  const s = ScreenAdapter.scale;
  return (
    <div
      className="play-all-row"
      style={{ ...DecorationUtil.shadowBox(), height: s(75), padding: `0 ${s(30)}px` }}
    >
      <span className="play-all-label" style={{ fontSize: s(28), gap: s(10) }}>
        <PlayIcon size={s(36)} />
        播放全部
      </span>
      <button type="button" ref={icon} className="play-all-ranges" aria-label="选集" onClick={onPickRange}>
        <img src={assetUrl(ImageAssets.path("playList"))} alt="" style={{ width: s(43), height: s(43) }} />
      </button>
    </div>
  );
}

/** The "目录" tab: the play-all row with the page picker, the chapter rows and the whole-album button. */
export function PageViewChapterList(props: PageViewChapterListProps): ReactNode {
  const { album, albumId } = props;
  const s = ScreenAdapter.scale;
  const scope = usePageScope();
  const services = useAlbumServices();
  // the state reads the album, services and callback of the latest render
  const latest = useRef({ props, services });
  // Written during render, so a callback that fires later, such as the one after a purchase, reads
  // the newest props rather than those the state was created with.
  latest.current = { props, services };
  // The album, the user and the reload callback go through `latest`; `scope` and `loader` are
  // captured directly and stay those of the render that ran this factory. `start` sets the page
  // size from the album known at that moment, or 50 without one.
  const state = useViewModel(
    () =>
      new PageViewChapterListState({
        album: () => latest.current.props.album,
        user: () => latest.current.services.user,
        askToLogin: (kind) => askToLogin(scope.navigator, kind),
        showPurchaseSheet: (args) => ChapterPurchaseSheet.show(scope.navigator, args),
        onAlbumChanged: () => latest.current.props.onAlbumChanged(),
        loader: props.loader,
      }),
    (m) => m.start(albumId, props.chapterPage),
  );
  // `chapters` is a model of its own inside `state`, hence the separate subscription. Its
  // `currentPage` counts from 1 and the picker's chips from 0, so page 3 marks the chip at
  // position 2.
  const model = useListen(state.chapters);
  // Null while the play-all button is not mounted; the measuring callback then yields undefined
  // and the picker opens at 0.
  const icon = useRef<HTMLButtonElement>(null);

  // The hooks stand above this switch because its early returns would otherwise change their order
  // between renders. Busy and error replace the whole tab, an open picker included, but
  // `pickerTop` keeps its value meanwhile.
  switch (model.viewState) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.error:
      return <LoadErrorView message={model.errorMessage} topOffset={200} onRetry={() => state.retry()} />;
    // An empty catalogue comes through here too, so the play-all row and the whole-album button
    // can stay around the empty view.
    default:
      break;
  }

  // Decides the bar and the room for it together: the list box ends s(130) above the bottom
  // exactly when the bar of that height is drawn, so the last rows are not covered.
  const whole = offersWholeAlbum(album);
  return (
    <div className="chapter-catalogue">
      {album ? (
        <PlayAllRow
          icon={icon}
          onPickRange={() => state.togglePageRangePicker(() => icon.current?.getBoundingClientRect().bottom)}
        />
      ) : null}
      <div className="chapter-list-box" style={{ top: s(80), bottom: whole ? s(130) : 0 }}>
        {model.viewState === ViewState.empty ? (
          <ListEmptyView topOffset={100} isNetworkError={false} />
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
            onChanged={() => state.onRowsChanged()}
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
            onPressed={() => void state.buyWholeAlbum()}
          />
        </div>
      ) : null}
      {state.pickerTop !== undefined ? (
        <PageRangeOverlay
          labels={state.labels}
          currentPosition={model.currentPage - 1}
          top={state.pickerTop}
          onSelect={(position) => state.selectPageRange(position)}
          onClose={() => state.closePageRangePicker()}
        />
      ) : null}
    </div>
  );
}
