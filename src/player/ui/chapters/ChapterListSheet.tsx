/*
 * Shows the chapter sheet with a playable and a paid tab and opens it over a page. The panel state
 * is made once per opening; it splits the chapters, names the row to scroll to and decides what a
 * tap does. Both tabs draw their rows through the same list component, which builds a few rows
 * first and adds more frame by frame. After the first frame an effect scrolls the playable list to
 * the current chapter, which works only because that row is among those built at once.
 */
import { type ReactNode, startTransition, useCallback, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../common/navigation/NavigatorView";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import { ScreenAdapter } from "../../../common/ScreenAdapter";
import type { ChapterDetailModel } from "../../../models/ChapterDetailModel";
import { afterNextFrame } from "../../../platform/frames";
import { pushSheet, SheetFrame, useCloseSheet } from "../sheets/BottomSheet";
import { SheetIcon } from "../sheets/sheetIcons";
import { ChapterRow, PANEL_ORANGE } from "./ChapterRow";
import { ChapterSelectPanelState } from "./ChapterSelectPanelState";
import { EMPTY_TEXTS, tabLabels } from "./chapterSelection";
import { animateScrollTop } from "./scrollAnimation";
import "./chapterPanel.css";

/**
 * The chapters, the current id and the callbacks are taken when the sheet first renders, and later
 * values are ignored. Only `albumTitle` and `isPlaying` follow new props.
 */
export interface ChapterListSheetProps {
  chapters: readonly ChapterDetailModel[];
  currentChapterId: number | null | undefined;
  onPlay(chapter: ChapterDetailModel): void;
  onLocked(chapter: ChapterDetailModel): void;
  albumTitle: string;
  isPlaying: boolean;
  isSignedIn(): boolean;
  askLogin(navigator: StackNavigator): void;
}

// rows built in the first frame, and then per frame: a long list never blocks a frame for long
const FIRST_ROWS = 12;
/**
 * With 100 chapters and no row to scroll to, the built count goes 12, 44, 76, 100.
 */
const ROWS_PER_FRAME = 32;

/** How many of `total` rows are built: the first screens (and the row scrolled to) at once, the rest frame by frame. */
function useGrowingCount(total: number, mustShow: number): number {
  // `mustShow` is an index, or -1 for none. Index 50 of 100 starts with 62 rows: the target, those
  // before it and 11 after it. The scroll needs the target in the DOM, so it cannot wait for a
  // later frame.
  const [count, setCount] = useState(() => Math.min(total, Math.max(FIRST_ROWS, mustShow + FIRST_ROWS)));
  // Each new count runs the effect again and books the next frame, until the total is reached. An
  // empty list stops at once, as 0 >= 0.
  useEffect(() => {
    if (count >= total) return;
    // a transition: React builds the rows in slices between frames and taps
    const frame = requestAnimationFrame(() =>
      startTransition(() => setCount((n) => Math.min(total, n + ROWS_PER_FRAME))),
    );
    // Drops the booked frame when the sheet closes before its rows are complete.
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return count;
}

/**
 * Serves both tabs; `isPlayable` picks the empty text and icon and is passed on with each tap. The
 * paid tab gives no `scrollTarget`, so it starts with the first rows only.
 */
function ChapterList({
  chapters,
  isPlayable,
  panel,
  isPlaying,
  listRef,
  scrollTarget = -1,
  unit,
}: {
  chapters: readonly ChapterDetailModel[];
  isPlayable: boolean;
  panel: ChapterSelectPanelState;
  isPlaying: boolean;
  listRef?: React.Ref<HTMLDivElement>;
  scrollTarget?: number;
  unit: number;
}): ReactNode {
  // Must keep its identity between renders: the rows are memoised, and a new function each time
  // would redraw all built rows whenever the count grows.
  const onTap = useCallback(
    (chapter: ChapterDetailModel, playable: boolean) => panel.onRowTap(chapter, playable),
    [panel],
  );
  // Stands before the empty-list return because React needs the same hooks to run in every render.
  const count = useGrowingCount(chapters.length, scrollTarget);
  if (chapters.length === 0) {
    return (
      <div className="chapter-panel-empty">
        <SheetIcon name={isPlayable ? "emptyList" : "lock"} size={80 * unit} color="#CCCCCC" />
        <p>{EMPTY_TEXTS[isPlayable ? 0 : 1]}</p>
      </div>
    );
  }
  // Row n must stay child n of this div, since the scroll effect finds its row by child index. Any
  // other element put among the rows would shift the target.
  return (
    <div className="chapter-panel-list" ref={listRef}>
      {chapters.slice(0, count).map((chapter, index) => (
        <ChapterRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the panel's life and ids may repeat
          key={`${chapter.id}-${index}`}
          chapter={chapter}
          isCurrent={panel.isCurrent(chapter)}
          isPlayable={isPlayable}
          isPlaying={isPlaying}
          unit={unit}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/** The chapter panel: two tabs, playable and paid, the current chapter marked and scrolled to. */
export function ChapterListSheet(props: ChapterListSheetProps): ReactNode {
  const navigator = useNavigator();
  const close = useCloseSheet();
  // The initialiser runs once, so the split and the callbacks stay the same for as long as the
  // sheet is open.
  const [panel] = useState(
    () =>
      new ChapterSelectPanelState({
        chapters: props.chapters,
        currentChapterId: props.currentChapterId,
        onPlay: props.onPlay,
        onLocked: props.onLocked,
        close,
        isSignedIn: props.isSignedIn,
        // Binds the navigator here, so the panel state can ask for a login without knowing about
        // navigation.
        askLogin: () => props.askLogin(navigator),
      }),
  );
  // Measured once per opening and used both for the `--u` CSS variable and for icon sizes, so the
  // two stay in step.
  const [unit] = useState(() => ScreenAdapter.scale(1));
  const [tab, setTab] = useState(0);
  // the paid list is built when first shown, then kept
  const [paidShown, setPaidShown] = useState(false);
  const playableList = useRef<HTMLDivElement>(null);
  const labels = tabLabels(panel.split);

  useEffect(() => {
    const index = panel.scrollTargetIndex;
    // -1 means the current chapter is not in the playable list, for instance because it is a paid
    // one; the list then stays at the top.
    if (index < 0) return;
    let stop: (() => void) | undefined;
    // Waits a frame so that the rows are laid out before their offsets are read.
    const cancel = afterNextFrame(() => {
      const list = playableList.current;
      const row = list?.children[index] as HTMLElement | undefined;
      if (!list || !row) return;
      // Taking off the list's top padding leaves the row just below it: an offset of 640 with 16
      // of padding scrolls to 624. A padding that does not parse counts as 0.
      const top = Number.parseFloat(getComputedStyle(list).paddingTop) || 0;
      stop = animateScrollTop(list, row.offsetTop - top, 300);
    });
    // Closing may come before the frame or during the animation. `cancel` covers the first; `stop`
    // exists only once the animation has started.
    return () => {
      cancel();
      stop?.();
    };
  }, [panel]);

  // `paidShown` is never set back, so leaving the paid tab only hides its rows and returning does
  // not build them again.
  const select = (index: number) => {
    setTab(index);
    if (index === 1) setPaidShown(true);
  };

  return (
    <SheetFrame
      label="章节选择"
      className="chapter-panel"
      style={{ "--u": `${unit}px` } as React.CSSProperties}
    >
      <header className="chapter-panel-header">
        <div className="chapter-panel-titles">
          <h2>章节选择</h2>
          <p>{props.albumTitle}</p>
        </div>
        <button type="button" className="chapter-panel-close" aria-label="关闭" onClick={close}>
          <SheetIcon name="close" size={24} color="#222222" />
        </button>
      </header>
      <div className="chapter-panel-tabs" role="tablist">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className="chapter-panel-tab"
            onClick={() => select(index)}
          >
            {label}
            {tab === index ? (
              <span className="chapter-panel-indicator" style={{ background: PANEL_ORANGE }} />
            ) : null}
          </button>
        ))}
      </div>
      <div className="chapter-panel-page" role="tabpanel" aria-label={labels[0]} hidden={tab !== 0}>
        <ChapterList
          chapters={panel.split.playable}
          isPlayable
          panel={panel}
          isPlaying={props.isPlaying}
          listRef={playableList}
          scrollTarget={panel.scrollTargetIndex}
          unit={unit}
        />
      </div>
      {paidShown ? (
        <div className="chapter-panel-page" role="tabpanel" aria-label={labels[1]} hidden={tab !== 1}>
          <ChapterList
            chapters={panel.split.paid}
            isPlayable={false}
            panel={panel}
            isPlaying={props.isPlaying}
            unit={unit}
          />
        </div>
      ) : null}
    </SheetFrame>
  );
}

/**
 * `context` is only where the sheet opens; all the other values go on to the sheet as its props.
 */
export interface ChapterListSheetArgs {
  albumTitle: string;
  chapters: readonly ChapterDetailModel[];
  context: StackNavigator;
  currentChapterId: number | null | undefined;
  isPlaying: boolean;
  onPlay(chapter: ChapterDetailModel): void;
  onLocked(chapter: ChapterDetailModel): void;
  isSignedIn(): boolean;
  askLogin(navigator: StackNavigator): void;
}

/** Opens the chapter panel over the page of `context`; completes when the panel closes. */
export async function showChapterListSheet({ context, ...props }: ChapterListSheetArgs): Promise<void> {
  // Nothing is returned but completion: choices reach the caller through `onPlay` and `onLocked`,
  // not through this promise.
  await pushSheet(context, <ChapterListSheet {...props} />, "ChapterListSheet");
}
