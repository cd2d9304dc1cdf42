import type { VipVideoUnlock } from "./VipVideoUnlock";

let unlockOfApp: (() => Promise<VipVideoUnlock>) | undefined;

/**
 * Where the album reaches the app's one unlock: set by the composition root at start-up, and kept
 * apart so it is set before the unlock code loads.
 */
export const unlockWiring = {
  set(given: (() => Promise<VipVideoUnlock>) | undefined): void {
    unlockOfApp = given;
  },
  unlock(): Promise<VipVideoUnlock> {
    if (!unlockOfApp) return Promise.reject(new Error("no chapter unlock registered"));
    return unlockOfApp();
  },
};
