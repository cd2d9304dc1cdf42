/*
 * Supplies the anchor's id, page size and loader to the shared refresh list, and turns each raw
 * goods map into checked values for its card. The list keeps the maps as they came; conversion
 * happens when a card is drawn.
 */
import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { JsonMap } from "../../models/json";
import type { AnchorPageParams } from "../../net/api/AnchorApi";

export type AnchorGoodsLoader = (params: AnchorPageParams) => Promise<JsonMap[]>;

/** One anchor's goods, 50 a page, as the server's maps. */
export class AnchorGoodsListViewModel extends RefreshListViewModel<JsonMap> {
  constructor(
    private readonly anchorId: number,
    private readonly load: AnchorGoodsLoader,
  ) {
    super();
  }

  override get pageSize(): number {
    return 50;
  }

  override loadData(page: number): Promise<JsonMap[]> {
    // The page number is passed on as the base class counts it, and the size comes from the
    // getter, so changing the override changes the request too.
    return this.load({ anchorId: this.anchorId, pageNumber: page, pageSize: this.pageSize });
  }
}

/** The card's view of one goods map: the first cover, or none. */
export function anchorGoodsCard(goods: JsonMap): {
  /**
   * Passed on unchecked, so callers must accept any type or a missing id.
   */
  id: unknown;
  name: string;
  price: number;
  cover: string | null;
  stocks: string;
} {
  const covers = goods.coverImage;
  // Only the first entry counts: `["", "b.jpg"]` gives no cover, not the second picture. An empty
  // array or a value that is not an array gives none either.
  const first = Array.isArray(covers) ? covers[0] : undefined;
  // Values of the wrong type fall back instead of being converted: a price sent as "12" becomes 0.
  // Stock differs, as any value but null or undefined is turned into text, so 0 shows as "0" and
  // not as blank.
  return {
    id: goods.id,
    name: typeof goods.goodsName === "string" ? goods.goodsName : "",
    price: typeof goods.goodsPrice === "number" ? goods.goodsPrice : 0,
    cover: typeof first === "string" && first !== "" ? first : null,
    stocks: goods.stocks === undefined || goods.stocks === null ? "" : String(goods.stocks),
  };
}
