import {
  registerAlbumWithPlayer,
  UnlockPending,
  unlockCode,
  type VipVideoUnlock,
  type VipVideoUnlockDeps,
} from "../album/exports";
import { LinkRouter } from "../common/navigation/LinkRouter";
import { wireNet } from "../net/NetPorts";
import { wait } from "../platform/timers";
import { audioHandlerSlot } from "../player/audioHandlerSlot";
import { MusicControlVM } from "../player/MusicControlVM";
import type { AnyClass, ProviderEntry } from "../services/provided";
import { UserViewModel } from "../services/session/UserViewModel";
import { setNetworkInfoSource } from "../telemetry/NetworkInfo";
import type { AppServices } from "./AppServices";
import { appHeaderSources } from "./network/appHeaderSources";
import { appNetworkUi } from "./network/appNetworkUi";
import { AppSignInPolicy } from "./signIn/AppSignInPolicy";

function provided<T extends object>(entries: readonly ProviderEntry[], type: AnyClass<T>): T | undefined {
  return entries.find((e) => e.type === type)?.instance as T | undefined;
}

/**
 * Fills the ports the lower layers declare with what lives above them: the request headers'
 * sources, the HTTP layer's toasts and sign-in policy, the log records' network reading, the
 * link router's youth flag and the album's prompts for locked chapters. Runs after consent
 * (nothing before it sends a request), so none of this joins the first screen; a second run (the
 * start-up's retry) fills them with the same.
 */
export function wireLayers(services: AppServices): void {
  const { networkInfo } = services;
  const headers = appHeaderSources(services.youthMode);
  wireNet({ headers, ui: appNetworkUi, signIn: new AppSignInPolicy() });
  setNetworkInfoSource(() => networkInfo.getNetworkInfo());
  LinkRouter.setYouthModeSource(headers.youthMode);
  // the unlock marks the chapters it asked about; the player's guard reads the same marks
  const pending = new UnlockPending();
  registerAlbumWithPlayer(appChapterUnlock(unlockDeps(services, pending)), pending);
}

/** What the chapter unlock reads of the app: the signed-in user, the player, the service, adverts. */
function unlockDeps(services: AppServices, pending: UnlockPending): VipVideoUnlockDeps {
  const { providers, adverts, api, log } = services;
  return {
    currentUser: () => provided(providers.user, UserViewModel)?.user,
    adManager: () => adverts,
    getChapterDetail: (params) => api.bookApi.getChapterDetail(params),
    currentItem: () => audioHandlerSlot.get()?.currentMediaItem,
    chapterRequester: () => provided(providers.player, MusicControlVM),
    showDialog: (navigator, adsOn) => unlockCode.showDialog(navigator, adsOn),
    wait,
    log: () => log,
    pending,
  };
}

/** The app's one chapter unlock, made when its code first loads (with the first locked chapter). */
function appChapterUnlock(deps: VipVideoUnlockDeps): () => Promise<VipVideoUnlock> {
  let made: Promise<VipVideoUnlock> | undefined;
  return () => {
    made ??= unlockCode.unlockClass().then((VipVideoUnlockClass) => new VipVideoUnlockClass(deps));
    // a load that failed (a lost connection) is tried again at the next locked chapter
    made.catch(() => {
      made = undefined;
    });
    return made;
  };
}
