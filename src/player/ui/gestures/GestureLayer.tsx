/*
 * Sorts raw pointer events into detector calls. The first finger down opens a track and starts the
 * press timer; movement past the slop turns the track into a pan, and a second finger turns it
 * into a pinch. When the last finger lifts, the track ends as a pan with its velocity, as a tap,
 * or as nothing after a long press. The handlers share this state through refs, so it outlives a
 * render without causing one.
 */
import { type ReactNode, useRef, useState } from "react";
import { useAppProvided } from "../../../services/provided";
import type { PlayerUiState } from "../state/PlayerUiState";
import { GestureDetectorHolder } from "./GestureDetectorHolder";
import { type GestureCallbacks, type Point, playerGestureDetector } from "./PlayerGestureDetector";

const LONG_PRESS_MS = 500;
/** Movement a finger may make and still count as a tap or a press. */
const TOUCH_SLOP = 10;

interface Track {
  start: Point;
  last: Point;
  samples: Array<{ at: number; point: Point }>;
  panning: boolean;
  /**
   * Set by a long press or a second finger; it keeps the track from starting a pan or ending as a
   * tap.
   */
  pressed: boolean;
}

const centre = (points: Point[]): Point => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

/**
 * A transparent layer that feeds pointer events to the detector: taps, a long press, a one-finger
 * pan (swipes and flings) and a two-finger pinch.
 */
export function GestureLayer({
  uiState,
  callbacks,
  label,
  children,
}: {
  uiState: PlayerUiState;
  callbacks: GestureCallbacks;
  label: string;
  children?: ReactNode;
}): ReactNode {
  // the app's detector; a layer shown without the app's providers makes its own
  const holder = useAppProvided(GestureDetectorHolder);
  // The initialiser runs once per mount, so the layer keeps one detector across renders.
  const [detector] = useState(() => {
    const make = () => playerGestureDetector(uiState);
    return holder ? holder.get(make) : make();
  });
  const pointers = useRef(new Map<number, Point>());
  const track = useRef<Track | undefined>(undefined);
  const pinchStart = useRef<number | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  const spread = () => {
    // A Map keeps insertion order, so a third finger does not alter the distance; with fewer than
    // two it is 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      className="player-gesture-layer"
      role="img"
      aria-label={label}
      style={{ position: "absolute", inset: 0, touchAction: "none" }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const point = { x: e.clientX, y: e.clientY };
        pointers.current.set(e.pointerId, point);
        if (pointers.current.size === 2) {
          cancelPress();
          pinchStart.current = spread();
          if (track.current) track.current.pressed = true;
          return;
        }
        if (pointers.current.size > 2) return;
        track.current = {
          start: point,
          last: point,
          samples: [{ at: e.timeStamp, point }],
          panning: false,
          pressed: false,
        };
        pressTimer.current = setTimeout(() => {
          pressTimer.current = undefined;
          if (track.current && !track.current.panning) {
            track.current.pressed = true;
            detector.onLongPress(callbacks);
          }
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(e) => {
        // Drops moves of pointers that are not down, such as a hovering mouse.
        if (!pointers.current.has(e.pointerId)) return;
        const point = { x: e.clientX, y: e.clientY };
        pointers.current.set(e.pointerId, point);
        const t = track.current;
        if (!t) return;
        if (pointers.current.size >= 2) {
          // The scale is relative to the distance when the second finger landed: 100 px then and
          // 150 px now give 1.5. A zero distance is skipped, as it cannot be divided by.
          const from = pinchStart.current;
          if (from)
            detector.onScaleUpdate(centre([...pointers.current.values()]), spread() / from, callbacks);
          return;
        }
        t.last = point;
        t.samples.push({ at: e.timeStamp, point });
        // Six samples at most, so the velocity at the end reflects the latest movement and not the
        // whole pan.
        if (t.samples.length > 6) t.samples.shift();
        if (!t.panning && !t.pressed && Math.hypot(point.x - t.start.x, point.y - t.start.y) > TOUCH_SLOP) {
          cancelPress();
          t.panning = true;
          // Passes the point of touch-down, not the current one, so the pixels spent on the slop
          // count towards the swipe distance.
          detector.onScaleStart(t.start);
        }
        if (t.panning) detector.onScaleUpdate(point, 1.0, callbacks);
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        const t = track.current;
        if (!t || pointers.current.size > 0) return;
        cancelPress();
        track.current = undefined;
        pinchStart.current = undefined;
        if (t.panning) {
          const first = t.samples[0];
          const last = t.samples[t.samples.length - 1];
          // The velocity is in px per second: 40 px over 80 ms gives 500. Samples with equal times
          // give 0 instead of a division by zero.
          const seconds = first && last ? (last.at - first.at) / 1000 : 0;
          const velocity =
            first && last && seconds > 0
              ? { x: (last.point.x - first.point.x) / seconds, y: (last.point.y - first.point.y) / seconds }
              : { x: 0, y: 0 };
          detector.onScaleEnd(velocity);
        } else if (!t.pressed) {
          detector.onTap(callbacks);
        }
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        cancelPress();
        if (pointers.current.size === 0) track.current = undefined;
      }}
    >
      {children}
    </div>
  );
}
