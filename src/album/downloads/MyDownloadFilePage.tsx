/*
 * Lists the finished chapter downloads and plays the stored copy of the one tapped. The page hands
 * its view model the downloader, the player, the object URL functions and a streaming fallback,
 * then draws a loading view, an empty view or the list according to the model's view state. A tap
 * runs the model's play, and its outcome decides whether a toast appears and whether the player
 * page opens. The record of the copy now playing comes from the app's providers when there is one,
 * so that separate downloads pages can release each other's file addresses.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { useBasePageState } from "../../common/page/BasePageState";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { getDownloader } from "../../platform/appDownloader";
import { getConnectivity } from "../../platform/connectivity";
import { debugPrintError } from "../../platform/console";
import type { Downloader } from "../../platform/downloader";
import { audioHandlerSlot } from "../../player/audioHandlerSlot";
import type { ChapterRequester } from "../../player/chapterRequest";
import { MusicControlVM } from "../../player/MusicControlVM";
import { openEntryPage } from "../../player/ui/openPlayerEntry";
import { useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import {
  type DownloadedChapter,
  type LocalPlayer,
  MyDownloadsViewModel,
  sizeText,
} from "./MyDownloadsViewModel";
import { PlayingStoredCopy } from "./PlayingStoredCopy";
import "./downloads.css";

export interface MyDownloadFilePageProps {
  /** Tests give their own; the app uses its downloader, its audio handler and its chapter request. */
  downloader?: () => Promise<Downloader>;
  /**
   * Asked at each tap, not once when the page is built, so a player set later is still found. On
   * undefined the model gives up before it opens or removes the stored copy.
   */
  player?: () => LocalPlayer | undefined;
  /**
   * Resolves to true when the chapter streams in place of its copy. The model calls it only after
   * the copy has been removed.
   */
  streamInstead?: (entry: DownloadedChapter) => Promise<boolean>;
}

/** Online and signed in, the chapter request streams the chapter of a copy that cannot play. */
function streamThrough(
  chapters: ChapterRequester | undefined,
  accessToken: () => string | null | undefined,
): (entry: DownloadedChapter) => Promise<boolean> {
  return async (entry) => {
    // Read at the time of the tap, so a sign-in or sign-out since the page was built counts.
    const token = accessToken();
    // The order matters little to the result but saves work: connectivity is asked only with a
    // requester and a non-empty token. False ends the tap as "gone".
    if (!chapters || !token || !(await getConnectivity().isConnected())) return false;
    // A rejection here passes through the model's play up to the tap handler, which logs it; no
    // player page is opened then.
    await chapters.getChapterDetail({
      accessToken: token,
      albumId: entry.albumId,
      chapterId: entry.chapterId,
      albumTitle: entry.albumTitle,
      speaker: entry.speaker,
      coverUrl: entry.cover,
      operation: "cur",
      autoPlay: true,
    });
    return true;
  };
}

function Entry({ entry, onTap }: { entry: DownloadedChapter; onTap: () => void }): ReactNode {
  const s = ScreenAdapter.scale;
  return (
    <button
      type="button"
      className="download-entry"
      onClick={onTap}
      style={{ padding: `${s(24)}px ${s(30)}px`, gap: s(20) }}
    >
      <span className="download-entry-text">
        <span className="download-entry-title" style={{ fontSize: s(28) }}>
          {entry.chapterTitle}
        </span>
        <span className="download-entry-album" style={{ fontSize: s(24), marginTop: s(10) }}>
          {entry.albumTitle}
        </span>
      </span>
      <span className="download-entry-size" style={{ fontSize: s(24) }}>
        {sizeText(entry.size)}
      </span>
    </button>
  );
}

/** "我的下载": the finished chapter downloads; a tap plays the stored copy, also offline. */
export function MyDownloadFilePage(props: MyDownloadFilePageProps): ReactNode {
  const page = useBasePageState("MyDownloadFilePage");
  const navigator = useNavigator();
  const users = useAppProvided(UserViewModel);
  const music = useAppProvided(MusicControlVM);
  const playing = useAppProvided(PlayingStoredCopy);
  const model = useViewModel(
    () =>
      new MyDownloadsViewModel({
        downloader: props.downloader ?? getDownloader,
        player: props.player ?? (() => audioHandlerSlot.get()),
        // An object URL keeps its blob alive until it is revoked, so each address made here needs
        // its release. The model does that when another copy takes over or the player cannot read
        // this one.
        fileUrl: (file) => URL.createObjectURL(file),
        releaseUrl: (url) => URL.revokeObjectURL(url),
        streamInstead: props.streamInstead ?? streamThrough(music, () => users?.user?.accessToken),
        // a page shown without the app's providers keeps its own
        playing: playing ?? new PlayingStoredCopy(),
      }),
    (m) => void m.initData(),
  );
  const s = ScreenAdapter.scale;

  // The outcomes map to three results: "local" opens the player page without a toast, "streamed"
  // shows the toast and opens the page, and "gone" shows the toast and stays on the list.
  const play = async (entry: DownloadedChapter) => {
    const outcome = await model.play(entry);
    if (outcome !== "local") ToastUtil.show("下载的文件已不存在");
    if (outcome === "gone") return;
    // the local file plays already: the page is pushed at once and asks nothing
    openEntryPage(navigator, {
      albumId: entry.albumId,
      chapterId: entry.chapterId,
      cover: entry.cover,
      isPlaying: true,
      speaker: entry.speaker,
      title: entry.albumTitle,
    });
  };

  // The model starts out busy, so the loading view stands until the tasks are read. When a tap
  // removes the last entry, the model turns empty and this choice switches to the empty view
  // without a reload.
  let body: ReactNode;
  if (model.viewState === ViewState.busy) body = LoadingUtil.loadingView();
  else if (model.viewState === ViewState.empty)
    body = <ListEmptyView text="暂无更多下载" topOffset={300} isNetworkError={false} />;
  else
    body = (
      <>
        <div
          className="download-count"
          style={{ fontSize: s(26), padding: `${s(24)}px ${s(30)}px ${s(8)}px` }}
        >
          {`已下载(${model.entries.length})`}
        </div>
        {model.entries.map((entry) => (
          <Entry
            key={entry.taskId}
            entry={entry}
            onTap={() => {
              // The click handler awaits nothing, so without this catch a failing downloader or
              // chapter request would end as an unhandled rejection.
              play(entry).catch((error: unknown) =>
                debugPrintError("[MyDownloadFilePage] play failed: ", error),
              );
            }}
          />
        ))}
      </>
    );

  return page.buildPage(
    <div className="my-downloads-page">
      <CommonAppBar title="我的下载" />
      <div className="my-downloads-body">{body}</div>
    </div>,
  );
}
