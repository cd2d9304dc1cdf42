import { openPageByName } from "../../../common/navigation/openPageByName";
import type { PageScope } from "../../../common/page/PageScope";
import { BaseModel } from "../../../common/viewmodel/BaseModel";
import type { AnchorModel } from "../../../models/AlbumDetailModel";
import type { Clipboard } from "../../../platform/clipboard";

/** The two tabs of the anchor list, in order, with the "isNew" each asks for. */
export const ANCHOR_TABS = [
  { title: "全部主播", isNew: 0 },
  { title: "新晋主播", isNew: 1 },
] as const;

export interface CopyToasts {
  success(text: string): void;
  error(text: string): void;
}

export interface AnchorListPageDeps {
  scope: PageScope;
  clipboard: Clipboard;
  toasts: CopyToasts;
  /** The anchors' portal, shown and copied as it is. */
  portalAddress: string;
}

/** What an anchor card writes after the count; an absent count writes nothing. */
export function fansText(anchor: AnchorModel): string {
  return anchor.fansQty === null ? "" : `${anchor.fansQty}关注`;
}

/** The card's line under the name. */
export function anchorIntro(anchor: AnchorModel): string {
  return anchor.desc === "" ? "暂无简介" : anchor.desc;
}

/** The anchor list page: the tab shown, copying the portal address, opening an anchor. */
export class AnchorListPageState extends BaseModel {
  index = 0;

  constructor(private readonly deps: AnchorListPageDeps) {
    super();
  }

  get portalAddress(): string {
    return this.deps.portalAddress;
  }

  /** A tab tapped, or a swipe settled on a page. */
  select(i: number): void {
    if (i === this.index || i < 0 || i >= ANCHOR_TABS.length) return;
    this.index = i;
    this.notifyListeners();
  }

  /** "复制成功" only once the clipboard took the address. */
  async copyPortalAddress(): Promise<void> {
    const written = await this.deps.clipboard.writeText(this.deps.portalAddress);
    if (written) this.deps.toasts.success("复制成功");
    else this.deps.toasts.error("复制失败");
  }

  openAnchor(anchor: AnchorModel): void {
    openPageByName(this.deps.scope.navigator, "AnchorDetailPage", { anchorId: anchor.id ?? undefined });
  }
}

/** The portal's address as shown: a path lies on the service's origin. */
export function portalAddress(setting: string, serviceOrigin: string): string {
  if (setting === "") return "";
  return new URL(setting, `${serviceOrigin}/`).href;
}
