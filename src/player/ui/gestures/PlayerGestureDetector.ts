import type { HapticKind } from "../../../platform/haptics";
import type { PlayerUiState } from "../state/PlayerUiState";
import { speak } from "./announcer";

export interface Point {
  x: number;
  y: number;
}

/** What the cover's gestures do; every one is optional. */
export interface GestureCallbacks {
  onSingleTap?: () => void;
  onDoubleTap?: () => void;
  onTripleTap?: () => void;
  onLongPress?: () => void;
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
  onSwipeUp?: () => void;
  onSwipeDown?: () => void;
  onPinch?: (scale: number) => void;
}

/** The detector's outlets: haptics (given only while they are on) and the spoken announcement. */
export interface GestureOutlets {
  haptic(kind: HapticKind): void;
  speak(text: string): void;
  now(): number;
  setTimer(run: () => void, ms: number): void;
}

const TAP_WINDOW_MS = 300;
const SWIPE_DISTANCE = 50;
const FLING_SPEED = 500;

/**
 * Turns raw taps, presses and pans into single/double/triple taps, long presses, swipes, flings
 * and pinches. A tap sequence dispatches 300 ms after its last tap; one pan gives at most one
 * swipe, as soon as it passes 50 px.
 */
export class PlayerGestureDetector {
  private panActive = false;
  private panStart: Point | undefined;
  private tapCount = 0;
  private lastTapTime: number | undefined;

  constructor(private readonly outlets: GestureOutlets) {}

  announce(name: string): void {
    this.outlets.speak(`检测到${name}`);
  }

  onTap(callbacks: GestureCallbacks): void {
    const now = this.outlets.now();
    const continues = this.lastTapTime !== undefined && now - this.lastTapTime <= TAP_WINDOW_MS;
    this.tapCount = continues ? this.tapCount + 1 : 1;
    this.lastTapTime = now;
    this.outlets.setTimer(() => this.dispatchTaps(now, callbacks), TAP_WINDOW_MS);
  }

  private dispatchTaps(tapTime: number, callbacks: GestureCallbacks): void {
    if (this.lastTapTime !== tapTime) return;
    const count = this.tapCount;
    this.tapCount = 0;
    const kinds: Record<number, [(() => void) | undefined, HapticKind, string]> = {
      1: [callbacks.onSingleTap, "tap", "单击"],
      2: [callbacks.onDoubleTap, "toggle", "双击"],
      3: [callbacks.onTripleTap, "alert", "三击"],
    };
    const kind = kinds[count];
    if (!kind) return;
    kind[0]?.();
    this.outlets.haptic(kind[1]);
    this.announce(kind[2]);
  }

  onLongPress(callbacks: GestureCallbacks): void {
    this.outlets.haptic("alert");
    callbacks.onLongPress?.();
    this.announce("长按");
  }

  onScaleStart(focal: Point): void {
    this.panActive = true;
    this.panStart = focal;
    this.outlets.haptic("tap");
  }

  onScaleUpdate(focal: Point, scale: number, callbacks: GestureCallbacks): void {
    if (scale !== 1.0) {
      callbacks.onPinch?.(scale);
      if (scale > 1.1 || scale < 0.9) this.outlets.haptic("tap");
      return;
    }
    if (!this.panActive || !this.panStart) return;
    const dx = focal.x - this.panStart.x;
    const dy = focal.y - this.panStart.y;
    const ax = Math.abs(dx);
    const ay = Math.abs(dy);
    if (ax > SWIPE_DISTANCE && ax > ay) {
      if (dx > 0) this.swipe(callbacks.onSwipeRight, "向右滑动");
      else this.swipe(callbacks.onSwipeLeft, "向左滑动");
    } else if (ay > SWIPE_DISTANCE && ay > ax) {
      if (dy > 0) this.swipe(callbacks.onSwipeDown, "向下滑动");
      else this.swipe(callbacks.onSwipeUp, "向上滑动");
    }
  }

  onScaleEnd(velocity: Point): void {
    if (Math.hypot(velocity.x, velocity.y) > FLING_SPEED) {
      this.outlets.haptic("toggle");
      this.announce("快速滑动检测");
    }
    this.resetPan();
  }

  private swipe(callback: (() => void) | undefined, name: string): void {
    callback?.();
    this.announce(name);
    this.resetPan();
  }

  private resetPan(): void {
    this.panActive = false;
    this.panStart = undefined;
  }
}

/**
 * The cover's detector of the app, made with the player pages' UI state: it outlives the player
 * pages, so a tap sequence is counted across them, and gives its haptics while they are on.
 */
export function playerGestureDetector(uiState: Pick<PlayerUiState, "haptic">): PlayerGestureDetector {
  return new PlayerGestureDetector({
    haptic: (kind) => uiState.haptic(kind),
    speak,
    now: () => performance.now(),
    setTimer: (run, ms) => void setTimeout(run, ms),
  });
}
