/*
 * Draws the player's cover and turns touches on it into playback, navigation and spoken feedback.
 * The owner builds the bindings with `coverGestures` and passes them to `CoverArea`, which hands
 * them to the gesture layer rendered after the picture and badges. The handler is looked up when a
 * gesture fires, while the media item is the one given when the bindings were built, so they must
 * be rebuilt when the item changes. Playback calls are not awaited, so the spoken text confirms
 * the gesture and not its outcome.
 */
import type { ReactNode } from "react";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import type { AppAudioHandler } from "../../audioHandlerSlot";
import type { AudioProcessingState } from "../../BaseAudioHandler";
import type { MediaItem } from "../../MediaItem";
import { EnhancedImageDisplay } from "../cover/EnhancedImageDisplay";
import { speak } from "../gestures/announcer";
import { GestureLayer } from "../gestures/GestureLayer";
import type { PlayerUiState } from "../state/PlayerUiState";
import { showAlbumInfo } from "./AlbumInfoSheet";

export interface CoverBadge {
  /**
   * Doubles as the React key and as a CSS class of the badge, so it must stay unique within one
   * list.
   */
  kind: "loading" | "buffering" | "error";
  text: string;
}

/**
 * The badges over the cover, in this order. "加载失败" follows the current processing state, so
 * it goes once the next chapter loads.
 */
export function coverBadges(state: AudioProcessingState | undefined): CoverBadge[] {
  const badges: CoverBadge[] = [];
  if (state === "loading") badges.push({ kind: "loading", text: "加载中..." });
  if (state === "buffering") badges.push({ kind: "buffering", text: "缓冲中..." });
  if (state === "error") badges.push({ kind: "error", text: "加载失败" });
  return badges;
}

/** The cover's gesture bindings: the page announces first, then the detector. */
export function coverGestures(
  navigator: StackNavigator,
  handler: () => AppAudioHandler | undefined,
  item: MediaItem | undefined,
  showChapterList: () => void,
) {
  return {
    onSingleTap: () => speak("单击专辑封面"),
    onDoubleTap: () => {
      // One lookup serves both the check and the call, so the handler asked whether it plays is
      // the one paused or started. With no handler the check gives undefined, the else branch runs
      // and its optional call does nothing, yet the text is still spoken.
      const h = handler();
      if (h?.playbackState.value.playing) void h.pause();
      else void h?.play();
      speak("切换播放状态");
    },
    onTripleTap: () => {
      showAlbumInfo(navigator, item);
      speak("显示专辑信息");
    },
    onLongPress: () => speak("长按"),
    onSwipeRight: () => {
      void handler()?.skipToPrevious();
      speak("上一章节");
    },
    onSwipeLeft: () => {
      void handler()?.skipToNext();
      speak("下一章节");
    },
    onSwipeUp: () => {
      showChapterList();
      speak("打开章节列表");
    },
    onSwipeDown: () => speak("向下滑动"),
  };
}

/** The square cover: picture, the playing glow, the state badges and the gesture layer on top. */
export function CoverArea({
  imageUrl,
  playing,
  processing,
  uiState,
  gestures,
}: {
  imageUrl: string;
  playing: boolean;
  processing: AudioProcessingState | undefined;
  uiState: PlayerUiState;
  gestures: ReturnType<typeof coverGestures>;
}): ReactNode {
  // The coloured glow has 40% opacity while playing and 20% otherwise; the dark second shadow is
  // the same in both states.
  const shadow = `0 12px 32px rgb(255 145 15 / ${playing ? 40 : 20}%), 0 6px 16px -4px rgb(0 0 0 / 10%)`;
  return (
    <div className="player-cover-area">
      <div className="player-cover-square">
        <EnhancedImageDisplay
          imageUrl={imageUrl}
          borderRadius={16}
          boxShadow={shadow}
          onTap={() => speak("专辑封面")}
          onDoubleTap={() => speak("切换播放状态")}
        />
        {playing ? <span className="player-cover-glow" /> : null}
        {coverBadges(processing).map((badge) => (
          <span key={badge.kind} className={`player-cover-badge ${badge.kind}`}>
            <span className="player-cover-badge-icon" />
            <span>{badge.text}</span>
          </span>
        ))}
        <GestureLayer uiState={uiState} callbacks={gestures} label="专辑封面" />
      </div>
    </div>
  );
}
