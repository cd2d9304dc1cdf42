import { memo, type ReactNode, useCallback, useEffect, useRef } from "react";
import { distinctUntilChanged, map, type Observable } from "rxjs";
import { BookListItem } from "../../common/components/BookListItem";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { useObservable } from "../../common/viewmodel/useObservable";
import type { ChapterRef } from "../../data/ChapterRef";
import { listenHistoryWritten } from "../../data/ListenRecordService";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { debugPrintError } from "../../platform/console";
import type { MediaItem } from "../../player/MediaItem";
import {
  type MediaPlayingState,
  type MediaStateSource,
  mediaPlayingStream,
  mediaPositionStream,
} from "../../player/ui/mediaStreams";
import { openPlayerEntry, type PlayerEntryArgs } from "../../player/ui/openPlayerEntry";
import { useEntryChapterStart } from "../../player/ui/page/entryChapter";
import { ListenHistoryViewModel } from "../../services/history/ListenHistoryViewModel";
import { useAppModel, useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import "./history.css";

const ROW_HEIGHT = 210;

/** The chapter id a media item stands for (its extra "id"), as text for comparing. */
function playingChapterOf(event: MediaPlayingState | undefined): string | undefined {
  if (!event?.playing || !event.mediaItem) return undefined;
  const id = event.mediaItem.extras?.id;
  return id === undefined || id === null ? undefined : String(id);
}

const sameChapter = (album: AlbumDetailModel | undefined, chapter: string | undefined) =>
  chapter !== undefined && album?.chapterId !== null && String(album?.chapterId) === chapter;

const whole = (ms: number | undefined) =>
  ms === undefined || !Number.isFinite(ms) ? 0 : Math.floor(ms / 1000);

function numberOf(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function plainArgs(album: AlbumDetailModel): PlayerEntryArgs {
  return {
    albumId: album.id ?? 0,
    chapterId: album.chapterId ?? 0,
    cover: album.cover,
    isPlaying: false,
    seekSeconds: album.currentPosition ?? 0,
    speaker: album.speaker,
    title: album.title,
  };
}

function liveArgs(item: MediaItem, seconds: number): PlayerEntryArgs {
  return {
    albumId: numberOf(item.extras?.albumId),
    chapterId: numberOf(item.extras?.chapterId),
    cover: item.artUri ?? "",
    isPlaying: true,
    seekSeconds: seconds,
    speaker: item.artist ?? "",
    title: item.title,
  };
}

function Row({ onTap, live }: { onTap: () => void; live: ReactNode }) {
  const s = ScreenAdapter.scale;
  return (
    <button type="button" className="history-row" style={{ height: s(ROW_HEIGHT) }} onClick={onTap}>
      {live}
    </button>
  );
}

/** A row of a chapter not playing; memoised, so a reload redraws only the rows that changed. */
const StillRow = memo(function StillRow({
  album,
  play,
}: {
  album: AlbumDetailModel;
  play: (args: PlayerEntryArgs) => void;
}): ReactNode {
  return (
    <Row
      onTap={() => play(plainArgs(album))}
      live={<BookListItem album={album} coverWidth={180} mode="history" hideLabels />}
    />
  );
});

/** The row of the chapter that is playing: its progress follows the player's position. */
function LiveRow({
  album,
  source,
  play,
}: {
  album: AlbumDetailModel;
  source: MediaStateSource | undefined;
  play: (args: PlayerEntryArgs) => void;
}): ReactNode {
  const position = useObservable(() => mediaPositionStream(source), [source]);
  const item = position?.mediaItem;
  const seconds = whole(position?.position);
  return (
    <Row
      onTap={() => (item ? play(liveArgs(item, seconds)) : play(plainArgs(album)))}
      live={
        <BookListItem
          album={album}
          coverWidth={180}
          mode="history"
          hideLabels
          progress={seconds}
          progressTotal={whole(item?.duration)}
        />
      }
    />
  );
}

export interface HistoryListViewProps {
  /** The player whose state the list follows; the app's one audio handler when absent. */
  audio?: MediaStateSource;
  /** The history rows as the record service writes them. */
  historyWrites?: Observable<ChapterRef>;
}

/**
 * The bookshelf's "最近收听" rows: the device's own history, newest first, with the row of the
 * playing chapter following the player. While something plays that is not the first row, the
 * rows are reloaded once per playing chapter, so the album comes to the front once its row is
 * saved without reloading on every player event.
 */
export function HistoryListView({
  audio,
  historyWrites = listenHistoryWritten,
}: HistoryListViewProps): ReactNode {
  const model = useAppModel(ListenHistoryViewModel);
  const users = useAppProvided(UserViewModel);
  const navigator = useNavigator();
  // the item is published again as its source loads: the rows change only with the playing chapter
  const playingChapter = useObservable(
    () => mediaPlayingStream(audio).pipe(map(playingChapterOf), distinctUntilChanged()),
    [audio],
  );
  const refreshedFor = useRef<string | undefined>(undefined);
  const items = model.items;
  const first = items[0];

  useEffect(() => {
    if (playingChapter === undefined || refreshedFor.current === playingChapter) return;
    if (sameChapter(first, playingChapter)) return;
    refreshedFor.current = playingChapter;
    model
      .refreshRecent()
      .catch((error: unknown) =>
        debugPrintError("[HistoryListView] reloading the recent rows failed: ", error),
      );
  }, [model, playingChapter, first]);

  // The row of the playing chapter may be written only after playback began: each write of it
  // brings it to the front, once per write, until it is the first row (which then follows the
  // player by itself). With nothing playing, every write is shown: a pause saves where it stopped.
  const following = useRef({ playingChapter, first });
  following.current = { playingChapter, first };
  useEffect(() => {
    const subscription = historyWrites.subscribe((written) => {
      const { playingChapter: playing, first: top } = following.current;
      if (playing !== undefined && (String(written.chapterId) !== playing || sameChapter(top, playing)))
        return;
      model
        .refreshRecent()
        .catch((error: unknown) =>
          debugPrintError("[HistoryListView] reloading the recent rows failed: ", error),
        );
    });
    return () => subscription.unsubscribe();
  }, [model, historyWrites]);

  const signedIn = useRef(false);
  signedIn.current = users?.user != null;
  const start = useEntryChapterStart();
  const play = useCallback(
    (args: PlayerEntryArgs) => openPlayerEntry(navigator, signedIn.current, args, start),
    [navigator, start],
  );

  if (model.isBusy) return LoadingUtil.loadingView();
  if (items.length === 0) {
    return <ListEmptyView text="暂无更多收听历史" imageSize={240} topOffset={0} isNetworkError={false} />;
  }
  const s = ScreenAdapter.scale;
  return (
    <div className="history-list" style={{ height: s(ROW_HEIGHT) * items.length }}>
      {/* the table holds one row per album: the album id is a key of its own */}
      {items.map((album) =>
        sameChapter(album, playingChapter) ? (
          <LiveRow key={album.id} album={album} source={audio} play={play} />
        ) : (
          <StillRow key={album.id} album={album} play={play} />
        ),
      )}
    </div>
  );
}
