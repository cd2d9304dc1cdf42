import { BehaviorSubject, type Observable } from "rxjs";
import type { BaseAudioHandler } from "./BaseAudioHandler";
import type { MediaItem } from "./MediaItem";

/** The page's one audio handler as its readers use it. */
export interface AppAudioHandler extends BaseAudioHandler {
  playMediaItem(item: MediaItem): Promise<void>;
  setSpeed(speed: number): Promise<void>;
}

// The player layer owns the handler: the background-audio step puts it here once it exists, and
// the chapter request, the sleep timer and the pages read it from here. Typed by its base so the
// handler's module, which reaches those readers, is not imported back.
const current = new BehaviorSubject<AppAudioHandler | undefined>(undefined);

export const audioHandlerSlot = {
  get(): AppAudioHandler | undefined {
    return current.value;
  },
  set(handler: AppAudioHandler | undefined): void {
    current.next(handler);
  },
  /** The handler now and each later one, so a stream built before start-up still follows it. */
  changes(): Observable<AppAudioHandler | undefined> {
    return current.asObservable();
  },
};
