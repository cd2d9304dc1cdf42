/*
 * Shows the playback speeds as a grid of buttons in a bottom sheet. A tap moves the highlight
 * through local state and reports the speed to the caller, who passed the starting speed when the
 * sheet was pushed.
 */
import { type ReactNode, useState } from "react";
import { formatTwoDecimals } from "../../../common/format/numberText";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import { px } from "../../../common/ScreenAdapter";
import { BottomSheet, pushSheet } from "./BottomSheet";

export const PLAYBACK_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

export const speedLabel = (speed: number) => `${formatTwoDecimals(speed)}x`;

/**
 * Tolerates floating-point noise, so a speed such as 1.2500000001 still marks the 1.25 tile; a
 * speed further from every choice marks none.
 */
const sameSpeed = (a: number, b: number) => Math.abs(a - b) < 1e-6;

export interface PlaybackSpeedSheetProps {
  speed: number;
  onSpeed(speed: number): void;
}

/** The speed choices; a tap sets the speed at once and the sheet stays open. */
export function PlaybackSpeedSheet({ speed, onSpeed }: PlaybackSpeedSheetProps): ReactNode {
  // The prop only seeds this state. The pushed element keeps the speed it was created with, so the
  // highlight would not move after a tap without a local copy.
  const [selected, setSelected] = useState(speed);
  return (
    <BottomSheet title="播放速度" height={500}>
      <div className="speed-grid" style={{ gap: px(20), padding: px(20) }}>
        {PLAYBACK_SPEEDS.map((choice) => (
          <button
            key={choice}
            type="button"
            className="speed-tile"
            aria-pressed={sameSpeed(choice, selected)}
            style={{ fontSize: px(28), borderRadius: px(10), borderWidth: px(2) }}
            onClick={() => {
              setSelected(choice);
              onSpeed(choice);
            }}
          >
            {speedLabel(choice)}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}

/** Opens the speed sheet over the page of `navigator`. */
export function showPlaybackSpeedSheet(
  navigator: StackNavigator,
  speed: number,
  onSpeed: (speed: number) => void,
): Promise<unknown> {
  return pushSheet(navigator, <PlaybackSpeedSheet speed={speed} onSpeed={onSpeed} />, "PlaybackSpeedSheet");
}
