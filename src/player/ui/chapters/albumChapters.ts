import type { PageScope } from "../../../common/page/PageScope";
import type { ChapterDetailModel } from "../../../models/ChapterDetailModel";

/** The album's whole chapter list, loaded in one call; an empty list when that fails. */
export interface AllChaptersLoader {
  fetchAllChapters(albumId: number): Promise<ChapterDetailModel[]>;
}

/**
 * A tap on a locked chapter of the player's chapter panel, as the album's paid-chapter handler
 * takes it; its scope is the player page (the handler reloads nothing for a page that has gone).
 */
export interface PlayerPaidChapterTap extends PageScope {
  albumTitle: string;
  albumId: number;
  chapter: ChapterDetailModel;
  cover: string;
  speaker: string;
  source: "playback_detail";
  /** The panel's chapter list, reloaded after a purchase. */
  chapterList: { refreshChapterList(): unknown };
  /** The session holder, whose balances are reloaded after a purchase. */
  user?: { updateUserModelInfo(): Promise<void> };
  /** True once the chapter became playable (at once after a purchase, later after a reward video). */
  onDone(playable: boolean): void;
}

/**
 * What the player's chapter panel needs of the album feature. The album feature fills it at
 * start-up with loaders, so the album's code is fetched only when the panel is first opened.
 */
export interface AlbumChapterLoaders {
  /** A new chapter list model of the album feature, one per opening of the panel. */
  chapterList(): Promise<AllChaptersLoader>;
  onPaidChapterTap(tap: PlayerPaidChapterTap): Promise<unknown>;
}

let loaders: AlbumChapterLoaders | undefined;

export const albumChapters = {
  set(given: AlbumChapterLoaders | undefined): void {
    loaders = given;
  },
  get(): AlbumChapterLoaders {
    if (!loaders) throw new Error("no album chapter access registered");
    return loaders;
  },
};
