/*
 * Checks that wiring the layers lets the player's locked-chapter guard see what the album's unlock
 * has marked pending. The result is read from PlaybackIntentState.purchaseHold, which is static
 * like the guard, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { unlockWiring } from "../album/unlock/unlockWiring";
import { StackNavigator } from "../common/navigation/StackNavigator";
import { LockedChapterGuard } from "../player/LockedChapterGuard";
import { PlaybackIntentState } from "../player/PlaybackIntentState";
import type { AppServices } from "./AppServices";
import { wireLayers } from "./AppWiring";
import { installFreshAppServices, removeAppServices } from "./appTestKit";

let services: AppServices;

beforeEach(() => {
  LockedChapterGuard.resetForTests();
  PlaybackIntentState.resetForTests();
  services = installFreshAppServices();
});
afterEach(() => {
  LockedChapterGuard.resetForTests();
  removeAppServices();
});

describe("the album wired to the player", () => {
  it("the player page skips a chapter the app's unlock marked pending, and only that one", async () => {
    wireLayers(services);
    const unlock = await unlockWiring.unlock();
    const navigator = new StackNavigator();
    unlock.markPending("101006");
    // The pending chapter goes first, while the hold is still false; after the other chapter's
    // prompt the hold is true and could no longer show a skip.
    LockedChapterGuard.promptUnlock(navigator, "101006", 101, true);
    expect(PlaybackIntentState.purchaseHold).toBe(false);
    // The contrast case: 101007 was never marked, and the hold it causes proves that the guard was
    // active when it passed over 101006.
    LockedChapterGuard.promptUnlock(navigator, "101007", 101, true);
    expect(PlaybackIntentState.purchaseHold).toBe(true);
  });
});
