/*
 * Opens the chapter purchase sheet and carries out what its panel asks for. `show` makes the view
 * model, pushes the frame with this same object as its actions, and turns the route's result into
 * the opener's answer. Picking a package or coupon sends a new price request through the model;
 * paying goes from the pay button to a confirmation dialog, then to the order, whose success
 * closes the sheet. The openings object in the context is shared by the actions that open
 * something on top, so a burst of taps opens one thing.
 */
import { createElement, type ReactNode } from "react";
import { formatCoinAmount } from "../../common/format/numberText";
import { LinkRouter } from "../../common/navigation/LinkRouter";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { browserHaptics } from "../../platform/haptics";
import type { ChapterPurchaseResult, PurchaseSheetArgs } from "../../player/lockedChapterPrompts";
import { LogService } from "../../telemetry/LogService";
import { ChapterPurchaseFrame } from "./ChapterPurchaseFrame";
import { CouponPickerSheet } from "./CouponPickerSheet";
import { OrderPurchaseViewModel, type PurchaseOrder } from "./OrderPurchaseViewModel";
import { payStateOf } from "./PayBar";
import { PayConfirmDialog } from "./PayConfirmDialog";
import type { PurchaseSheetActions, PurchaseSheetContext } from "./purchaseContext";

/**
 * Passed on so that users of the sheet can take its argument and result types from the same
 * module.
 */
export type { ChapterPurchaseResult, PurchaseSheetArgs };

const TAG = "ChapterPurchase";
const log = () => LogService.instance;

/**
 * Removes the sheet by its route id and not whatever is on top, so another route above it is not
 * closed in its place.
 */
function pop(context: PurchaseSheetContext, result?: ChapterPurchaseResult): boolean {
  return context.navigator.removeRoute(context.routeId, result);
}

/**
 * Tells whether the sheet is still in the stack, at any depth, not whether it is the top route.
 */
function canPop(context: PurchaseSheetContext): boolean {
  return context.navigator.routes.some((r) => r.id === context.routeId);
}

/** The order for what the shown price was computed for. */
function orderOf(vm: OrderPurchaseViewModel): PurchaseOrder {
  return vm.currentOrder();
}

/**
 * The bottom sheet in which a listener buys chapters of an album, or the whole album, with coins.
 * Each opening binds its own `OrderPurchaseViewModel`.
 */
export const ChapterPurchaseSheet = {
  /** Coin amounts of the sheet: one decimal, a trailing ".0" dropped; none gives "0". */
  formatPrice(amount: number | null | undefined): string {
    return formatCoinAmount(amount);
  },

  show(navigator: StackNavigator, args: PurchaseSheetArgs): Promise<ChapterPurchaseResult> {
    log().info("显示章节购买页面", {
      tag: TAG,
      extra: {
        bookId: args.param.bookId,
        chapterTitle: args.chapterTitle,
        onType: args.onType,
        album: args.album,
      },
    });
    // Made here and not inside the component, because the answer below still needs it after the
    // sheet has left the screen.
    const model = new OrderPurchaseViewModel();
    const element: ReactNode = createElement(ChapterPurchaseFrame, {
      args,
      actions: ChapterPurchaseSheet,
      model,
    });
    // An undecided purchase replaces any answer but a completed one: with `unsettled` set, both a
    // close result and a tap outside become "unsettled", while "buy" passes through unchanged.
    return navigator
      .push<ChapterPurchaseResult>(element, {
        kind: "dialog",
        name: "ChapterPurchaseSheet",
        animation: "none",
      })
      .then((result) => (result?.type !== "buy" && model.unsettled ? { type: "unsettled" } : result));
  },

  close(context: PurchaseSheetContext): void {
    log().info("用户关闭购买页面", { tag: TAG });
    browserHaptics.give("tap");
    pop(context, { type: "close", data: null });
  },

  openVipCentre(context: PurchaseSheetContext): void {
    // The returned promise keeps the gate shut until the VIP centre is closed; further taps until
    // then do nothing.
    void context.openings.run(() => {
      log().info("用户点击开通会员", { tag: TAG });
      browserHaptics.give("tap");
      return LinkRouter.openVipCentre(context.navigator);
    });
  },

  onPackageSelected(_context: PurchaseSheetContext, vm: OrderPurchaseViewModel, index: number): void {
    const pick = vm.priceData?.buyList?.[index];
    log().info("用户选择章节", {
      tag: TAG,
      extra: { selectedIndex: index, divTitle: pick?.divTitle, divNum: pick?.divNum },
    });
    browserHaptics.give("tick");
    // The selection must change first, since `selectedPackageCount` reads it: a tap on the
    // ten-chapter tile then asks for a price with `buyNum` 10.
    vm.selectBuyWay(index);
    void vm.recalculatePrice(vm.orderFor(vm.selectedPackageCount()));
  },

  async onCouponRowTap(context: PurchaseSheetContext, vm: OrderPurchaseViewModel): Promise<void> {
    const coupons = vm.priceData?.couponList ?? [];
    if (coupons.length === 0) return;
    const result = await context.openings.run(() => {
      log().info("用户查看听书券", { tag: TAG, extra: { couponCount: coupons.length } });
      browserHaptics.give("tap");
      return CouponPickerSheet.show(context.navigator, coupons, vm);
    });
    // Matched exactly as spelled here. Any other answer, or none because the picker was dismissed
    // or the tap was ignored, leaves the price as it is.
    if (result?.type !== "swicthInt") return;
    await vm.recalculatePrice(vm.orderFor(vm.selectedPackageCount()));
  },

  onPayButton(context: PurchaseSheetContext, vm: OrderPurchaseViewModel): void {
    const price = vm.priceData;
    if (!price) return;
    const state = payStateOf(price);
    // Without a known price and balance there is nothing to compare, so neither payment nor
    // recharge starts.
    if (state === "unknown") return;
    const { reallyPrice, balance } = price;
    log().info("用户点击购买按钮", {
      tag: TAG,
      extra: { isInsufficientBalance: state === "insufficient", reallyPrice, balance },
    });
    if (state === "insufficient") {
      // the sheet goes and the recharge page opens once, however often the button was tapped
      if (!context.openings.leave()) return;
      // The sheet is removed before the recharge page opens, so coming back does not land on a
      // sheet with the old balance. The navigator still works once the sheet is gone.
      log().info("用户余额不足，引导充值", { tag: TAG, extra: { reallyPrice, balance } });
      browserHaptics.give("alert");
      pop(context);
      log().info("准备跳转到充值页面", { tag: TAG, extra: { keyPageCard: context.keyPageCard } });
      LinkRouter.openRecharge(context.navigator).then(
        (result) => log().info("充值页面跳转结果", { tag: TAG, extra: { result } }),
        (error: unknown) => log().error("充值页面跳转失败", { tag: TAG, error }),
      );
      return;
    }
    // Read here for the log only; the order that is sent is read again when the listener confirms.
    const order = orderOf(vm);
    log().info("用户确认购买", {
      tag: TAG,
      extra: {
        bookId: order.bookId,
        chapterId: order.chapterId,
        buyWay: order.buyWay,
        buyNum: order.buyNum,
        reallyPrice,
      },
    });
    browserHaptics.give("toggle");
    // The gate stays shut until the dialog's promise settles, so repeated taps cannot stack
    // confirmations.
    void context.openings.run(() => ChapterPurchaseSheet.showPayConfirmDialog(context, vm));
  },

  /** Answers once the dialog is closed. */
  async showPayConfirmDialog(context: PurchaseSheetContext, vm: OrderPurchaseViewModel): Promise<void> {
    const price = vm.priceData;
    if (!price) return;
    log().info("显示支付确认对话框", {
      tag: TAG,
      extra: { reallyPrice: price.reallyPrice, balance: price.balance },
    });
    await context.navigator.push(
      createElement(PayConfirmDialog, {
        price,
        buyNum: vm.buyNum ?? 1,
        onCancel: () => {
          log().info("用户取消支付", { tag: TAG });
          browserHaptics.give("tap");
        },
        // Starts the order without waiting for it, so the dialog's closing does not depend on the
        // server's answer.
        onConfirm: () => ChapterPurchaseSheet.onPayConfirmed(context, vm),
      }),
      { kind: "dialog", name: "PayConfirmDialog", animation: "none" },
    );
  },

  onPayConfirmed(context: PurchaseSheetContext, vm: OrderPurchaseViewModel): void {
    // Stops a second confirmation while an order is in flight, which would otherwise be sent as
    // another purchase.
    if (vm.buying) return;
    log().info("用户确认支付", { tag: TAG });
    browserHaptics.give("toggle");
    const order = orderOf(vm);
    log().info("开始跳转到支付页面", { tag: TAG, extra: { param: order } });
    void ChapterPurchaseSheet._navigateToPaymentPage(context, order, vm);
  },

  // Pushes no page: it places the order and closes the sheet on success. On failure it only logs
  // here and leaves the sheet open, so the listener can try again.
  async _navigateToPaymentPage(
    context: PurchaseSheetContext,
    order: PurchaseOrder,
    vm: OrderPurchaseViewModel,
  ): Promise<void> {
    log().info("_navigateToPaymentPage 被调用", {
      tag: TAG,
      extra: { context: `ChapterPurchaseSheet#${context.routeId}`, canPop: canPop(context) },
    });
    await vm.buyAlbum(
      order,
      (error) => log().warning("购买失败", TAG, { error: String(error) }),
      (data) => {
        // Checked when the answer arrives and not before the order, because the listener may have
        // left the sheet in the meantime.
        const mounted = context.isMounted();
        const poppable = canPop(context);
        log().info("购买成功，准备返回结果并刷新数据", {
          tag: TAG,
          extra: {
            result: data,
            bookId: order.bookId,
            chapterId: order.chapterId,
            "context.mounted": mounted,
            canPop: poppable,
          },
        });
        if (mounted && poppable) {
          log().info("立即关闭购买弹窗，返回购买成功结果", { tag: TAG });
          // The ids come from the order that was sent, so they name what was bought even if the
          // model has changed since.
          pop(context, {
            success: true,
            type: "buy",
            data,
            bookId: order.bookId,
            chapterId: order.chapterId,
          });
        } else {
          log().warning("无法关闭弹窗", TAG, { mounted, canPop: poppable });
        }
      },
    );
  },
} satisfies PurchaseSheetActions & Record<string, unknown>;
