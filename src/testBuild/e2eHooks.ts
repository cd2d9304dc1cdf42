import { createAudioPlayer } from "../platform/audioPlayerHtml";
import type { AudioHandlerCollaborators, AudioPlayerHandler } from "../player/AudioPlayerHandler";
import type { ChapterRequester } from "../player/chapterRequest";
import type { PurchaseSheetArgs } from "../player/lockedChapterPrompts";
import type { MusicControlVM } from "../player/MusicControlVM";
import { PlaybackIntentState } from "../player/PlaybackIntentState";
import type { SleepTimerService } from "../player/SleepTimerService";
import type { YouthModeManager } from "../services/youth/YouthModeManager";
import type { YouthModeUsageTracker } from "../services/youth/YouthModeUsageTracker";

/**
 * Test-only handles for the browser tests, installed by the test build's own entry.
 * The pages that play chapters come later; until then the tests drive the handler directly, and
 * may stand in for the chapter request with `useStandInChapters`.
 */
export interface E2eHooks {
  audioHandler: AudioPlayerHandler;
  /** Next and previous move between the stand-in's sample chapters 1..`count`. */
  useStandInChapters(count: number): void;
  /** The app-wide chapter request (the real one, against the stand-in). */
  chapterRequest(): Promise<MusicControlVM>;
  /** Whether an unlock or purchase flow holds playback back. */
  purchaseHold(): boolean;
  /** Keeps `token` as the session's access token, where the app keeps it ("userinfo" box). */
  useAccessToken(token: string): Promise<void>;
  /** The app-wide youth-mode manager and usage tracker. */
  youthMode(): Promise<{ manager: YouthModeManager; tracker: YouthModeUsageTracker }>;
  /** The app-wide sleep timer of the player providers. */
  sleepTimer(): Promise<SleepTimerService>;
  /** Pushes a page that no screen of the build opens yet, by its registered name; false when unknown. */
  openPage(name: string, props?: Record<string, unknown>): Promise<boolean>;
  /**
   * Signs in the way the login pages do (the session holder's `saveUser`), with any further user
   * fields the login would have brought ("promoterCode"); resolves once it is on disk.
   */
  signIn(accessToken: string, fields?: { promoterCode?: string }): Promise<void>;
  /** What the start-up's WeChat check found, as the pages read it. */
  setWeChatInstalled(installed: boolean): Promise<void>;
  /** Signs out the way the settings page does (the session holder's `logout`). */
  signOut(): Promise<void>;
  /** Loads the member profile onto the signed-in user, as a finished login does. */
  loadProfile(): Promise<void>;
  /** Keeps a file of `size` bytes in the app's temporary folder through its own writer. */
  writeTempFile(name: string, size: number): Promise<void>;
  /** Pushes the player demo page (seek bar, speed and sleep-timer sheets); false until it can. */
  openPlayerDemo(): Promise<boolean>;
  /** Pushes the demo host of the player's bottom panel over the app's providers; false until it can. */
  openPanelDemo(): Promise<boolean>;
  /** Opens the VIP centre the way the menu does, with the link router deciding the section. */
  openVipCentre(sectionType: string): Promise<void>;
  /** Closes the toolkit's dialogs and toasts an earlier test of the same page left open. */
  closeOverlays(): Promise<void>;
  /** Opens the chapter purchase sheet with these arguments; answers its result once it closes. */
  openPurchaseSheet(args: PurchaseSheetArgs): Promise<unknown>;
  /**
   * Until the unlock dialog and the purchase sheet exist: the listener chooses to buy, and the
   * sheet buys the chapter at the service and answers "bought".
   */
  answerUnlockWithPurchase(): Promise<void>;
  /** A chapter's play URL as the chapter request would build it, through the app's own API client. */
  chapterPlayUrl(albumId: number, chapterId: number, token: string): Promise<string | null>;
  /** The album's row of the local listening history: its chapter and position in seconds. */
  savedListening(albumId: number): Promise<{ chapterId: number | null; position: number | null } | null>;
}

declare global {
  interface Window {
    __corvana?: E2eHooks;
    /** Set by a test's init script before the app starts: the audio load time limit it plays under. */
    __corvanaAudioLoadLimitMs?: number;
  }
}

let standIn: ChapterRequester | undefined;

function standInChapters(handler: () => AudioPlayerHandler, count: number): ChapterRequester {
  return {
    async getChapterDetail(o) {
      const { accessToken: token, albumId, albumTitle: album, speaker: artist, coverUrl: cover } = o;
      const { chapterId, operation } = o;
      if (o.cancelToken?.signal.aborted || o.staleGuard?.("after_response")) return;
      const current = Number(chapterId);
      const target = Math.min(count, Math.max(1, operation === "pre" ? current - 1 : current + 1));
      const url = new URL(`/audio/chapter-${target}.mp3`, location.origin);
      url.searchParams.set("accessToken", String(token));
      await handler().playMediaItem({
        id: url.toString(),
        title: `第${target}章`,
        album,
        artist,
        artUri: cover,
        extras: {
          id: target,
          albumId,
          chapterId: target,
          url: url.toString(),
          seekPosition: 0,
          token,
          isCanListen: 1,
        },
      });
      if (o.autoPlay && !o.staleGuard?.("before_auto_resume")) await handler().play();
    },
  };
}

/** The handler's collaborators in a test build: the real ones unless a test asked for stand-ins. */
export function e2eHandlerDeps(): AudioHandlerCollaborators {
  return {
    player: createAudioPlayer({ loadTimeLimitMs: window.__corvanaAudioLoadLimitMs }),
    createChapterRequester: async () => {
      if (standIn) return standIn;
      const { MusicControlVM } = await import("../player/MusicControlVM");
      const { chapterRequestDeps } = await import("../app/AppProviders");
      const { appServices } = await import("../app/AppServices");
      return new MusicControlVM(chapterRequestDeps(appServices()));
    },
  };
}

export function installE2eHooks(audioHandler: AudioPlayerHandler): void {
  window.__corvana = {
    audioHandler,
    useStandInChapters(count: number) {
      standIn = standInChapters(() => audioHandler, count);
    },
    async chapterRequest() {
      const { providers } = (await import("../app/AppServices")).appServices();
      const { MusicControlVM } = await import("../player/MusicControlVM");
      const found = providers.player.find((e) => e.type === MusicControlVM)?.instance;
      if (!(found instanceof MusicControlVM)) throw new Error("no chapter request provided");
      return found;
    },
    purchaseHold: () => PlaybackIntentState.purchaseHold,
    async useAccessToken(token: string) {
      const { UserInfoBox } = await import("../data/UserInfoBox");
      await (await UserInfoBox.getInstance()).put(UserInfoBox.tokenKey, token);
    },
    async youthMode() {
      const { appServices } = await import("../app/AppServices");
      const { youthMode, usageTracker } = appServices();
      return { manager: youthMode, tracker: usageTracker };
    },
    async writeTempFile(name: string, size: number) {
      const { appTempDirectory } = await import("../platform/tempDirectory");
      await appTempDirectory.writeFile(name, new Blob([new Uint8Array(size)]));
    },
    async openPage(name: string, props: Record<string, unknown> = {}) {
      const { createPage } = await import("../common/navigation/pageRegistry");
      const { NavigatorUtil } = await import("../common/navigation/NavigatorUtil");
      const page = createPage(name, props);
      if (!page) return false;
      void NavigatorUtil.push(page, undefined, { name });
      return true;
    },
    async signIn(accessToken: string, fields: { promoterCode?: string } = {}) {
      const { providers } = (await import("../app/AppServices")).appServices();
      const { UserViewModel } = await import("../services/session/UserViewModel");
      const { UserEntity } = await import("../models/UserEntity");
      const holder = providers.user.find((e) => e.type === UserViewModel)?.instance;
      if (!(holder instanceof UserViewModel)) throw new Error("no session holder yet");
      const user = new UserEntity({ accessToken, ...fields });
      await holder.saveUser(user);
      // the holder saves without waiting; a test that reloads next needs the session on disk, so
      // the same values are written once more and waited for (writes to one store land in order)
      const { SpUtil } = await import("../data/SpUtil");
      const { UserInfoBox } = await import("../data/UserInfoBox");
      await SpUtil.saveUserEntity(user);
      await (await UserInfoBox.getInstance()).put(UserInfoBox.tokenKey, accessToken);
    },
    async loadProfile() {
      const { providers } = (await import("../app/AppServices")).appServices();
      const { UserViewModel } = await import("../services/session/UserViewModel");
      const holder = providers.user.find((e) => e.type === UserViewModel)?.instance;
      if (!(holder instanceof UserViewModel)) throw new Error("no session holder yet");
      await holder.updateUserModelInfo();
      if (!holder.user?.profile) throw new Error("the profile did not load");
    },
    async setWeChatInstalled(installed: boolean) {
      const { AppConfig } = await import("../services/config/AppConfig");
      AppConfig.weChatInstalled = installed;
    },
    async signOut() {
      const { providers } = (await import("../app/AppServices")).appServices();
      const { UserViewModel } = await import("../services/session/UserViewModel");
      const holder = providers.user.find((e) => e.type === UserViewModel)?.instance;
      if (!(holder instanceof UserViewModel)) throw new Error("no session holder yet");
      await holder.logout();
    },
    async openVipCentre(sectionType: string) {
      const { LinkRouter } = await import("../common/navigation/LinkRouter");
      void LinkRouter.openVipCentre(undefined, { sectionType });
    },
    async closeOverlays() {
      const { Dialog, Toast } = await import("antd-mobile");
      Dialog.clear();
      Toast.clear();
    },
    async openPurchaseSheet(args: PurchaseSheetArgs) {
      const { ChapterPurchaseSheet } = await import("../album/purchase/ChapterPurchaseSheet");
      const { GlobalKeys } = await import("../common/navigation/GlobalKeys");
      const navigator = GlobalKeys.navigatorKey.current;
      if (!navigator) throw new Error("no navigator yet");
      return ChapterPurchaseSheet.show(navigator, args);
    },
    async answerUnlockWithPurchase() {
      const { NonVipPurchaseDecision } = await import("../album/unlock/VipVideoUnlock");
      const { unlockWiring } = await import("../album/unlock/unlockWiring");
      const { ChapterPurchaseSheet } = await import("../album/purchase/ChapterPurchaseSheet");
      const { ApiRegistry } = await import("../net/api/ApiRegistry");
      const unlock = await unlockWiring.unlock();
      unlock.promptNonVipPurchase = async () => NonVipPurchaseDecision.continuePurchase;
      ChapterPurchaseSheet.show = async (_context, args) => {
        const { bookId, chapterId } = args.param;
        await ApiRegistry.instance.orderApi.buyBook({
          bookId,
          chapterId,
          buyWay: "buy_way_chapter",
          buyNum: 1,
        });
        return { type: "buy", success: true };
      };
    },
    async chapterPlayUrl(albumId: number, chapterId: number, token: string) {
      const { ApiRegistry } = await import("../net/api/ApiRegistry");
      const { playUrlWithToken } = await import("../player/chapterMediaItem");
      const detail = await ApiRegistry.instance.bookApi.getChapterDetail({
        bookId: albumId,
        chapterId,
        ops: "cur",
      });
      const url = detail.playSource?.url;
      return url ? playUrlWithToken(url, token, () => {}) : null;
    },
    async savedListening(albumId: number) {
      const { appServices } = await import("../app/AppServices");
      const row = await appServices().local.listenHistory.findById(albumId);
      return row ? { chapterId: row.chapterId, position: row.currentPosition } : null;
    },
    async sleepTimer() {
      const { providers } = (await import("../app/AppServices")).appServices();
      const { SleepTimerService } = await import("../player/SleepTimerService");
      const found = providers.player.find((e) => e.type === SleepTimerService)?.instance;
      if (!(found instanceof SleepTimerService)) throw new Error("no sleep timer provided");
      return found;
    },
    async openPlayerDemo() {
      const { openPlayerDemo } = await import("../player/ui/testing/playerDemo");
      const sleepTimer = await window.__corvana!.sleepTimer();
      return openPlayerDemo({ handler: audioHandler, sleepTimer });
    },
    async openPanelDemo() {
      const { openPanelDemo } = await import("../player/ui/testing/panelDemo");
      const { providers } = (await import("../app/AppServices")).appServices();
      const { SubscriptionManager } = await import("../player/ui/SubscriptionManager");
      const { PlayerUiState } = await import("../player/ui/state/PlayerUiState");
      const { UserViewModel } = await import("../services/session/UserViewModel");
      const find = <T extends object>(
        list: readonly { type: unknown; instance: object }[],
        type: new (...a: never[]) => T,
      ) => list.find((e) => e.type === type)?.instance as T | undefined;
      const subscriptions = find(providers.player, SubscriptionManager);
      const ui = find(providers.player, PlayerUiState);
      if (!subscriptions || !ui) throw new Error("no player providers");
      return openPanelDemo({
        handler: audioHandler,
        sleepTimer: await window.__corvana!.sleepTimer(),
        subscriptions,
        ui,
        user: find(providers.user, UserViewModel),
        musicControl: await window.__corvana!.chapterRequest(),
      });
    },
  };
}
