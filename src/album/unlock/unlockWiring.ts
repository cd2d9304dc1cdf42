import type { UserEntity } from "../../models/UserEntity";
import type { ChapterRequester } from "../../player/chapterRequest";

/** What the unlock reads of the app: the signed-in user and the pages' shared chapter request. */
export interface UnlockSources {
  currentUser(): UserEntity | null | undefined;
  chapterRequester(): ChapterRequester | undefined;
}

let sources: UnlockSources | undefined;

/** Filled by the app at start-up; kept apart so it is set before the unlock code loads. */
export const unlockWiring = {
  set(given: UnlockSources | undefined): void {
    sources = given;
  },
  currentUser(): UserEntity | null | undefined {
    return sources?.currentUser();
  },
  chapterRequester(): ChapterRequester | undefined {
    return sources?.chapterRequester();
  },
};
