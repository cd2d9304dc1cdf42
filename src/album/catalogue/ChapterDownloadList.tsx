/*
 * Lists the chapters of a catalogue page and turns taps into playing, buying or a login question.
 * The rows come from the view model, while the player's stream and the history props decide which
 * row is marked. A tap goes through onChapterTap, which is given the VIP prompt, play and paid
 * routes; the lock icon goes straight to the paid route. Both play and paid ask for a login first,
 * and a finished purchase can lead on to the player page.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { askToLogin } from "../../common/dialog/loginQuestion";
import { RefreshList } from "../../common/loading/RefreshList";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import { useListen } from "../../common/viewmodel/ViewModelProvider";
import type { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { debugPrintError } from "../../platform/console";
import { VipPrompt } from "../../services/section/VipPrompt";
import { useAlbumServices } from "../albumServices";
import { PaidChapterHandler } from "../purchase/PaidChapterHandler";
import type { BookChapterViewModel } from "./BookChapterViewModel";
import { CHAPTER_ROW_HEIGHT, ChapterDownloadItem } from "./ChapterDownloadItem";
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

function openPlayer(
  navigator: StackNavigator,
  props: ChapterDownloadListProps,
  chapter: ChapterDetailModel,
  isPlaying: boolean,
): void {
  // A chapter without an id cannot be addressed by the player page, so the tap ends here.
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

/** The catalogue's chapter rows under pull-to-refresh: tap to play, unlock or buy. */
export function ChapterDownloadList(props: ChapterDownloadListProps): ReactNode {
  const { model, chapterIndex } = props;
  useListen(model);
  const navigator = useNavigator();
  const services = useAlbumServices();
  const playing = usePlayingChapter(services.audio);
  // Purchases and prompts finish later than the tap; this ref lets them see whether the list is
  // still on screen.
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  // Kept in a ref because it must survive renders without causing one.
  const placed = useRef(false);
  const { refreshes } = useSyncExternalStore(
    model.refreshController.subscribe,
    model.refreshController.getSnapshot,
  );
  const chapters = model.chapters;
  const hasRows = chapters.length > 0;

  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then the
    // effect again on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // the first rows open at the last-listened chapter; a later page starts at its top
  useEffect(() => {
    const box = scroller.current;
    // Waits for rows and for the first counted refresh. When rows arrive later, hasRows changes
    // and the effect runs again.
    if (!box || !hasRows || refreshes === 0) return;
    // The index is turned into pixels by the scaled row height: index 12 scrolls past twelve rows,
    // so the thirteenth is at the top.
    box.scrollTop = placed.current ? 0 : chapterIndex * ScreenAdapter.scale(CHAPTER_ROW_HEIGHT);
    placed.current = true;
  }, [refreshes, hasRows, chapterIndex]);

  // The loose comparison covers both a missing user service and a service without a user.
  const signedIn = () => services.user?.user != null;

  const onPlayChapter = (chapter: ChapterDetailModel) => {
    if (!signedIn()) {
      askToLogin(navigator, "play");
      return;
    }
    // The last argument tells the page whether the tapped chapter is the one already playing.
    openPlayer(navigator, props, chapter, playing.chapterId === chapter.id);
  };

  // Reached from two places, the paid route of a tap and the lock icon, so the login check sits
  // here and not in the callers.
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
        // A function, not a value, so the handler reads the state at the moment it asks.
        isMounted: () => mounted.current,
        chapterList: model,
        user: services.user,
      },
      cover: props.cover,
      onDone: (playable) => {
        // Opens the player only if the chapter became playable and the user has not left the list
        // meanwhile.
        if (playable && mounted.current) openPlayer(navigator, props, chapter, false);
      },
      source: "catalog",
      speaker: props.speaker,
      isSupportCoupon: props.isSupportCoupon,
    });
  };

  const tap = (chapter: ChapterDetailModel) => {
    // The result is a promise nobody awaits; the catch at its end logs a failure that would
    // otherwise be an unhandled rejection.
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

  if (!hasRows) return <div className="chapter-list-empty" />;
  // The marks compare ids with guards: a missing playing id or a null history chapter matches
  // nothing, so a row whose own id is null is not marked by null equalling null. The history mark
  // also needs the same album.
  return (
    <div className="chapter-list" ref={scroller}>
      <RefreshList model={model} color={RED}>
        {chapters.map((chapter, index) => (
          <ChapterDownloadItem
            key={chapter.id ?? `row-${index}`}
            chapter={chapter}
            isCurrent={playing.chapterId !== undefined && playing.chapterId === chapter.id}
            isLastListened={
              props.historyAlbumId === props.albumId &&
              props.historyChapterId !== null &&
              props.historyChapterId === chapter.id
            }
            onTap={() => tap(chapter)}
            onLockTap={() => onPaidChapter(chapter)}
          />
        ))}
      </RefreshList>
    </div>
  );
}
