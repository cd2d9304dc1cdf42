/*
 * Lowers the player's volume to zero over 60 seconds and can put the earlier volume back. One
 * interval timer drives the steps, and the remembered volume outlives the fade, so cancel restores
 * it even after silence has been reached.
 */
import type { AudioPlayer } from "../../platform/audioPlayer";
import type { MaskedLog } from "../maskedLog";

const FADE_STEP_MS = 5000;
const FADE_STEPS = 12;

/**
 * The sleep timer's fade-out: twelve 5 s steps from the current volume to silence. The volume
 * before the first fade is kept until it is restored (cancel, pause, stop).
 */
export class SleepFade {
  private fadeTimer: ReturnType<typeof setInterval> | undefined;
  private fading = false;
  private volumeBeforeFade: number | undefined;

  constructor(
    private readonly player: AudioPlayer,
    private readonly log: MaskedLog,
  ) {}

  async start(): Promise<void> {
    if (this.fading) return;
    if (this.fadeTimer !== undefined) clearInterval(this.fadeTimer);
    this.fadeTimer = undefined;
    const startVolume = Math.min(1, Math.max(0, this.player.volume));
    // Assigned only while unset: a second start after a finished fade would otherwise store 0 and
    // lose the volume to restore.
    this.volumeBeforeFade ??= startVolume;
    if (startVolume <= 0) return;
    this.fading = true;
    let step = 0;
    this.fadeTimer = setInterval(() => {
      step += 1;
      const fraction = Math.min(1, Math.max(0, step / FADE_STEPS));
      // Computed from the starting volume, not the current one, so steps don't compound: from 0.8,
      // step 3 gives 0.8 * (1 - 0.25) = 0.6 and step 12 gives 0.
      void this.setVolume(startVolume * (1 - fraction));
      if (step >= FADE_STEPS) {
        clearInterval(this.fadeTimer);
        this.fadeTimer = undefined;
        this.fading = false;
      }
    }, FADE_STEP_MS);
  }

  async cancel(): Promise<void> {
    if (this.fadeTimer !== undefined) clearInterval(this.fadeTimer);
    this.fadeTimer = undefined;
    const volume = this.volumeBeforeFade;
    this.fading = false;
    this.volumeBeforeFade = undefined;
    if (volume !== undefined) await this.setVolume(volume);
  }

  async setVolume(volume: number): Promise<void> {
    try {
      await this.player.setVolume(Math.min(1, Math.max(0, volume)));
    } catch (error) {
      this.log.error("Failed to set player volume", error);
    }
  }
}
