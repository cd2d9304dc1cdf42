import { type AnchorFollowViewModel, toggleAnchorFollow } from "../../../common/follow/AnchorFollowViewModel";
import { openPageByName } from "../../../common/navigation/openPageByName";
import type { PageScope } from "../../../common/page/PageScope";
import { BaseModel, ViewState } from "../../../common/viewmodel/BaseModel";
import type { AlbumDetailModel, AnchorModel } from "../../../models/AlbumDetailModel";
import type { AnchorAlbumListViewModel, AnchorInfoViewModel } from "./anchorViewModels";

/** How far, in design units below the top inset, the page scrolls before the compact bar shows. */
export const COMPACT_AFTER = 400;

export interface AnchorDetailPageDeps {
  scope: PageScope;
  anchorId: number | undefined;
  info: AnchorInfoViewModel;
  albums: AnchorAlbumListViewModel;
  follow: AnchorFollowViewModel;
  signedIn(): boolean;
  askToLogin(): void;
  /** Design units to CSS pixels. */
  scale(size: number): number;
  /** The status bar's height over the page, in CSS pixels. */
  topInset(): number;
}

/** One anchor's page: its record, its albums, following it and the compact bar. */
export class AnchorDetailPageState extends BaseModel {
  compact = false;

  constructor(private readonly deps: AnchorDetailPageDeps) {
    super();
    // each record brings the server's follow flag; the taps change it from there
    deps.info.whenLoaded = (anchor) => deps.follow.setAttention(anchor.isAttention ?? 0);
  }

  get info(): AnchorInfoViewModel {
    return this.deps.info;
  }

  get albums(): AnchorAlbumListViewModel {
    return this.deps.albums;
  }

  get follow(): AnchorFollowViewModel {
    return this.deps.follow;
  }

  get anchor(): AnchorModel | undefined {
    return this.deps.info.data;
  }

  /** The record and the first page of albums, asked for together. */
  start(): void {
    const params = { anchorId: this.deps.anchorId };
    this.deps.info.params = { ...params };
    this.deps.albums.params = { ...params };
    void this.deps.albums.initData();
    void this.deps.info.initData();
  }

  /** The error view's "重试": the record again, and the albums too when their first page failed. */
  retry(): void {
    if (this.deps.albums.viewState === ViewState.error) void this.deps.albums.initData();
    void this.deps.info.initData();
  }

  get threshold(): number {
    return this.deps.topInset() + this.deps.scale(COMPACT_AFTER);
  }

  onScroll(offset: number): void {
    const compact = offset > this.threshold;
    if (compact === this.compact) return;
    this.compact = compact;
    this.notifyListeners();
  }

  toggleFollow(): void {
    const anchor = this.anchor;
    if (!anchor) return;
    toggleAnchorFollow(this.deps.follow, anchor, this.deps.signedIn(), () => this.deps.askToLogin());
  }

  openShop(): void {
    const anchor = this.anchor;
    const anchorId = anchor?.id ?? this.deps.anchorId;
    if (!anchor || anchorId === undefined) return;
    openPageByName(this.deps.scope.navigator, "AnchorShopPage", {
      anchorId,
      avatar: anchor.avatar,
      nickname: anchor.nickname ?? "",
    });
  }

  openAlbum(album: AlbumDetailModel): void {
    if (album.id !== null)
      openPageByName(this.deps.scope.navigator, "AlbumDetailPage", { albumId: album.id });
  }
}
