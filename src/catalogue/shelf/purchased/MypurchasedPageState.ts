/*
 * Loads the member's bought albums into a list and opens the tapped one. The page calls `start`
 * once it is shown and `dispose` when it goes, which also ends the list model that this state
 * owns.
 */
import { openPageByName } from "../../../common/navigation/openPageByName";
import type { PageScope } from "../../../common/page/PageScope";
import { BaseModel } from "../../../common/viewmodel/BaseModel";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import { ApiRegistry } from "../../../net/api/ApiRegistry";
import { PurchasedAlbumListViewModel, type PurchasedApi } from "./PurchasedAlbumListViewModel";

export interface MypurchasedPageDeps {
  scope: PageScope;
  api?: () => PurchasedApi;
}

/** "我的已购": the bought albums' list and what a cell tap opens. */
export class MypurchasedPageState extends BaseModel {
  readonly albums: PurchasedAlbumListViewModel;

  constructor(private readonly deps: MypurchasedPageDeps) {
    super();
    // The default is a function, so the registry is read at each page load and not while this
    // state is built.
    this.albums = new PurchasedAlbumListViewModel(deps.api ?? (() => ApiRegistry.instance.attentionApi));
  }

  start(): void {
    void this.albums.initData();
  }

  openAlbum(album: AlbumDetailModel): void {
    // An album without an id opens nothing.
    if (album.id !== null)
      openPageByName(this.deps.scope.navigator, "AlbumDetailPage", { albumId: album.id });
  }

  override dispose(): void {
    this.albums.dispose();
    super.dispose();
  }
}
