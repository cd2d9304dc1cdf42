import { createContext, useContext, useMemo } from "react";
import type { MediaStateSource } from "../player/ui/mediaStreams";
import { useAppProvided } from "../services/provided";
import { SectionTypeViewModel } from "../services/section/SectionTypeViewModel";
import { UserViewModel } from "../services/session/UserViewModel";
import { YouthModeManager } from "../services/youth/YouthModeManager";

/** The app-wide objects the album pages read. */
export interface AlbumServices {
  readonly user: UserViewModel | undefined;
  readonly sections: SectionTypeViewModel | undefined;
  readonly youth: Pick<YouthModeManager, "init" | "isEnabled">;
  /** The player to follow; undefined: the app's own. */
  readonly audio: MediaStateSource | undefined;
}

/** Component tests give their own; in the app the pages read what the root provides. */
export const AlbumServicesContext = createContext<AlbumServices | undefined>(undefined);

export function useAlbumServices(): AlbumServices {
  const given = useContext(AlbumServicesContext);
  const user = useAppProvided(UserViewModel);
  const sections = useAppProvided(SectionTypeViewModel);
  return useMemo(
    () =>
      given ?? {
        user,
        sections,
        // the manager is created only when a tap needs it
        get youth() {
          return YouthModeManager.instance;
        },
        audio: undefined,
      },
    [given, user, sections],
  );
}
