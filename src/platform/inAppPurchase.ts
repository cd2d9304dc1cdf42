/** One purchase as the store reports it; only its receipt is read. */
export interface PurchaseEvent {
  readonly transactionReceipt?: string | null;
  readonly transactionId?: string | null;
}

export type Unsubscribe = () => void;

/**
 * The platform's in-app purchase service: the operations coin recharges use. Subscribing may
 * throw where the service has no such stream.
 */
export interface InAppPurchase {
  clearTransactions(): Promise<void>;
  initConnection(): Promise<void>;
  connectionUpdated(listener: (connected: boolean) => void): Unsubscribe;
  purchaseUpdated(listener: (purchase: PurchaseEvent) => void): Unsubscribe;
  purchaseError(listener: (error: unknown) => void): Unsubscribe;
  finishTransaction(transactionId: string): Promise<void>;
}

export const PURCHASE_NOT_AVAILABLE = "in-app purchase is not available in this browser";

/** A browser has no in-app purchase: the connection is refused, so nothing is ever listened to. */
export class UnavailableInAppPurchase implements InAppPurchase {
  async clearTransactions(): Promise<void> {}

  async initConnection(): Promise<void> {
    throw new Error(PURCHASE_NOT_AVAILABLE);
  }

  connectionUpdated(): Unsubscribe {
    throw new Error(PURCHASE_NOT_AVAILABLE);
  }

  purchaseUpdated(): Unsubscribe {
    throw new Error(PURCHASE_NOT_AVAILABLE);
  }

  purchaseError(): Unsubscribe {
    throw new Error(PURCHASE_NOT_AVAILABLE);
  }

  async finishTransaction(): Promise<void> {
    throw new Error(PURCHASE_NOT_AVAILABLE);
  }
}

export function createInAppPurchase(): InAppPurchase {
  return new UnavailableInAppPurchase();
}
