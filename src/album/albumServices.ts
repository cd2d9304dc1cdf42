import { AppBootstrap } from "../app/AppBootstrap";
import { useAppProvided } from "../app/AppProviders";
import type { MediaStateSource } from "../player/ui/mediaStreams";
import { SectionTypeViewModel } from "../services/section/SectionTypeViewModel";
import { UserViewModel } from "../services/session/UserViewModel";
import { YouthModeManager } from "../services/youth/YouthModeManager";

/** The app-wide objects the album pages read; looked up in one place. */
export interface AlbumServices {
  readonly user: UserViewModel | undefined;
  readonly sections: SectionTypeViewModel | undefined;
  readonly youth: Pick<YouthModeManager, "init" | "isEnabled">;
  readonly audio: MediaStateSource | undefined;
}

export function useAlbumServices(): AlbumServices {
  const user = useAppProvided(UserViewModel);
  const sections = useAppProvided(SectionTypeViewModel);
  return { user, sections, youth: YouthModeManager.instance, audio: AppBootstrap.audioHandler };
}
