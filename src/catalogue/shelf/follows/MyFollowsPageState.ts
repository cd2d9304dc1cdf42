import { openPageByName } from "../../../common/navigation/openPageByName";
import type { PageScope } from "../../../common/page/PageScope";
import { BaseModel } from "../../../common/viewmodel/BaseModel";
import type { AlbumDetailModel, AnchorModel } from "../../../models/AlbumDetailModel";
import { ApiRegistry } from "../../../net/api/ApiRegistry";
import {
  FanListViewModel,
  FollowedAlbumListViewModel,
  FollowedAnchorListViewModel,
  type FollowsApi,
} from "./FollowListViewModels";

export const FOLLOW_TABS = ["主播", "专辑", "粉丝"] as const;

export interface MyFollowsPageDeps {
  scope: PageScope;
  initialIndex: number;
  api?: () => FollowsApi;
}

/** "我的关注": which tab shows, each tab's list (loaded when the tab is first shown) and the row taps. */
export class MyFollowsPageState extends BaseModel {
  readonly anchors: FollowedAnchorListViewModel;
  readonly albums: FollowedAlbumListViewModel;
  readonly fans: FanListViewModel;
  index: number;
  private readonly opened = new Set<number>();

  constructor(private readonly deps: MyFollowsPageDeps) {
    super();
    const api = deps.api ?? (() => ApiRegistry.instance.attentionApi);
    this.anchors = new FollowedAnchorListViewModel(api);
    this.albums = new FollowedAlbumListViewModel(api);
    this.fans = new FanListViewModel(api);
    const last = FOLLOW_TABS.length - 1;
    this.index = Math.min(Math.max(0, Math.trunc(deps.initialIndex) || 0), last);
  }

  /** Only the tab the page opens on loads now; the others load when first shown. */
  start(): void {
    this.open(this.index);
    // the view draws an opened tab's list only
    this.notifyListeners();
  }

  isOpened(i: number): boolean {
    return this.opened.has(i);
  }

  /** A tab tapped, or a swipe settled on a page. */
  select(i: number): void {
    if (i === this.index || i < 0 || i >= FOLLOW_TABS.length) return;
    this.index = i;
    this.open(i);
    this.notifyListeners();
  }

  private open(i: number): void {
    if (this.opened.has(i)) return;
    this.opened.add(i);
    void [this.anchors, this.albums, this.fans][i]?.initData();
  }

  openAnchor(anchor: AnchorModel): void {
    if (anchor.id !== null)
      openPageByName(this.deps.scope.navigator, "AnchorDetailPage", { anchorId: anchor.id });
  }

  openAlbum(album: AlbumDetailModel): void {
    if (album.id !== null)
      openPageByName(this.deps.scope.navigator, "AlbumDetailPage", { albumId: album.id });
  }

  override dispose(): void {
    this.anchors.dispose();
    this.albums.dispose();
    this.fans.dispose();
    super.dispose();
  }
}
