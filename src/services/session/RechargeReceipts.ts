/*
 * Feeds receipts from two sources, new purchase events and the list left in the store, into one
 * confirmation step. A new receipt is written to the list first, then the purchase service's
 * transactions are cleared, and only then is the receipt sent for confirmation. A confirmed
 * receipt leaves the list, its transactions are finished and the profile is reloaded. The stored
 * list is the state shared between runs, so initPurchase sends again whatever is still in it.
 * Store, service, messages and log are reached through an injected deps object.
 */
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { SpUtil } from "../../data/SpUtil";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { debugPrint, errorText } from "../../platform/console";
import { createInAppPurchase, type InAppPurchase, type PurchaseEvent } from "../../platform/inAppPurchase";

/**
 * Holds a JSON array of receipt texts. The key is removed, not set to an empty array, once no
 * receipt is left.
 */
const RECEIPT_KEY = "transactionReceipt";

export interface RechargeReceiptDeps {
  purchase(): InAppPurchase;
  verify(body: { receipt: string }): Promise<unknown>;
  store: Pick<typeof SpUtil, "getString" | "setString" | "remove">;
  showSuccess(message: string): void;
  showApiError(error: unknown): void;
  dismissLoading(): void;
  print(line: string): void;
}

/**
 * The arrow functions look up ApiRegistry.instance and the toast helpers when they are called, so
 * loading this module does not touch the registry yet.
 */
export const defaultReceiptDeps: RechargeReceiptDeps = {
  purchase: createInAppPurchase,
  verify: (body) => ApiRegistry.instance.rechargeApi.setVerifyReceipt(body),
  store: SpUtil,
  showSuccess: (message) => ToastUtil.showSuccess(message),
  showApiError: (error) => ApiErrorToast.show(error),
  dismissLoading: () => LoadingUtil.dismissAll(),
  print: debugPrint,
};

/**
 * Coin-recharge receipts from the in-app purchase service, confirmed with the service. Every
 * unconfirmed receipt is kept (a second purchase must not push out the first one's coins) and
 * leaves only when the service has confirmed it, so the next start verifies what is left.
 */
export class RechargeReceipts {
  private purchaseSubscription: (() => void) | undefined;
  private service: InAppPurchase | undefined;

  constructor(
    private readonly reloadProfile: () => Promise<void>,
    private readonly deps: RechargeReceiptDeps = defaultReceiptDeps,
  ) {}

  /**
   * Created on first use and then reused, so subscribing, clearing and finishing all go to the
   * same service object.
   */
  private get iap(): InAppPurchase {
    this.service ??= this.deps.purchase();
    return this.service;
  }

  /** The kept receipts; an older single receipt text reads as one. */
  storedReceipts(): string[] {
    const text = this.deps.store.getString(RECEIPT_KEY);
    if (text === "") return [];
    try {
      const list: unknown = JSON.parse(text);
      // Entries that are not usable text are dropped one by one: ["a", "", 3] reads as ["a"].
      if (Array.isArray(list)) return list.filter((r): r is string => typeof r === "string" && r !== "");
    } catch {
      // not a list: the plain receipt an older version kept
    }
    // Also reached when the text is valid JSON but no array: a plain receipt 12345 parses as a
    // number and still comes back as ["12345"].
    return [text];
  }

  /**
   * Overwrites the whole list, so callers pass every receipt that must stay and not just the
   * changed one.
   */
  private async keep(receipts: string[]): Promise<void> {
    if (receipts.length === 0) await this.deps.store.remove(RECEIPT_KEY);
    else await this.deps.store.setString(RECEIPT_KEY, JSON.stringify(receipts));
  }

  /**
   * Nobody waits for the reload, so its failure is caught here and printed instead of becoming an
   * unhandled rejection.
   */
  private reload(): void {
    this.reloadProfile().catch((error: unknown) =>
      this.deps.print(`[InAppPurchase] profile reload failed: ${errorText(error)}`),
    );
  }

  async initPurchase(): Promise<void> {
    const print = this.deps.print;
    try {
      print("[InAppPurchase] clearing pending transactions");
      // Clearing, connecting and starting the pending receipts share one try: if a step throws,
      // the method returns before any stream is subscribed.
      await this.iap.clearTransactions();
      print("[InAppPurchase] initializing connection");
      await this.iap.initConnection();
      print("[InAppPurchase] connection initialized");
      this.verifyPendingReceipt();
    } catch (error) {
      print(`[InAppPurchase] init error: ${errorText(error)}`);
      return;
    }
    // Each subscription has its own try, so one stream that cannot be opened does not keep the
    // next from being subscribed.
    try {
      this.iap.connectionUpdated(() => this.deps.dismissLoading());
      print("[InAppPurchase] connectionUpdated stream subscribed");
    } catch (error) {
      print(`[InAppPurchase] connectionUpdated stream error: ${errorText(error)}`);
    }
    // A second initPurchase must not subscribe again, or each purchase would be handled twice.
    if (!this.purchaseSubscription) {
      try {
        this.purchaseSubscription = this.iap.purchaseUpdated((purchase) => this.onPurchaseUpdated(purchase));
        print("[InAppPurchase] purchaseUpdated stream subscribed");
      } catch (error) {
        print(`[InAppPurchase] purchaseUpdated stream error: ${errorText(error)}`);
      }
    }
    try {
      this.iap.purchaseError(() => this.deps.dismissLoading());
      print("[InAppPurchase] purchaseError stream subscribed");
    } catch (error) {
      print(`[InAppPurchase] purchaseError stream error: ${errorText(error)}`);
    }
  }

  /** Sends every kept receipt again; the profile is reloaded after each answer, whatever it was. */
  verifyPendingReceipt(): void {
    // The requests are started without waiting for one another: two kept receipts mean two
    // requests under way together.
    for (const receipt of this.storedReceipts()) {
      void this.verifyReceipt({ receipt }).finally(() => this.reload());
    }
  }

  onPurchaseUpdated(purchase: PurchaseEvent): void {
    const receipt = purchase.transactionReceipt ?? "";
    if (receipt === "") {
      // nothing to confirm, and nothing kept is dropped for it
      this.deps.dismissLoading();
      return;
    }
    const kept = this.storedReceipts();
    // With ["a"] kept, receipt "b" writes ["a","b"], while "a" arriving again writes nothing.
    const stored = kept.includes(receipt) ? Promise.resolve() : this.keep([...kept, receipt]);
    // The receipt is stored before the transactions are cleared, so a stop between the two steps
    // still leaves a copy to send. Each catch sits right after its step, so a failed write or
    // clearing is printed and the receipt is still sent.
    void stored
      .catch((error: unknown) => this.deps.print(`[InAppPurchase] receipt not stored: ${errorText(error)}`))
      .then(() => this.iap.clearTransactions())
      .catch((error: unknown) => this.deps.print(`[InAppPurchase] clearing failed: ${errorText(error)}`))
      .then(() => this.verifyReceipt({ receipt }))
      .finally(() => this.reload());
  }

  /** The transaction ids the service confirmed, or undefined; a receipt leaves only when confirmed. */
  async verifyReceipt(body: { receipt: string }): Promise<unknown[] | undefined> {
    try {
      const answer = await this.deps.verify(body);
      // No answer is not a confirmation: the receipt stays in the list and no message is shown.
      if (answer === null || answer === undefined) return undefined;
      // Caught below, so a malformed answer is shown as an API error and the receipt is kept.
      if (!Array.isArray(answer))
        throw new Error("verifyReceiptFinish answered without a list of transactions");
      // The list is read again after the request, so a receipt stored in the meantime survives.
      // With ["a","b"] stored and "a" confirmed, ["b"] is written back.
      await this.keep(this.storedReceipts().filter((r) => r !== body.receipt));
      for (const id of answer) await this.iap.finishTransaction(String(id));
      this.deps.showSuccess("充值成功");
      this.reload();
      return answer;
    } catch (error) {
      this.deps.showApiError(error);
      return undefined;
    } finally {
      // Runs on every way out, the early return included, so the loading overlay never outlasts
      // the request.
      this.deps.dismissLoading();
    }
  }

  dispose(): void {
    // Clearing the field makes a second dispose harmless and lets a later initPurchase subscribe
    // again.
    this.purchaseSubscription?.();
    this.purchaseSubscription = undefined;
  }
}
