import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { createPage } from "../../common/navigation/pageRegistry";
import { useBasePageState } from "../../common/page/BasePageState";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { getDownloader } from "../../platform/appDownloader";
import { debugPrintError } from "../../platform/console";
import type { Downloader } from "../../platform/downloader";
import { audioHandlerSlot } from "../../player/audioHandlerSlot";
import {
  type DownloadedChapter,
  type LocalPlayer,
  MyDownloadsViewModel,
  sizeText,
} from "./MyDownloadsViewModel";
import "./downloads.css";

export interface MyDownloadFilePageProps {
  /** Tests give their own; the app uses its downloader and its audio handler. */
  downloader?: () => Promise<Downloader>;
  player?: () => LocalPlayer | undefined;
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
  const model = useViewModel(
    () =>
      new MyDownloadsViewModel({
        downloader: props.downloader ?? getDownloader,
        player: props.player ?? (() => audioHandlerSlot.get()),
        fileUrl: (file) => URL.createObjectURL(file),
        releaseUrl: (url) => URL.revokeObjectURL(url),
      }),
    (m) => void m.initData(),
  );
  const s = ScreenAdapter.scale;

  const play = async (entry: DownloadedChapter) => {
    if (!(await model.play(entry))) {
      ToastUtil.show("下载的文件已不存在");
      return;
    }
    const player = createPage("PlayerPageWait", {
      bookId: entry.bookId,
      chapterId: entry.chapterId,
      cover: entry.cover,
      isPlaying: true,
      speaker: entry.speaker,
      title: entry.albumTitle,
    });
    if (player) void NavigatorUtil.push(player, navigator, { name: "PlayerPageWait" });
  };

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
