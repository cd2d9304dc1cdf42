import { registerAlbumWithPlayer } from "../album/exports";
import { LinkRouter } from "../common/navigation/LinkRouter";
import { wireNet } from "../net/NetPorts";
import { NetworkInfoService } from "../net/NetworkInfoService";
import { MusicControlVM } from "../player/MusicControlVM";
import { AdManager } from "../services/advert/AdManager";
import type { AnyClass, ProviderEntry } from "../services/provided";
import { UserViewModel } from "../services/session/UserViewModel";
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
  registerAlbumWithPlayer({
    currentUser: () => provided(AppProviders.user, UserViewModel)?.user,
    chapterRequester: () => provided(AppProviders.player, MusicControlVM),
  });
}
