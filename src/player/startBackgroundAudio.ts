import { type AudioHandlerDeps, AudioPlayerHandler, createAudioHandler } from "./AudioPlayerHandler";
import { AudioService } from "./AudioService";
import { audioHandlerSlot } from "./audioHandlerSlot";
import { LockedChapterGuard } from "./LockedChapterGuard";

/**
 * The background audio step of the start-up: the media session with the app's one handler. A
 * build that brings its own collaborators (the test build) passes them in `deps`.
 */
export async function startBackgroundAudio(deps?: AudioHandlerDeps): Promise<AudioPlayerHandler> {
  const handler = await AudioService.init(deps ? () => new AudioPlayerHandler(deps) : createAudioHandler);
  audioHandlerSlot.set(handler);
  LockedChapterGuard.attach(() => handler);
  return handler;
}
