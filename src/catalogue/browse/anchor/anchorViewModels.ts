import { RefreshListViewModel } from "../../../common/viewmodel/PagedListViewModel";
import { SingleObjectViewModel } from "../../../common/viewmodel/SingleObjectViewModel";
import type { AlbumDetailModel, AnchorModel } from "../../../models/AlbumDetailModel";
import type { AnchorListParams, AnchorPageParams } from "../../../net/api/AnchorApi";
import { ApiRegistry } from "../../../net/api/ApiRegistry";

export type AnchorListLoader = (params: AnchorListParams) => Promise<AnchorModel[]>;
export type AnchorInfoLoader = (params: { anchorId: number | undefined }) => Promise<AnchorModel | null>;
export type AnchorBooksLoader = (params: AnchorPageParams) => Promise<AlbumDetailModel[]>;

const anchorsFromServer: AnchorListLoader = (params) => ApiRegistry.instance.anchorApi.getAnchorList(params);
const infoFromServer: AnchorInfoLoader = (params) => ApiRegistry.instance.anchorApi.getAnchorInfo(params);
const booksFromServer: AnchorBooksLoader = (params) => ApiRegistry.instance.anchorApi.getAnchorBooks(params);

/** One tab of the anchor list ("isNew" 0 all, 1 the new ones), fifty a page. */
export class AnchorListViewModel extends RefreshListViewModel<AnchorModel> {
  params = { isNew: 0 };

  constructor(private readonly load: AnchorListLoader = anchorsFromServer) {
    super();
  }

  override get pageSize(): number {
    return 50;
  }

  override loadData(page: number): Promise<AnchorModel[]> {
    return this.load({ ...this.params, pageNumber: page, pageSize: this.pageSize });
  }
}

/** One anchor's record; a reply without one leaves the model empty. */
export class AnchorInfoViewModel extends SingleObjectViewModel<AnchorModel> {
  params: { anchorId: number | undefined } = { anchorId: undefined };
  /** Told each record as it arrives, before the page shows it. */
  whenLoaded: (anchor: AnchorModel) => void = () => {};

  constructor(private readonly loadInfo: AnchorInfoLoader = infoFromServer) {
    super();
  }

  override loadData(): Promise<AnchorModel | null> {
    return this.loadInfo({ ...this.params });
  }

  override onDataLoaded(anchor: AnchorModel): void {
    this.whenLoaded(anchor);
  }
}

/** The albums an anchor uploaded, thirty a page. */
export class AnchorAlbumListViewModel extends RefreshListViewModel<AlbumDetailModel> {
  params: { anchorId: number | undefined } = { anchorId: undefined };

  constructor(private readonly load: AnchorBooksLoader = booksFromServer) {
    super();
  }

  override get pageSize(): number {
    return 30;
  }

  override loadData(page: number): Promise<AlbumDetailModel[]> {
    // without an id the service answers that it knows no such anchor
    return this.load({ anchorId: this.params.anchorId ?? "", pageNumber: page, pageSize: this.pageSize });
  }
}
