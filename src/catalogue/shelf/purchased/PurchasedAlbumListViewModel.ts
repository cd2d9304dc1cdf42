import { RefreshListViewModel } from "../../../common/viewmodel/PagedListViewModel";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import type { AttentionApi } from "../../../net/api/AttentionApi";
import type { ApiParams } from "../../../net/api/apiSupport";

export type PurchasedApi = Pick<AttentionApi, "getMyBooks">;

/** The member's bought albums, whole or by chapters, fifty a page. */
export class PurchasedAlbumListViewModel extends RefreshListViewModel<AlbumDetailModel> {
  readonly params: ApiParams = {};

  constructor(private readonly api: () => PurchasedApi) {
    super();
  }

  override get pageSize(): number {
    return 50;
  }

  override loadData(page: number): Promise<AlbumDetailModel[]> {
    return this.api().getMyBooks(Object.assign(this.params, { pageNumber: page, pageSize: this.pageSize }));
  }
}

const WHOLE = "buy_way_whole";

/**
 * What a bought album's cell says it holds. The album's own way of selling decides: the member's
 * price mode ("memberBuyWayStatus") reads as whole when the service leaves it out, which would
 * call every album bought by chapters whole.
 */
export function boughtText(album: Pick<AlbumDetailModel, "buyWayStatus" | "buyQty">): string {
  return album.buyWayStatus === WHOLE ? "已购整本" : `已购${album.buyQty}集`;
}
