/*
 * Keeps three listener sets, one per stream, and pushes values into them whenever an emit method
 * is called. Subscribing adds a listener and hands back the function that removes it again. The
 * transaction and connection methods resolve without emitting anything, so a test must emit the
 * follow-up event itself. Stream subscriptions leave no entry in the call log.
 */
import type { InAppPurchase, PurchaseEvent, Unsubscribe } from "./inAppPurchase";

type Listeners<T> = Set<(value: T) => void>;

function subscribe<T>(set: Listeners<T>, listener: (value: T) => void): Unsubscribe {
  // A set holds the same function once, so subscribing it twice gives one call per event, and
  // either unsubscribe ends both.
  set.add(listener);
  return () => set.delete(listener);
}

/** A controllable purchase service: tests emit its events and read what was finished. */
export class FakeInAppPurchase implements InAppPurchase {
  readonly calls: string[] = [];
  readonly finished: string[] = [];
  /** A stream name listed here refuses to be subscribed. */
  readonly brokenStreams = new Set<"connection" | "purchase" | "error">();
  private readonly connection: Listeners<boolean> = new Set();
  private readonly purchases: Listeners<PurchaseEvent> = new Set();
  private readonly errors: Listeners<unknown> = new Set();

  get purchaseListenerCount(): number {
    return this.purchases.size;
  }

  async clearTransactions(): Promise<void> {
    this.calls.push("clearTransactions");
  }

  async initConnection(): Promise<void> {
    this.calls.push("initConnection");
  }

  connectionUpdated(listener: (connected: boolean) => void): Unsubscribe {
    // Checked before the listener is added, so a refused subscription leaves nothing behind.
    // Listeners added earlier still receive events.
    if (this.brokenStreams.has("connection")) throw new Error("connection stream refused");
    return subscribe(this.connection, listener);
  }

  purchaseUpdated(listener: (purchase: PurchaseEvent) => void): Unsubscribe {
    if (this.brokenStreams.has("purchase")) throw new Error("purchase stream refused");
    return subscribe(this.purchases, listener);
  }

  purchaseError(listener: (error: unknown) => void): Unsubscribe {
    if (this.brokenStreams.has("error")) throw new Error("error stream refused");
    return subscribe(this.errors, listener);
  }

  async finishTransaction(transactionId: string): Promise<void> {
    this.calls.push(`finishTransaction:${transactionId}`);
    this.finished.push(transactionId);
  }

  emitPurchase(purchase: PurchaseEvent): void {
    // Iterates over a copy: a listener that subscribes or unsubscribes others while handling the
    // event changes the next emission, not this one.
    for (const listener of [...this.purchases]) listener(purchase);
  }

  emitConnection(connected: boolean): void {
    for (const listener of [...this.connection]) listener(connected);
  }

  emitError(error: unknown): void {
    for (const listener of [...this.errors]) listener(error);
  }
}
