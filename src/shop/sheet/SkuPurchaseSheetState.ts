import type { SkuAttrGroupModel, SkuAttrValueModel, SkuSelectorModel } from "../sku/SkuSelectorModel";

export const DEFAULT_MIN_QUANTITY = 1;
export const DEFAULT_MAX_QUANTITY = 100;

export interface SkuSheetCallbacks {
  isSignedIn(): boolean;
  onSignIn(): void;
  onBuy(skuId: number | null, quantity: number): void;
  toasts: { show(text: string): void; warning(text: string): void };
}

/** The purchase sheet's decisions over its selector: limits, chip taps, quantity and confirmation. */
export class SkuPurchaseSheetState {
  constructor(
    readonly selector: SkuSelectorModel,
    private readonly callbacks: SkuSheetCallbacks,
  ) {}

  /** The current line's purchase limits (1 and 100 where it has none); null without a line. */
  get limits(): { min: number; max: number } | null {
    const line = this.selector.currentLine;
    if (!line) return null;
    return {
      min: line.standardPurchaseQuantity ?? DEFAULT_MIN_QUANTITY,
      max: line.maxPurchaseQuantity ?? DEFAULT_MAX_QUANTITY,
    };
  }

  onChipTap(group: SkuAttrGroupModel, value: SkuAttrValueModel): void {
    if (value.disabled) return;
    if (group.selected === value.value) {
      group.select(null);
      return;
    }
    this.selector.setQuantity(1);
    group.select(value.value);
  }

  onQuantityChanged(quantity: number): void {
    const max = this.limits?.max ?? DEFAULT_MAX_QUANTITY;
    if (quantity <= max) this.selector.setQuantity(quantity);
  }

  /** Checks in order; the first that fails says why. The sheet stays open either way. */
  onConfirm(): void {
    const { selector, callbacks } = this;
    const line = selector.currentLine;
    if (!line) callbacks.toasts.warning("请先选择商品");
    else if (line.count < selector.quantity) callbacks.toasts.show("库存不足");
    else if (selector.quantity < (line.standardPurchaseQuantity ?? DEFAULT_MIN_QUANTITY))
      callbacks.toasts.show("当前购买小于最小购买数量");
    else if (selector.selectionKey !== line.sku) callbacks.toasts.warning("请选择正确的商品规格");
    else if (!callbacks.isSignedIn()) callbacks.onSignIn();
    else callbacks.onBuy(line.skuId, selector.quantity);
  }
}
