import { BaseModel } from "../../common/viewmodel/BaseModel";

/** Subscription states by book id; empty at creation, nothing is loaded. */
export class SubscriptionManager extends BaseModel {
  readonly subscriptions = new Map<number, boolean>();
}
