import {
  registerAlbumWithPlayer,
  unlockCode,
  type VipVideoUnlock,
  type VipVideoUnlockDeps,
} from "../album/exports";
import { LinkRouter } from "../common/navigation/LinkRouter";
import { ApiRegistry } from "../net/api/ApiRegistry";
import { wireNet } from "../net/NetPorts";
import { NetworkInfoService } from "../net/NetworkInfoService";
import { wait } from "../platform/timers";
import { audioHandlerSlot } from "../player/audioHandlerSlot";
import { MusicControlVM } from "../player/MusicControlVM";
import { AdManager } from "../services/advert/AdManager";
import type { AnyClass, ProviderEntry } from "../services/provided";
import { UserViewModel } from "../services/session/UserViewModel";
import { LogService } from "../telemetry/LogService";
import { setNetworkInfoSource } from "../telemetry/NetworkInfo";
import { AppProviders } from "./AppProviders";
import { appServices } from "./AppServices";
import { appHeaderSources } from "./network/appHeaderSources";
import { appNetworkUi } from "./network/appNetworkUi";
import { AppSignInPolicy } from "./signIn/AppSignInPolicy";

let wired = false;

function provided<T extends object>(entries: readonly ProviderEntry[], type: AnyClass<T>): T | undefined {
  return entries.find((e) => e.type === type)?.instance as T | undefined;
}

/**
 * Fills the ports the lower layers declare with what lives above them: the request headers'
 * sources, the HTTP layer's toasts and sign-in policy, the log records' network reading, the
 * link router's and the adverts' youth flag and the album's prompts for locked chapters. Runs once, after consent
 * (nothing before it sends a request), so none of this joins the first screen.
 */
export function wireLayers(): void {
  if (wired) return;
  wired = true;
  wireNet({ headers: appHeaderSources, ui: appNetworkUi, signIn: new AppSignInPolicy() });
  setNetworkInfoSource(() => NetworkInfoService.instance.getNetworkInfo());
  LinkRouter.setYouthModeSource(appHeaderSources.youthMode);
  AdManager.instance.setYouthMode(appServices().youthMode);
  registerAlbumWithPlayer(appChapterUnlock());
}

/** What the chapter unlock reads of the app: the signed-in user, the player, the service, adverts. */
const unlockDeps: VipVideoUnlockDeps = {
  currentUser: () => provided(AppProviders.user, UserViewModel)?.user,
  adManager: () => AdManager.instance,
  getChapterDetail: (params) => ApiRegistry.instance.bookApi.getChapterDetail(params),
  currentItem: () => audioHandlerSlot.get()?.currentMediaItem,
  chapterRequester: () => provided(AppProviders.player, MusicControlVM),
  showDialog: (navigator, adsOn) => unlockCode.showDialog(navigator, adsOn),
  wait,
  log: () => LogService.instance,
};

/** The app's one chapter unlock, made when its code first loads (with the first locked chapter). */
function appChapterUnlock(): () => Promise<VipVideoUnlock> {
  let made: Promise<VipVideoUnlock> | undefined;
  return () => {
    made ??= unlockCode.unlockClass().then((VipVideoUnlockClass) => new VipVideoUnlockClass(unlockDeps));
    // a load that failed (a lost connection) is tried again at the next locked chapter
    made.catch(() => {
      made = undefined;
    });
    return made;
  };
}
