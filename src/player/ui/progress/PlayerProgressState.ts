import type { HapticKind } from "../../../platform/haptics";

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** "mm:ss" below an hour, else "h:mm:ss"; minutes and seconds padded, hours not. */
export function formatTime(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/**
 * The seek bar's state: where it stands, a drag under way, and the haptics of a drag (an impulse
 * at its start and end, one tick per new whole second previewed). It seeks once, on release.
 */
export class PlayerProgressState {
  dragging = false;
  dragValue = 0;
  lastPreviewedSecond: number | undefined = undefined;
  position = 0;
  duration = 0;

  constructor(
    private readonly onSeek: (positionMs: number) => void,
    private readonly haptic: (kind: HapticKind) => void = () => {},
  ) {}

  /** The bar follows new positions only while no drag holds its own value. */
  update(position: number, duration: number): void {
    this.position = Number.isFinite(position) ? position : 0;
    this.duration = Number.isFinite(duration) ? duration : 0;
  }

  get totalMs(): number {
    return Math.max(0, Math.floor(this.duration));
  }

  /** Without a known duration a drag would restart the chapter at 0, so the bar takes none. */
  get enabled(): boolean {
    return this.totalMs >= 1;
  }

  get progressFraction(): number {
    const total = this.totalMs;
    if (total < 1) return 0;
    return clamp01(Math.floor(this.position) / total);
  }

  get sliderValue(): number {
    return this.dragging ? this.dragValue : this.progressFraction;
  }

  get displayPosition(): number {
    return this.dragging ? Math.round(this.dragValue * this.totalMs) : this.position;
  }

  private previewedSecond(): number {
    return Math.floor(this.displayPosition / 1000);
  }

  onDragStart(v: number): boolean {
    if (!this.enabled) return false;
    this.dragging = true;
    this.dragValue = clamp01(v);
    this.lastPreviewedSecond = this.previewedSecond();
    this.haptic("tap");
    return true;
  }

  onDragUpdate(v: number): void {
    if (!this.dragging) return;
    this.dragValue = clamp01(v);
    const second = this.previewedSecond();
    if (second !== this.lastPreviewedSecond) {
      this.lastPreviewedSecond = second;
      this.haptic("tick");
    }
  }

  onDragEnd(v: number): void {
    if (!this.dragging) return;
    const target = Math.round(clamp01(v) * this.totalMs);
    this.dragging = false;
    this.haptic("tap");
    this.onSeek(target);
  }
}
