import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { RefreshList } from "../../common/loading/RefreshList";
import { useStagedCount } from "../../common/loading/useStagedCount";
import { usePageScope } from "../../common/page/PageScope";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { useAlbumServices } from "../albumServices";
import type { BookChapterViewModel } from "./BookChapterViewModel";
import { CHAPTER_ROW_HEIGHT, ChapterDownloadItem } from "./ChapterDownloadItem";
import type { DownloadTaskRow } from "./ChapterDownloadListState";
import { ChapterRowsState } from "./ChapterRowsState";
import { appChapterRowsDeps, type ChapterRowsSources } from "./chapterRowsDeps";

export interface ChapterDownloadListProps {
  model: BookChapterViewModel;
  albumId: number;
  title: string;
  speaker: string;
  cover: string;
  isSupportCoupon: number;
  sectionType: string | null;
  /** The album and chapter of the listening history, for "上次播放". */
  historyAlbumId: number | null;
  historyChapterId: number | null;
  /** Position of the last-listened chapter on the first page shown. */
  chapterIndex: number;
  /** After a VIP purchase: the chapters and the album are reloaded. */
  onChanged: () => void;
}

const RED = "#F44336";
const ROWS_PER_FRAME = 5;

/** Rows in blocks of a frame's step: a block off screen is neither laid out nor painted. */
function inBlocks(rows: ReactNode[]): ReactNode[] {
  const blocks: ReactNode[] = [];
  for (let from = 0; from < rows.length; from += ROWS_PER_FRAME) {
    blocks.push(
      <div key={from} className="staged-rows-block">
        {rows.slice(from, from + ROWS_PER_FRAME)}
      </div>,
    );
  }
  return blocks;
}

/** The catalogue's chapter rows under pull-to-refresh: tap to play, unlock, buy or download. */
export function ChapterDownloadList(props: ChapterDownloadListProps): ReactNode {
  const { model, chapterIndex } = props;
  useListen(model);
  const scope = usePageScope();
  const services = useAlbumServices();
  // the state reads the album and services of the latest render
  const latest = useRef<ChapterRowsSources>({ album: props, services });
  latest.current = { album: props, services };
  const state = useViewModel(
    () => new ChapterRowsState(appChapterRowsDeps(scope, model, () => latest.current)),
    (s) => s.start(),
  );
  const rows = useListen(state.downloads.rowsModel).rows;
  // one set of handlers for every row and render: a new page redraws the new rows only
  const handlers = useMemo(
    () => ({
      tap: (chapter: ChapterDetailModel) => void state.onRowTap(chapter),
      lock: (chapter: ChapterDetailModel) => state.onLockTap(chapter),
      download: (task: DownloadTaskRow) => void state.onDownloadAction(task),
    }),
    [state],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const { refreshes } = useSyncExternalStore(
    model.refreshController.subscribe,
    model.refreshController.getSnapshot,
  );
  const chapters = model.chapters;
  const hasRows = chapters.length > 0;
  // a page of 50 rows is drawn five per frame, not in one long frame on a slow phone
  const shown = useStagedCount(chapters.length, ROWS_PER_FRAME);
  const drawn = shown >= chapters.length;

  // tasks are read once per change of the chapter list (a further page is appended in place), not per render
  useEffect(() => state.downloads.setChapters(chapters));

  useEffect(() => {
    if (hasRows && refreshes > 0) state.rowsLoaded(chapterIndex * ScreenAdapter.scale(CHAPTER_ROW_HEIGHT));
  }, [state, refreshes, hasRows, chapterIndex]);
  // the place to open at waits for the rows it lies among
  useEffect(() => {
    const box = scroller.current;
    if (!box || !drawn) return;
    const place = state.takePlace();
    if (place !== undefined) box.scrollTop = place;
  });

  const taskOf = new Map(rows.map((row) => [row.chapter, row.task]));

  const drawnRows = chapters
    .slice(0, shown)
    .map((chapter, index) => (
      <ChapterDownloadItem
        key={chapter.id ?? `row-${index}`}
        chapter={chapter}
        isCurrent={state.isCurrent(chapter)}
        isLastListened={
          props.historyAlbumId === props.albumId &&
          props.historyChapterId !== null &&
          props.historyChapterId === chapter.id
        }
        task={taskOf.get(chapter)}
        onTap={handlers.tap}
        onLockTap={handlers.lock}
        onDownloadAction={handlers.download}
      />
    ));
  if (!hasRows) return <div className="chapter-list-empty" />;
  return (
    <div className="chapter-list" ref={scroller}>
      <RefreshList model={model} color={RED} drawing={!drawn}>
        {inBlocks(drawnRows)}
      </RefreshList>
    </div>
  );
}
