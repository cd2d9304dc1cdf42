/*
 * Renders the player's seek bar and turns pointer events into calls on a `PlayerProgressState`,
 * which holds the drag and decides when to seek. Each event is measured against the slider, handed
 * to the state as a fraction of its width, and followed by a forced render. Props flow into the
 * same state object on every render, and the markup is drawn from its getters, so the times,
 * bubble, fill and thumb agree.
 */
import { type PointerEvent, type ReactNode, useReducer, useRef } from "react";
import { browserHaptics, type HapticKind } from "../../../platform/haptics";
import { formatTime, PlayerProgressState } from "./PlayerProgressState";
import "./progressBar.css";

/**
 * CSS pixels, subtracted from the measured slider width to place the bubble.
 */
export const BUBBLE_WIDTH = 72;

/** The slider thumb: a shadowed disc of `radius`, with a soft white centre once it is large enough. */
export function ProgressThumbShape({ radius }: { radius: number }): ReactNode {
  const size = radius * 2;
  // The centre's diameter is 35% of the disc's: a radius of 10 gives a 20 px disc with a 7 px
  // centre.
  const inner = radius * 0.35 * 2;
  return (
    <span className="progress-thumb-shape" style={{ width: size, height: size }}>
      {radius > 8 ? <span className="progress-thumb-inner" style={{ width: inner, height: inner }} /> : null}
    </span>
  );
}

export interface PlayerProgressBarProps {
  /** Milliseconds played. */
  position: number;
  /** Milliseconds of the chapter; 0 when unknown. */
  duration: number;
  /**
   * Called once per drag, when it ends, with whole milliseconds between 0 and the duration.
   */
  onSeek(positionMs: number): void;
  haptic?: (kind: HapticKind) => void;
}

/** The elapsed and total time over a seek slider that previews while dragged and seeks on release. */
export function PlayerProgressBar({
  position,
  duration,
  onSeek,
  haptic = (kind) => browserHaptics.give(kind),
}: PlayerProgressBarProps): ReactNode {
  // The drag lives in a mutable object React does not watch, so handlers must bump this counter to
  // get the new values drawn.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The state object is built once but must call the current props; its closures read these refs,
  // which are refreshed on each render. Passing `onSeek` directly would freeze the first render's
  // callback.
  const seekRef = useRef(onSeek);
  seekRef.current = onSeek;
  const hapticRef = useRef(haptic);
  hapticRef.current = haptic;
  const stateRef = useRef<PlayerProgressState | undefined>(undefined);
  stateRef.current ??= new PlayerProgressState(
    (ms) => seekRef.current(ms),
    (kind) => hapticRef.current(kind),
  );
  const state = stateRef.current;
  // Has to run before the getters below are read, or this render would show the previous position.
  // It leaves a running drag's value alone.
  state.update(position, duration);
  // measured on every pointer event: the bubble only shows during a drag
  const widthRef = useRef(0);

  const valueAt = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    widthRef.current = rect.width;
    // Left unclamped, since the state clamps: a pointer left of the bar gives a negative fraction,
    // one to its right more than 1. A bar without width gives 0 instead of a division by zero.
    return rect.width > 0 ? (event.clientX - rect.left) / rect.width : 0;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!state.onDragStart(valueAt(event))) return;
    // Capture keeps moves and the release coming to the slider when the pointer leaves it, so a
    // drag can end outside the bar. It is requested only after the state accepted the drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    rerender();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!state.dragging) return;
    state.onDragUpdate(valueAt(event));
    rerender();
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!state.dragging) return;
    state.onDragEnd(valueAt(event));
    rerender();
  };
  const onPointerCancel = () => {
    if (!state.dragging) return;
    // A cancel ends the drag at the last previewed value instead of measuring the event, and this
    // still seeks there.
    state.onDragEnd(state.dragValue);
    rerender();
  };

  const value = state.sliderValue;
  const shown = state.displayPosition;
  // The bubble's left edge travels the width minus its own 72 px, so it stays inside the bar: at
  // 300 px wide, a value of 0.5 gives 114 and 1 gives 228.
  const bubbleLeft = Math.max(0, widthRef.current - BUBBLE_WIDTH) * value;
  return (
    <div className={`player-progress${state.dragging ? " dragging" : ""}`}>
      <div className="player-progress-times">
        <span className="player-progress-elapsed">
          <span
            key={state.dragging ? shown : "still"}
            className={state.dragging ? "player-progress-fade" : undefined}
          >
            {formatTime(shown)}
          </span>
        </span>
        <span className="player-progress-total">{formatTime(state.totalMs)}</span>
      </div>
      <div
        className="player-progress-slider"
        role="slider"
        tabIndex={state.enabled ? 0 : -1}
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={Math.floor(state.totalMs / 1000)}
        aria-valuenow={Math.floor(shown / 1000)}
        aria-valuetext={formatTime(shown)}
        aria-disabled={!state.enabled}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div className="player-progress-bubble" style={{ left: bubbleLeft }} aria-hidden={!state.dragging}>
          {formatTime(shown)}
        </div>
        <div className="player-progress-track">
          <div className="player-progress-active" style={{ width: `${value * 100}%` }} />
        </div>
        <div className="player-progress-thumb" style={{ left: `${value * 100}%` }}>
          <span className="player-progress-halo" />
          <span className="player-progress-thumb-scale">
            <ProgressThumbShape radius={10} />
          </span>
        </div>
      </div>
    </div>
  );
}
