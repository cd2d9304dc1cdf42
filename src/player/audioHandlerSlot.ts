import type { BaseAudioHandler } from "./BaseAudioHandler";
import type { MediaItem } from "./MediaItem";

/** The page's one audio handler as its readers use it. */
export interface AppAudioHandler extends BaseAudioHandler {
  playMediaItem(item: MediaItem): Promise<void>;
}

// The player layer owns the handler: the background-audio step puts it here once it exists, and
// the chapter request, the sleep timer and the pages read it from here. Typed by its base so the
// handler's module, which reaches those readers, is not imported back.
let current: AppAudioHandler | undefined;

export const audioHandlerSlot = {
  get(): AppAudioHandler | undefined {
    return current;
  },
  set(handler: AppAudioHandler | undefined): void {
    current = handler;
  },
};
