import { registerAlbumWithPlayer } from "../album/exports";
import { LinkRouter } from "../common/navigation/LinkRouter";
import { wireNet } from "../net/NetPorts";
import { NetworkInfoService } from "../net/NetworkInfoService";
import { AdManager } from "../services/advert/AdManager";
import { setNetworkInfoSource } from "../telemetry/NetworkInfo";
import { appServices } from "./AppServices";
import { appHeaderSources } from "./network/appHeaderSources";
import { appNetworkUi } from "./network/appNetworkUi";
import { AppSignInPolicy } from "./signIn/AppSignInPolicy";

let wired = false;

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
  registerAlbumWithPlayer();
}
