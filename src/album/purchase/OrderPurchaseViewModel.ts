import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import type { MemberCouponModel, OrderPriceModel } from "../../models/OrderPriceModel";
import { TOAST_SHOWN } from "../../net/ApiInterceptor";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { QUIET_READ } from "../../net/api/apiSupport";
import type { BookApi } from "../../net/api/BookApi";
import type { BuyBookReply, OrderParams } from "../../net/api/OrderApi";
import { endedWithoutReply } from "../../net/failureMessages";
import { HttpFailure } from "../../net/HttpFailure";
import { LogService } from "../../telemetry/LogService";

const TAG = "OrderPurchaseViewModel";

export const WHOLE_ALBUM = -1;

/** The body of a price request after the first one, and of the purchase. */
export interface PurchaseOrder {
  bookId: number;
  chapterId: number | null;
  couponId: number | "";
  buyWay: "buy_way_whole" | "buy_way_chapter";
  buyNum: number;
}

export interface OrderPurchaseDeps {
  /** The first request sends the opening's own arguments, which name the album and chapter. */
  computePrice(params: OrderParams): Promise<OrderPriceModel | null>;
  buyBook(params: OrderParams): Promise<BuyBookReply | null>;
  /** Reads again whether the service holds what `order` buys (after a purchase without reply). */
  wasBought(order: PurchaseOrder): Promise<boolean>;
  log: Pick<LogService, "info" | "debug" | "warning" | "error">;
  showLoading(text: string): () => void;
  toast: Pick<typeof ToastUtil, "show" | "showSuccess" | "showWarning">;
}

const appDeps: OrderPurchaseDeps = {
  computePrice: (p) => ApiRegistry.instance.orderApi.computePrice(p),
  buyBook: (p) => ApiRegistry.instance.orderApi.buyBook(p),
  wasBought: (order) => orderHeld(ApiRegistry.instance.bookApi, order),
  get log() {
    return LogService.instance;
  },
  showLoading: (text) => LoadingUtil.showLoading(text),
  toast: ToastUtil,
};

export const PURCHASE_FAILED = "购买失败，请重试";
const NETWORK_FAILED = "网络连接异常，请重试";

const TRANSPORT_KINDS = new Set(["connectTimedOut", "sendTimedOut", "receiveTimedOut", "connectionFailed"]);

/** The text the purchase failure is matched on: the failure, its inner error, and "network" for transport faults. */
export function purchaseErrorText(error: unknown): string {
  if (!(error instanceof HttpFailure)) return String(error);
  const parts = [error.message, String(error.error ?? "")];
  if (TRANSPORT_KINDS.has(error.kind)) parts.push("network");
  return parts.join(" ");
}

/** The listener's message for a failed purchase; the first matching rule wins. */
export function purchaseErrorMessage(text: string): string {
  if (text.includes("余额不足") || text.includes("insufficient")) return "余额不足，请先充值";
  if (text.includes("网络") || text.includes("network")) return NETWORK_FAILED;
  if (text.includes("已购买") || text.includes("purchased")) return "章节已购买";
  return "购买失败";
}

/**
 * Whether the service holds `order`, read from the album's chapters: a whole album by the album's
 * own flag, chapters by the first chapter the order buys. The reads tell no failure themselves.
 */
export async function orderHeld(
  books: Pick<BookApi, "albumDetail" | "requestChapterDetail">,
  order: PurchaseOrder,
): Promise<boolean> {
  if (order.buyWay === "buy_way_whole") {
    return (await books.albumDetail({ id: order.bookId }, QUIET_READ)).isBuy === 1;
  }
  if (order.chapterId === null) return false;
  const params = { bookId: order.bookId, chapterId: order.chapterId, ops: "cur" } as const;
  return (await books.requestChapterDetail(params, undefined, QUIET_READ)).isBuy === 1;
}

/** Whether the HTTP layer has told the listener about this failure already. */
function toldByHttpLayer(error: unknown): boolean {
  return error instanceof HttpFailure && error.request.extra[TOAST_SHOWN] === true;
}

const buyWayOf = (buyNum: number) => (buyNum === WHOLE_ALBUM ? "buy_way_whole" : "buy_way_chapter");

/**
 * One purchase in progress: the caller's parameters, the server's price computation, the chosen
 * package and coupon, and the chapter count (`buyNum`, -1 for the whole album) the shown price
 * was computed for.
 */
export class OrderPurchaseViewModel extends SingleObjectViewModel<OrderPriceModel> {
  /** The opening's first price request; it names the album every later order is for. */
  purchaseParams: OrderParams | undefined = undefined;
  priceData: OrderPriceModel | undefined = undefined;
  selectedCouponIndex = -1;
  selectedPackageIndex = 0;
  /** Undefined until the first price data has arrived. */
  buyNum: number | undefined = undefined;
  /** The caller chose the whole album; the first price data then counts it whole. */
  wholeAlbumOpening = false;
  /** Whether a purchase request is running. */
  buying = false;
  /**
   * A purchase ended without reply and reading again could not tell whether it was made: the
   * next attempt reads first, so one intent is never paid twice.
   */
  unsettled = false;
  private latestRequest = 0;

  constructor(private readonly deps: OrderPurchaseDeps = appDeps) {
    super();
  }

  setPurchaseParams(params: OrderParams): void {
    this.deps.log.debug("设置购买参数", TAG, { param: params });
    this.purchaseParams = params;
  }

  private opening(): OrderParams {
    if (!this.purchaseParams) throw new Error("the purchase was opened without its album");
    return this.purchaseParams;
  }

  loadData(): Promise<OrderPriceModel | null> {
    return this.loadPriceData();
  }

  loadPriceData(): Promise<OrderPriceModel | null> {
    this.deps.log.info("开始加载价格计算数据", { tag: TAG, extra: { param: this.purchaseParams } });
    // a retry supersedes any recalculation still on its way
    this.latestRequest++;
    return this.deps.computePrice(this.opening());
  }

  override onDataLoaded(model: OrderPriceModel): void {
    this.onPriceDataLoaded(model);
  }

  onPriceDataLoaded(model: OrderPriceModel): void {
    this.priceData = model;
    this.deps.log.info("价格计算数据加载完成", {
      tag: TAG,
      extra: {
        hasData: true,
        originalPrice: model.originalPrice,
        reallyPrice: model.reallyPrice,
        buyListCount: model.buyList?.length ?? 0,
      },
    });
    // the caller's mode, unless the server sells the album only whole; set once per opening
    if (this.buyNum === undefined) {
      const first = model.buyList?.[0];
      this.buyNum = this.wholeAlbumOpening || first?.divNum === WHOLE_ALBUM ? WHOLE_ALBUM : 1;
    }
  }

  selectBuyWay(index: number): void {
    this.deps.log.debug("切换购买方式", TAG, {
      selectedIndex: index,
      previousIndex: this.selectedPackageIndex,
    });
    this.selectedPackageIndex = index;
    this.notifyListeners();
  }

  selectCoupon(index: number): void {
    this.deps.log.debug("选择优惠券", TAG, { selectedIndex: index, previousIndex: this.selectedCouponIndex });
    this.selectedCouponIndex = index;
    this.notifyListeners();
  }

  get selectedCoupon(): MemberCouponModel | undefined {
    const coupons = this.priceData?.couponList ?? [];
    return this.selectedCouponIndex >= 0 ? coupons[this.selectedCouponIndex] : undefined;
  }

  /** The count of the package at the selected index; a package without one counts one chapter. */
  selectedPackageCount(): number {
    const pick = this.priceData?.buyList?.[this.selectedPackageIndex];
    if (!pick) return this.buyNum ?? 1;
    return pick.divNum === null || pick.divNum === 0 ? 1 : pick.divNum;
  }

  /** The body of a price request or purchase for `buyNum` chapters, with the selected coupon. */
  orderFor(buyNum: number): PurchaseOrder {
    return {
      bookId: this.opening().bookId,
      chapterId: this.priceData?.startBuyChapterId ?? null,
      couponId: this.selectedCoupon?.id ?? "",
      buyWay: buyWayOf(buyNum),
      buyNum,
    };
  }

  /** The purchase order for what the shown price was computed for. */
  currentOrder(): PurchaseOrder {
    return this.orderFor(this.buyNum ?? 1);
  }

  /**
   * Asks the server again without going busy. Only the newest request's reply is applied; a
   * failure keeps the amounts, the count and the selections.
   */
  async recalculatePrice(order: PurchaseOrder): Promise<void> {
    this.deps.log.info("重新计算价格", { tag: TAG, extra: { param: order } });
    const request = ++this.latestRequest;
    const keptCouponId = this.selectedCoupon?.id;
    try {
      const reply = await this.deps.computePrice({ ...order });
      if (request !== this.latestRequest) return;
      this.priceData = reply ?? undefined;
      this.buyNum = order.buyNum;
      const coupons = reply?.couponList ?? [];
      const kept = keptCouponId === undefined ? -1 : coupons.findIndex((c) => c.id === keptCouponId);
      this.selectedCouponIndex = kept;
      this.deps.log.debug("价格重新计算完成", TAG, {
        originalPrice: reply?.originalPrice,
        reallyPrice: reply?.reallyPrice,
      });
      this.notifyListeners();
    } catch (error) {
      this.deps.log.error("价格计算失败", { tag: TAG, error, extra: { param: order } });
    }
  }

  /**
   * Places the order; a second call while one runs is ignored. A purchase that ends without reply
   * is read again before anything is said: one that was made ends as a success.
   */
  async buyAlbum(
    order: PurchaseOrder,
    onError: (error: unknown) => void,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    if (this.buying) return;
    this.buying = true;
    const { log, toast } = this.deps;
    log.info("开始购买专辑", { tag: TAG, extra: { param: order } });
    const closeLoading = this.deps.showLoading("购买中...");
    // the end of a purchase that was made, by its reply or by reading again
    const bought = (data: unknown) => {
      closeLoading();
      log.info("购买成功", { tag: TAG });
      toast.showSuccess("购买成功");
      onSuccess(data);
    };
    const unknownEnd = (error: unknown) => {
      closeLoading();
      toast.show(NETWORK_FAILED);
      onError(error);
    };
    try {
      // an earlier attempt whose end is still unknown may have bought this order already
      if (this.unsettled) {
        const held = await this.readHeld(order);
        if (held === true) return bought(null);
        if (held === undefined) return unknownEnd(NETWORK_FAILED);
      }
      let reply: BuyBookReply | null;
      try {
        reply = await this.deps.buyBook({ ...order });
      } catch (error) {
        log.error("专辑购买失败", { tag: TAG, error, extra: { param: order } });
        if (error instanceof HttpFailure && endedWithoutReply(error)) {
          if ((await this.readHeld(order)) === true) return bought(null);
          return unknownEnd(error);
        }
        const message = purchaseErrorMessage(purchaseErrorText(error));
        if (message === "余额不足，请先充值") log.info("检测到余额不足错误，建议用户充值", { tag: TAG });
        closeLoading();
        // a refusal the HTTP layer has shown (the service's own message) is not told twice
        if (!toldByHttpLayer(error)) toast.show(message);
        onError(error);
        return;
      }
      log.info("专辑购买API调用成功", { tag: TAG, extra: { param: order, response: reply?.data } });
      if (reply === null) {
        closeLoading();
        log.warning("购买API返回空结果", TAG);
        toast.showWarning(PURCHASE_FAILED);
        onError(PURCHASE_FAILED);
        return;
      }
      bought(reply.data);
    } finally {
      this.buying = false;
    }
  }

  /** Whether the service holds `order`; undefined when that cannot be read now. */
  private async readHeld(order: PurchaseOrder): Promise<boolean | undefined> {
    try {
      const held = await this.deps.wasBought(order);
      this.unsettled = false;
      this.deps.log.info("重新读取购买结果", { tag: TAG, extra: { param: order, held } });
      return held;
    } catch (error) {
      this.unsettled = true;
      this.deps.log.warning("购买结果未知", TAG, { error: String(error) });
      return undefined;
    }
  }
}
