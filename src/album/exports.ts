/** What other layers and features may use of the album feature. */
import { LockedChapterGuard } from "../player/LockedChapterGuard";
import { UnlockPending } from "./unlock/unlockPending";

/** Hands the player the album's unlock and purchase prompts, loaded only when first needed. */
export function registerAlbumWithPlayer(): void {
  LockedChapterGuard.setPrompts({
    isPending: UnlockPending.isPending,
    markPending: UnlockPending.markPending,
    unlock: async () => (await import("./unlock/VipVideoUnlock")).VipVideoUnlock,
    purchaseSheet: async () => (await import("./purchase/ChapterPurchaseSheet")).ChapterPurchaseSheet,
  });
}
