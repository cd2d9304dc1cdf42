import type { AudioPlayerHandler } from "../player/AudioPlayerHandler";

/**
 * Test-only handles for the browser tests, installed only in a build made with VITE_E2E_HOOKS=1.
 * The pages that play chapters come later; until then the tests drive the handler directly.
 */
export interface E2eHooks {
  audioHandler: AudioPlayerHandler;
}

declare global {
  interface Window {
    __corvana?: E2eHooks;
  }
}

export function installE2eHooks(audioHandler: AudioPlayerHandler): void {
  window.__corvana = { ...window.__corvana, audioHandler };
}
