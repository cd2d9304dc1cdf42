import { createContext, useContext } from "react";
import type { MediaStateSource } from "../player/ui/mediaStreams";
import type { SectionTypeViewModel } from "../services/section/SectionTypeViewModel";
import type { UserViewModel } from "../services/session/UserViewModel";
import type { YouthModeManager } from "../services/youth/YouthModeManager";

/** The app-wide objects the album pages read; the app hands them over when it opens the page. */
export interface AlbumServices {
  readonly user: UserViewModel | undefined;
  readonly sections: SectionTypeViewModel | undefined;
  readonly youth: Pick<YouthModeManager, "init" | "isEnabled">;
  readonly audio: MediaStateSource | undefined;
}

/** Without the app around (component tests): signed out, no section, youth mode off, no player. */
const alone: AlbumServices = {
  user: undefined,
  sections: undefined,
  youth: { init: async () => {}, isEnabled: false },
  audio: undefined,
};

export const AlbumServicesContext = createContext<AlbumServices>(alone);

export function useAlbumServices(): AlbumServices {
  return useContext(AlbumServicesContext);
}
