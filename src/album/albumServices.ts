import { createContext, useContext, useMemo } from "react";
import { getDownloader } from "../platform/appDownloader";
import type { Downloader } from "../platform/downloader";
import type { MediaStateSource } from "../player/ui/mediaStreams";
import type { EntryChapterStart } from "../player/ui/openPlayerEntry";
import { useEntryChapterStart } from "../player/ui/page/entryChapter";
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
  readonly downloader: () => Promise<Downloader>;
  /** Starts the player page's chapter request at the tap that opens it; absent: the page asks. */
  readonly startPlayer?: EntryChapterStart;
}

/** Where the root provides no youth mode (a page shown on its own): off, as before it loads. */
const youthModeOff: AlbumServices["youth"] = { init: async () => {}, isEnabled: false };

/** Component tests give their own; in the app the pages read what the root provides. */
export const AlbumServicesContext = createContext<AlbumServices | undefined>(undefined);

export function useAlbumServices(): AlbumServices {
  const given = useContext(AlbumServicesContext);
  const user = useAppProvided(UserViewModel);
  const sections = useAppProvided(SectionTypeViewModel);
  const youth = useAppProvided(YouthModeManager);
  const startPlayer = useEntryChapterStart();
  return useMemo(
    () =>
      given ?? {
        user,
        sections,
        youth: youth ?? youthModeOff,
        audio: undefined,
        downloader: getDownloader,
        startPlayer,
      },
    [given, user, sections, youth, startPlayer],
  );
}
