import { debugPrint } from "../platform/console";
import type { AudioPlayerHandler } from "../player/AudioPlayerHandler";
import { startBackgroundAudio } from "../player/startBackgroundAudio";
import { AppConfig } from "./AppConfig";

/** The start-up sequence after consent: each step awaited in turn; the first failure aborts it. */
export const AppBootstrap = {
  /** The one audio handler of the process; set once by the background audio step. */
  audioHandler: undefined as AudioPlayerHandler | undefined,

  async initAfterConsent(): Promise<void> {
    await AppConfig.init();
    debugPrint("[Startup] AppConfig.init() finished");
    // A retry after a later step failed keeps the handler: the page has one media session.
    AppBootstrap.audioHandler ??= await startBackgroundAudio();
    debugPrint("[Startup] AudioService.init finished");
  },
};
