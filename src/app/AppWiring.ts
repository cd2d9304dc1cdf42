import { registerAlbumWithPlayer } from "../album/exports";
import { LinkRouter } from "../common/navigation/LinkRouter";
import { wireNet } from "../net/NetPorts";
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
  const { networkInfo, providers } = services;
  const headers = appHeaderSources(services.youthMode);
  wireNet({ headers, ui: appNetworkUi, signIn: new AppSignInPolicy() });
  setNetworkInfoSource(() => networkInfo.getNetworkInfo());
  LinkRouter.setYouthModeSource(headers.youthMode);
  registerAlbumWithPlayer({
    currentUser: () => provided(providers.user, UserViewModel)?.user,
    chapterRequester: () => provided(providers.player, MusicControlVM),
  });
}
