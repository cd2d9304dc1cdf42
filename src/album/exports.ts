/** What other layers and features may use of the album feature. */
import { LockedChapterGuard } from "../player/LockedChapterGuard";
import { albumChapters } from "../player/ui/chapters/albumChapters";
import { UnlockPending } from "./unlock/unlockPending";
import { type UnlockSources, unlockWiring } from "./unlock/unlockWiring";

/**
 * Hands the player the album's unlock and purchase prompts, its chapter list and its paid-chapter
 * handler, each loaded only when first needed; the unlock reads the app's user and chapter request
 * from `sources`.
 */
export function registerAlbumWithPlayer(sources: UnlockSources): void {
  unlockWiring.set(sources);
  LockedChapterGuard.setPrompts({
    isPending: UnlockPending.isPending,
    markPending: UnlockPending.markPending,
    unlock: async () => (await import("./unlock/VipVideoUnlock")).VipVideoUnlock,
    purchaseSheet: async () => (await import("./purchase/ChapterPurchaseSheet")).ChapterPurchaseSheet,
  });
  albumChapters.set({
    chapterList: async () => new (await import("./chapters/BookChapterViewModel")).BookChapterViewModel(),
    async onPaidChapterTap({ navigator, isMounted, user, chapterList, ...tap }) {
      const { PaidChapterHandler } = await import("./purchase/PaidChapterHandler");
      return PaidChapterHandler.onPaidChapterTap({
        ...tap,
        context: { navigator, isMounted, user, chapterList },
      });
    },
  });
}
