import { memo, type ReactNode, useCallback, useRef } from "react";
import { BookListItem } from "../../common/components/BookListItem";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { occurrenceKeys } from "../../common/components/listKeys";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { useStagedRows } from "../../common/loading/useStagedRows";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { useBasePageState } from "../../common/page/BasePageState";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { debugPrint } from "../../platform/console";
import { openPlayerEntry, type PlayerEntryArgs } from "../../player/ui/openPlayerEntry";
import { useEntryChapterStart } from "../../player/ui/page/entryChapter";
import { useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { PlayHistoryViewModel } from "./PlayHistoryViewModel";
import "./history.css";

const NO_TITLE = "暂未名称";

/**
 * What a tap on a server record opens; null for a record without its album or chapter. The
 * player names the album under the chapter, as when it is opened from the catalogue.
 */
export function recordPlayArgs(record: AlbumDetailModel): PlayerEntryArgs | null {
  if (record.id === null || record.chapterId === null) return null;
  return {
    albumId: record.id,
    chapterId: record.chapterId,
    cover: record.cover,
    isPlaying: false,
    seekSeconds: record.currentPosition ?? 0,
    speaker: record.speaker,
    title: record.title || NO_TITLE,
  };
}

const ROWS_PER_FRAME = 5;

const RecordRow = memo(function RecordRow({
  record,
  first,
  onTap,
}: {
  record: AlbumDetailModel;
  first: boolean;
  onTap(record: AlbumDetailModel): void;
}): ReactNode {
  const s = ScreenAdapter.scale;
  return (
    <button
      type="button"
      className="history-row"
      style={{ marginTop: first ? s(30) : 0, marginBottom: s(25) }}
      onClick={() => onTap(record)}
    >
      <BookListItem album={record} coverWidth={180} mode="history" hideLabels={false} />
    </button>
  );
});

function Body({ model }: { model: PlayHistoryViewModel }): ReactNode {
  const navigator = useNavigator();
  const users = useAppProvided(UserViewModel);
  const signedIn = useRef(false);
  signedIn.current = users?.user != null;
  const start = useEntryChapterStart();
  // one handler for every row and render, so a further page redraws only its own rows
  const tap = useCallback(
    (record: AlbumDetailModel) => {
      const args = recordPlayArgs(record);
      if (!args) {
        debugPrint(`[PlayHistoryPage] record without album or chapter: ${String(record.id)}`);
        return;
      }
      openPlayerEntry(navigator, signedIn.current, args, start);
    },
    [navigator, start],
  );
  // an album may come twice when the history changed between two pages
  const keys = occurrenceKeys(model.list.map((record) => record.id));
  // a page of 50 rows is drawn five per frame, not in one long frame on a slow phone
  const { rows, drawing } = useStagedRows(model.list, ROWS_PER_FRAME, (record, index) => (
    <RecordRow key={keys[index]} record={record} first={index === 0} onTap={tap} />
  ));
  const empty = (error: boolean) => <ListEmptyView model={model} isNetworkError={error} topOffset={100} />;
  switch (model.viewState) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.empty:
      return empty(false);
    case ViewState.error:
      return empty(true);
    default:
      break;
  }
  return (
    <RefreshList model={model} drawing={drawing}>
      {rows}
    </RefreshList>
  );
}

/** "播放历史": the member's listening history from the server, page by page. */
export function PlayHistoryPage(): ReactNode {
  const page = useBasePageState("PlayHistoryPage");
  const model = useViewModel(
    () => new PlayHistoryViewModel(),
    (m) => void m.initData(),
  );
  const s = ScreenAdapter.scale;
  return page.buildPage(
    <div className="play-history-page">
      <CommonAppBar title="播放历史" />
      <div className="play-history-body" style={{ paddingLeft: s(20) }}>
        <Body model={model} />
      </div>
    </div>,
  );
}
