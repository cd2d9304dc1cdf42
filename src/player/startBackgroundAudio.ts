import { AudioPlayerHandler, createAudioHandler } from "./AudioPlayerHandler";
import { AudioService } from "./AudioService";
import { LockedChapterGuard } from "./LockedChapterGuard";

/**
 * The background audio step of the start-up: the media session with the app's one handler. The
 * browser tests' hooks exist only in a build made for them; a production build drops the import.
 */
export async function startBackgroundAudio(): Promise<AudioPlayerHandler> {
  let handler: AudioPlayerHandler;
  if (import.meta.env.VITE_E2E_HOOKS === "1") {
    const hooks = await import("../app/e2eHooks");
    handler = await AudioService.init(() => new AudioPlayerHandler(hooks.e2eHandlerDeps()));
    hooks.installE2eHooks(handler);
  } else {
    handler = await AudioService.init(createAudioHandler);
  }
  LockedChapterGuard.attach(() => handler);
  return handler;
}
