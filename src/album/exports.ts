/** What other layers and features may use of the album feature. */
import type { StackNavigator } from "../common/navigation/StackNavigator";
import { LockedChapterGuard } from "../player/LockedChapterGuard";
import { albumChapters } from "../player/ui/chapters/albumChapters";
import type { UnlockPending } from "./unlock/unlockPending";
import { unlockWiring } from "./unlock/unlockWiring";
import type { VipUnlockAction } from "./unlock/VipUnlockDialog";
import type { VipVideoUnlock } from "./unlock/VipVideoUnlock";

export { UnlockPending } from "./unlock/unlockPending";
export type { VipVideoUnlock, VipVideoUnlockDeps } from "./unlock/VipVideoUnlock";

/** The unlock's code, fetched with the first locked chapter; the app makes its one unlock from it. */
export const unlockCode = {
  async unlockClass(): Promise<typeof VipVideoUnlock> {
    return (await import("./unlock/VipVideoUnlock")).VipVideoUnlock;
  },
  async showDialog(navigator: StackNavigator, adsOn: boolean): Promise<VipUnlockAction | undefined> {
    return (await import("./unlock/VipUnlockDialog")).showUnlockDialog(navigator, adsOn);
  },
};

/**
 * Hands the player the album's unlock and purchase prompts, its chapter list and its paid-chapter
 * handler, each loaded only when first needed; `unlock` gives the app's one chapter unlock, and
 * `pending` the pending chapters that unlock was made with.
 */
export function registerAlbumWithPlayer(unlock: () => Promise<VipVideoUnlock>, pending: UnlockPending): void {
  unlockWiring.set(unlock);
  LockedChapterGuard.setPrompts({
    isPending: pending.isPending,
    markPending: pending.markPending,
    unlock,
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
