import { type AudioHandlerDeps, type AudioPlayerHandler, createAudioHandler } from "./AudioPlayerHandler";
import { AudioService } from "./AudioService";
import { audioHandlerSlot } from "./audioHandlerSlot";
import { LockedChapterGuard } from "./LockedChapterGuard";

/**
 * The background audio step of the start-up: the media session with the app's one handler, built
 * from what the app hands it (youth mode, and the test build's own collaborators).
 */
export async function startBackgroundAudio(deps: AudioHandlerDeps): Promise<AudioPlayerHandler> {
  const handler = await AudioService.init(() => createAudioHandler(deps));
  audioHandlerSlot.set(handler);
  LockedChapterGuard.attach(() => handler);
  return handler;
}
