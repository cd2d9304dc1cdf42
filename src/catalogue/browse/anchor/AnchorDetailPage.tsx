/*
 * Builds the page of one anchor from three view-models, for the record, the albums and the follow
 * flag, joined by a page state that starts the requests and answers scrolls and taps. The page
 * waits for the record: until it arrives there is a loading view, and a failed or missing record
 * gives a retry view. Once it is there, the header, the introduction and the album rows scroll as
 * one column, and the scroll offset goes to the state, which decides when the compact bar appears.
 * The album list shows its own loading and error views inside that column.
 */
import { type ReactNode, type RefObject, useRef } from "react";
import { CommonAppBar } from "../../../common/components/CommonAppBar";
import { BackIcon } from "../../../common/components/icons";
import { askToLogin } from "../../../common/dialog/loginQuestion";
import { EmptyView } from "../../../common/empty/EmptyView";
import { AnchorFollowViewModel, type FollowAnchor } from "../../../common/follow/AnchorFollowViewModel";
import { LoadingUtil } from "../../../common/loading/LoadingUtil";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { px, ScreenAdapter } from "../../../common/ScreenAdapter";
import { ViewState } from "../../../common/viewmodel/BaseModel";
import { useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import type { AnchorModel } from "../../../models/AlbumDetailModel";
import { useAppProvided } from "../../../services/provided";
import { UserViewModel } from "../../../services/session/UserViewModel";
import { AlbumRowsList } from "../AlbumRowsList";
import { AnchorDetailPageState } from "./AnchorDetailPageState";
import { AnchorAbout, AnchorBackdrop, AnchorHeaderCard } from "./AnchorHeader";
import {
  AnchorAlbumListViewModel,
  type AnchorBooksLoader,
  type AnchorInfoLoader,
  AnchorInfoViewModel,
} from "./anchorViewModels";
import "./anchor.css";

function BackButton({ onBack, color }: { onBack(): void; color: string }): ReactNode {
  return (
    <button type="button" className="anchor-detail-back" aria-label="返回" onClick={onBack}>
      <BackIcon size={ScreenAdapter.scale(45)} color={color} />
    </button>
  );
}

function CompactBar({
  state,
  anchor,
  onBack,
}: {
  state: AnchorDetailPageState;
  anchor: AnchorModel;
  onBack(): void;
}) {
  return (
    <header
      className="anchor-detail-compact-bar"
      style={{
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${px(10)})`,
        paddingRight: px(20),
        paddingBottom: px(25),
        paddingLeft: px(20),
      }}
    >
      <BackButton onBack={onBack} color="#000" />
      <AnchorHeaderCard state={state} anchor={anchor} compact />
    </header>
  );
}

interface LoadedProps {
  state: AnchorDetailPageState;
  /**
   * The page has already checked that the record exists, so nothing below this point handles its
   * absence.
   */
  anchor: AnchorModel;
  onBack(): void;
  /** A hidden mark as high as the status bar over the page. */
  inset: RefObject<HTMLSpanElement>;
}

function Loaded({ state, anchor, onBack, inset }: LoadedProps) {
  // The compact flag changes two places together: the bar is added on top, and the card inside the
  // column takes its smaller form as well. The state notifies just when the flag flips, so
  // ordinary scroll events do not draw the page again. With a top inset of 24 pixels and 400
  // design units scaled to 200 pixels, an offset of 224 still leaves the bar out and 225 brings it
  // in.
  return (
    <div className="anchor-detail-page">
      {state.compact ? <CompactBar state={state} anchor={anchor} onBack={onBack} /> : null}
      <div className="anchor-detail-scroll" onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}>
        <span ref={inset} className="anchor-detail-inset" />
        <div className="anchor-detail-top">
          <AnchorBackdrop url={anchor.avatar} />
          <span className="anchor-detail-top-bar">
            <BackButton onBack={onBack} color="#fff" />
          </span>
        </div>
        <div className="anchor-detail-column" style={{ marginTop: px(-20) }}>
          <AnchorHeaderCard state={state} anchor={anchor} compact={state.compact} />
          <AnchorAbout state={state} anchor={anchor} />
          <div style={{ paddingLeft: px(20) }}>
            <AlbumRowsList
              model={state.albums}
              errorTop={0}
              emptyTop={0}
              pullDown={false}
              onTap={(a) => state.openAlbum(a)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The requests of the page; tests give their own. */
export interface AnchorDetailRequests {
  info?: AnchorInfoLoader;
  books?: AnchorBooksLoader;
  follow?: FollowAnchor;
}

/** One anchor: its picture, card, counts, shop, intro and uploaded albums. */
export function AnchorDetailPage({
  anchorId,
  requests = {},
}: {
  anchorId: number | undefined;
  requests?: AnchorDetailRequests;
}): ReactNode {
  const page = useBasePageState("AnchorDetailPage");
  const scope = usePageScope();
  const users = useAppProvided(UserViewModel);
  const inset = useRef<HTMLSpanElement>(null);
  // These are created before the page state because its constructor takes them and hooks the
  // follow flag to the loaded record. The hooks sit in an array literal but still run in the same
  // order on each render, as React requires.
  const [info, albums, follow] = [
    useViewModel(() => new AnchorInfoViewModel(requests.info)),
    useViewModel(() => new AnchorAlbumListViewModel(requests.books)),
    useViewModel(() => new AnchorFollowViewModel(requests.follow)),
  ];
  // The second function starts the loading of record and albums together, so a slow or failed
  // album request does not hold back the header.
  const state = useViewModel(
    () =>
      new AnchorDetailPageState({
        scope,
        anchorId,
        info,
        albums,
        follow,
        // Passed as a function so that the user is read at the moment of the tap; a login made
        // while this page is open then counts.
        signedIn: () => Boolean(users?.user),
        askToLogin: () => askToLogin(scope.navigator),
        scale: (n) => ScreenAdapter.scale(n),
        // Measured at each call, since the marker element exists just while the loaded body is
        // mounted; before that the inset counts as 0.
        topInset: () => inset.current?.offsetHeight ?? 0,
      }),
    (s) => s.start(),
  );
  const back = () => void scope.navigator.pop();
  const anchor = state.anchor;
  let body: ReactNode;
  // A count of 0 means the record's model has not reported yet, which is drawn as loading whatever
  // its viewState holds.
  if (info.notifyCount === 0 || info.viewState === ViewState.busy) body = LoadingUtil.loadingView();
  else if (info.viewState === ViewState.error || info.viewState === ViewState.empty || !anchor) {
    // Just a real failure is passed on as a network error; an empty answer, or a state without an
    // anchor, takes the same view in its "no data" form.
    const error = info.viewState === ViewState.error;
    body = (
      <>
        <CommonAppBar title="" elevation={0} />
        <EmptyView
          image="assets/images/not_data.png"
          text="暂无更多数据"
          networkText={info.errorMessage}
          imageWidth={420}
          imageHeight={420}
          topOffset={300}
          isNetworkError={error}
          onRetry={() => state.retry()}
        />
      </>
    );
  } else body = <Loaded state={state} anchor={anchor} onBack={back} inset={inset} />;
  return page.buildPage(body, { padding: 0 });
}
