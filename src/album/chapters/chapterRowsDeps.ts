import { map } from "rxjs";
import { askToLogin } from "../../common/dialog/loginQuestion";
import type { PageScope } from "../../common/page/PageScope";
import { AppUrlConfig } from "../../net/AppUrlConfig";
import { buildSettings } from "../../platform/buildSettings";
import { debugPrintError } from "../../platform/console";
import { mediaPlayingStream } from "../../player/ui/mediaStreams";
import { openEntryPage } from "../../player/ui/openPlayerEntry";
import { VipPrompt } from "../../services/section/VipPrompt";
import type { AlbumServices } from "../albumServices";
import { PaidChapterHandler } from "../purchase/PaidChapterHandler";
import type { UnlockChapterList } from "../unlock/VipVideoUnlock";
import type { ChapterDownloadDeps } from "./ChapterDownloadListState";
import type { ChapterRowsAlbum, ChapterRowsDeps } from "./ChapterRowsState";
import { playingChapterOf } from "./playingChapter";

/** The request headers of a download: the listener's token, and "auth" when it is set. */
export function downloadHeaders(accessToken: string | null | undefined): Record<string, string> | undefined {
  if (!accessToken) return undefined;
  const auth = buildSettings.downloadAuthHeader;
  return auth ? { accessToken, auth } : { accessToken };
}

/** What the list's latest render knows: its album and the app-wide objects it reads. */
export interface ChapterRowsSources {
  readonly album: ChapterRowsAlbum;
  readonly services: AlbumServices;
}

/** The download side's needs, read from the latest render at each use. */
function downloadDeps(latest: () => ChapterRowsSources): ChapterDownloadDeps {
  return {
    downloader: () => latest().services.downloader(),
    h5Host: () => AppUrlConfig.host,
    headers: () => downloadHeaders(latest().services.user?.user?.accessToken),
    info: (chapter) => {
      const { album } = latest();
      return {
        chapterId: chapter.id,
        bookId: album.albumId,
        chapterTitle: chapter.chapterTitle,
        albumTitle: album.title,
        cover: album.cover,
        speaker: album.speaker,
        duration: chapter.playSource?.duration ?? null,
      };
    },
  };
}

/** The rows' deps in the app: the page's scope, the app's dialogs and pages, the paid-chapter flow. */
export function appChapterRowsDeps(
  scope: PageScope,
  chapterList: UnlockChapterList,
  latest: () => ChapterRowsSources,
): ChapterRowsDeps {
  const services = () => latest().services;
  return {
    scope,
    chapterList,
    album: () => latest().album,
    user: () => services().user,
    currentSection: () => services().sections?.current.value,
    youth: {
      init: () => services().youth.init(),
      get isEnabled() {
        return services().youth.isEnabled;
      },
    },
    playing: mediaPlayingStream(services().audio).pipe(map(playingChapterOf)),
    askToLogin: (kind) => askToLogin(scope.navigator, kind),
    showVipPrompt: (section, onReturn) => VipPrompt.show(scope, section, onReturn),
    // the chapter request leaves with the tap, beside the player's chunk and first render
    openPlayer: (args) => openEntryPage(scope.navigator, args, services().startPlayer),
    paidChapterTap: (tap) => PaidChapterHandler.onPaidChapterTap(tap),
    downloads: downloadDeps(latest),
    logError: debugPrintError,
  };
}
