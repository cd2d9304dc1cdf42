/*
 * Draws the round mini player and opens the player page on a tap. Two media streams supply the
 * current item and position, and a view model supplies the newest history row; the current item
 * wins, and with neither the widget becomes a search button. Both sources are reduced to the same
 * entry arguments, so drawing and tapping do not depend on where the data came from. A navigator
 * observer reloads the history row when the user comes back to the page.
 */
import { type ReactNode, useEffect } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import { useNavigator, useRoute } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import { px } from "../../common/ScreenAdapter";
import { useObservable } from "../../common/viewmodel/useObservable";
import { useListenOptional } from "../../common/viewmodel/ViewModelProvider";
import { debugPrint } from "../../platform/console";
import { useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { LastListenViewModel } from "./LastListenViewModel";
import {
  MediaPlayingState,
  MediaPositionState,
  mediaPlayingStream,
  mediaPositionStream,
} from "./mediaStreams";
import { miniPlayerSide } from "./miniPlayerSide";
import { openPlayerEntry, type PlayerEntryArgs } from "./openPlayerEntry";
import { useEntryChapterStart } from "./page/entryChapter";
import "./miniPlayer.css";

/**
 * Used while a stream has no value yet, so the first render already has a state to read: nothing
 * playing, at position 0.
 */
const NOTHING_PLAYS = new MediaPlayingState(null, false);
const NO_POSITION = new MediaPositionState(null, 0);

/** Reloads the newest history row whenever the page holding the widget is uncovered again. */
function useRouteHooks(model: LastListenViewModel | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    // Only a widget inside a page route watches the navigator; elsewhere no observer is added and
    // nothing needs removing.
    if (route?.kind !== "page") return;
    let mounted = true;
    const stop = navigator.addObserver({
      didPush(pushed, previous) {
        if (pushed.id === route.id) debugPrint("AudioPlayerWidget: didPush - Homepage pushed");
        else if (previous?.id === route.id)
          debugPrint("AudioPlayerWidget: didPushNext - User navigated away from homepage");
      },
      didPop(popped, previous) {
        // A pop matters in two ways: this page itself leaving, which is just logged, or the page
        // above it leaving, which makes this one the previous route and triggers the reload.
        if (popped.id === route.id) debugPrint("AudioPlayerWidget: didPop - Homepage popped");
        else if (previous?.id === route.id) {
          debugPrint("AudioPlayerWidget: didPopNext - User returned to homepage");
          // The reload waits for the next animation frame. That frame is not cancelled on cleanup,
          // so the mounted flag stops it from loading for a widget that has gone or an effect that
          // has been replaced.
          requestAnimationFrame(() => {
            if (mounted) void model?.loadLatestHistory();
          });
        }
      },
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [navigator, route, model]);
}

/**
 * The round, turning cover of what plays now, else of the newest history row, else the logo tile
 * that opens the search. One turn per 10 s while audio plays; paused, it holds its angle under a
 * light veil with the play mark.
 */
export function AudioPlayerWidget({ side: offered }: { side?: number }): ReactNode {
  const navigator = useNavigator();
  const history = useAppProvided(LastListenViewModel);
  const users = useAppProvided(UserViewModel);
  const start = useEntryChapterStart();
  // Redraws the widget when loadLatestHistory notifies its listeners; without it a reloaded row
  // would not show until something else caused a render.
  useListenOptional(history);
  useRouteHooks(history);
  const playing = useObservable(() => mediaPlayingStream(), []) ?? NOTHING_PLAYS;
  const position = useObservable(() => mediaPositionStream(), []) ?? NO_POSITION;
  const side = miniPlayerSide(offered, 120);
  const item = playing.mediaItem;
  const latest = history?.latest ?? null;

  let cover: string | undefined;
  let target: PlayerEntryArgs | undefined;
  if (item) {
    const extras = item.extras ?? {};
    // A missing cover becomes an empty string, which the markup below tests as false, so no image
    // element is drawn.
    cover = item.artUri ?? "";
    // Both ids must be present in the extras, since Number() turns a missing one into NaN. The
    // stream position is in milliseconds and is floored to whole seconds, so 61,900 becomes 61; a
    // position state without a media item counts as 0.
    target = {
      albumId: Number(extras.albumId),
      chapterId: Number(extras.chapterId),
      cover,
      isPlaying: playing.playing,
      seekSeconds: Math.floor((position.mediaItem ? position.position : 0) / 1000),
      speaker: item.artist ?? "",
      title: item.title,
    };
  } else if (latest) {
    cover = latest.cover ?? "";
    // Here the row's id is the album id, and its stored position is passed on as seconds without
    // conversion. A row without a chapter gives chapter 0.
    target = {
      albumId: latest.id,
      chapterId: latest.chapterId ?? 0,
      cover,
      isPlaying: playing.playing,
      seekSeconds: latest.currentPosition ?? 0,
      speaker: latest.speaker ?? "",
      title: latest.title,
    };
  }

  if (!target) {
    return (
      <button
        type="button"
        className="mini-player-placeholder"
        aria-label="搜索"
        style={{ width: px(100), height: px(100) }}
        onClick={() => openPageByName(navigator, "SearchPage", {})}
      >
        <img src={ImageAssets.url("logo")} alt="" />
      </button>
    );
  }
  // A constant keeps the defined value for the click handler, as TypeScript may not carry the
  // check on a reassigned variable into a closure.
  const open = target;
  return (
    <button
      type="button"
      className="mini-player"
      aria-label={playing.playing ? "正在播放" : "继续收听"}
      data-playing={playing.playing}
      style={{ width: px(side), height: px(side) }}
      // the session is read at the tap: the widget does not rebuild on a sign-out
      onClick={() => openPlayerEntry(navigator, users?.user != null, open, start)}
    >
      <span className={playing.playing ? "mini-player-cover turning" : "mini-player-cover"}>
        {cover ? <img src={cover} alt="" /> : null}
      </span>
      {playing.playing ? null : (
        <>
          <span className="mini-player-veil" />
          <img
            className="mini-player-mark"
            src={ImageAssets.url("pause_play")}
            alt=""
            style={{ width: px(side * 0.35) }}
          />
        </>
      )}
    </button>
  );
}
