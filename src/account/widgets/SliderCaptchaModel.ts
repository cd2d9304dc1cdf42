import { Haptics } from "../../platform/haptics";

export const THUMB_WIDTH = 44;
/** How long after a successful release the caller hears of it. */
export const VERIFIED_CALLBACK_DELAY_MS = 300;

export interface SliderHaptics {
  lightTap(): void;
  firmTap(): void;
}

/**
 * The drag logic of the slider check, apart from drawing: the thumb follows the finger along a
 * track of `width`; a release within 54 px of the end passes, once per instance.
 */
export class SliderCaptchaModel {
  verified = false;
  dragging = false;
  /** Thumb offset from the track's left edge, in logical pixels. */
  position = 0;
  width = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly onVerified: () => void,
    private readonly onChange: () => void = () => {},
    private readonly haptics: SliderHaptics = Haptics,
  ) {}

  start(): void {
    if (this.verified) return;
    this.dragging = true;
    this.haptics.lightTap();
    this.onChange();
  }

  /** `x`: the touch point in the track's coordinates. */
  update(x: number): void {
    if (this.verified || !this.dragging) return;
    const max = Math.max(0, this.width - THUMB_WIDTH);
    this.position = Math.min(Math.max(x - THUMB_WIDTH / 2, 0), max);
    if (this.position > this.width - 64) this.haptics.lightTap();
    this.onChange();
  }

  end(): void {
    if (this.verified || !this.dragging) return;
    if (this.position >= this.width - 54) {
      this.succeed();
      return;
    }
    // the thumb slides back to the start (the drawing animates it)
    this.position = 0;
    this.dragging = false;
    this.onChange();
  }

  private succeed(): void {
    this.verified = true;
    this.dragging = false;
    this.position = 0;
    this.haptics.firmTap();
    this.onChange();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) this.onVerified();
    }, VERIFIED_CALLBACK_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
