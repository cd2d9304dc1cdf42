import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { askToLogin } from "../../common/dialog/loginQuestion";
import { RefreshList } from "../../common/loading/RefreshList";
import { useStagedCount } from "../../common/loading/useStagedCount";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { useListen } from "../../common/viewmodel/ViewModelProvider";
import type { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { AppUrlConfig } from "../../net/AppUrlConfig";
import { buildSettings } from "../../platform/buildSettings";
import { debugPrintError } from "../../platform/console";
import { VipPrompt } from "../../services/section/VipPrompt";
import { type AlbumServices, useAlbumServices } from "../albumServices";
import { PaidChapterHandler } from "../purchase/PaidChapterHandler";
import type { BookChapterViewModel } from "./BookChapterViewModel";
import { CHAPTER_ROW_HEIGHT, ChapterDownloadItem } from "./ChapterDownloadItem";
import {
  type ChapterDownloadDeps,
  ChapterDownloadListState,
  type DownloadTaskRow,
} from "./ChapterDownloadListState";
import { onChapterTap } from "./chapterTaps";
import { usePlayingChapter } from "./playingChapter";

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
const ROWS_PER_TASK = 10;

function openPlayer(
  navigator: StackNavigator,
  props: ChapterDownloadListProps,
  chapter: ChapterDetailModel,
  isPlaying: boolean,
): void {
  if (chapter.id === null) return;
  const page = createPage("PlayerPageWait", {
    bookId: props.albumId,
    chapterId: chapter.id,
    cover: props.cover,
    isPlaying,
    speaker: props.speaker,
    title: props.title,
  });
  // an unregistered page has been logged by the registry and opens nothing
  if (page) void NavigatorUtil.push(page, navigator, { name: "PlayerPageWait" });
}

/** The request headers of a download: the listener's token, and "auth" when it is set. */
export function downloadHeaders(accessToken: string | null | undefined): Record<string, string> | undefined {
  if (!accessToken) return undefined;
  const auth = buildSettings.downloadAuthHeader;
  return auth ? { accessToken, auth } : { accessToken };
}

/** The download side's needs, read from the list's latest props and services at each use. */
function downloadDeps(
  latest: () => { props: ChapterDownloadListProps; services: AlbumServices },
): ChapterDownloadDeps {
  return {
    downloader: () => latest().services.downloader(),
    h5Host: () => AppUrlConfig.host,
    headers: () => downloadHeaders(latest().services.user?.user?.accessToken),
    info: (chapter) => {
      const { props } = latest();
      return {
        chapterId: chapter.id,
        bookId: props.albumId,
        chapterTitle: chapter.chapterTitle,
        albumTitle: props.title,
        cover: props.cover,
        speaker: props.speaker,
        duration: chapter.playSource?.duration ?? null,
      };
    },
  };
}

/** The catalogue's chapter rows under pull-to-refresh: tap to play, unlock, buy or download. */
export function ChapterDownloadList(props: ChapterDownloadListProps): ReactNode {
  const { model, chapterIndex } = props;
  useListen(model);
  const navigator = useNavigator();
  const services = useAlbumServices();
  const playing = usePlayingChapter(services.audio);
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  const { refreshes } = useSyncExternalStore(
    model.refreshController.subscribe,
    model.refreshController.getSnapshot,
  );
  const chapters = model.chapters;
  const hasRows = chapters.length > 0;
  // a page of 50 rows is built ten per task, not in one long task on a slow phone
  const shown = useStagedCount(chapters.length, ROWS_PER_TASK);
  const drawn = shown >= chapters.length;
  // the place to open at waits for the rows it lies among
  const toPlace = useRef<number | undefined>(undefined);
  // the deps read the props and services of the latest render
  const latest = useRef({ props, services });
  latest.current = { props, services };
  const [downloads] = useState(() => new ChapterDownloadListState(downloadDeps(() => latest.current)));
  const rows = useListen(downloads.rowsModel).rows;

  useEffect(() => {
    mounted.current = true;
    downloads.onInit();
    return () => {
      mounted.current = false;
      downloads.onDispose();
    };
  }, [downloads]);

  // tasks are read once per change of the chapter list (a further page is appended in place), not per render
  useEffect(() => downloads.setChapters(chapters));

  // the first rows open at the last-listened chapter; a later page starts at its top
  useEffect(() => {
    if (!hasRows || refreshes === 0) return;
    toPlace.current = placed.current ? 0 : chapterIndex * ScreenAdapter.scale(CHAPTER_ROW_HEIGHT);
    placed.current = true;
  }, [refreshes, hasRows, chapterIndex]);
  useEffect(() => {
    const box = scroller.current;
    if (!box || !drawn || toPlace.current === undefined) return;
    box.scrollTop = toPlace.current;
    toPlace.current = undefined;
  });

  const signedIn = () => services.user?.user != null;

  const onPlayChapter = (chapter: ChapterDetailModel) => {
    if (!signedIn()) {
      askToLogin(navigator, "play");
      return;
    }
    openPlayer(navigator, props, chapter, playing.chapterId === chapter.id);
  };

  const onPaidChapter = (chapter: ChapterDetailModel) => {
    if (!signedIn()) {
      askToLogin(navigator, "general");
      return;
    }
    void PaidChapterHandler.onPaidChapterTap({
      albumTitle: props.title,
      bookId: props.albumId,
      chapter,
      context: {
        navigator,
        isMounted: () => mounted.current,
        chapterList: model,
        user: services.user,
      },
      cover: props.cover,
      onDone: (playable) => {
        if (playable && mounted.current) openPlayer(navigator, props, chapter, false);
      },
      source: "catalog",
      speaker: props.speaker,
      isSupportCoupon: props.isSupportCoupon,
    });
  };

  const tap = (chapter: ChapterDetailModel) => {
    onChapterTap(chapter, {
      albumSection: props.sectionType,
      currentSection: services.sections?.current.value,
      youth: services.youth,
      showVipPrompt: (section) =>
        VipPrompt.show({ navigator, isMounted: () => mounted.current }, section, props.onChanged),
      play: onPlayChapter,
      paid: onPaidChapter,
    }).catch((error: unknown) => debugPrintError("[ChapterDownloadList] chapter tap failed: ", error));
  };

  const onDownloadAction = (task: DownloadTaskRow) => {
    // a download needs the listener's token
    if (task.status === "undefined" && !signedIn()) {
      askToLogin(navigator, "general");
      return;
    }
    downloads
      .onDownloadAction(task)
      .catch((error: unknown) => debugPrintError("[ChapterDownloadList] download action failed: ", error));
  };
  const taskOf = new Map(rows.map((row) => [row.chapter, row.task]));

  if (!hasRows) return <div className="chapter-list-empty" />;
  return (
    <div className="chapter-list" ref={scroller}>
      <RefreshList model={model} color={RED} drawing={!drawn}>
        {chapters.slice(0, shown).map((chapter, index) => (
          <ChapterDownloadItem
            key={chapter.id ?? `row-${index}`}
            chapter={chapter}
            isCurrent={playing.chapterId !== undefined && playing.chapterId === chapter.id}
            isLastListened={
              props.historyAlbumId === props.albumId &&
              props.historyChapterId !== null &&
              props.historyChapterId === chapter.id
            }
            task={taskOf.get(chapter)}
            onTap={() => tap(chapter)}
            onLockTap={() => onPaidChapter(chapter)}
            onDownloadAction={onDownloadAction}
          />
        ))}
      </RefreshList>
    </div>
  );
}
