/*
 * Holds two flat records that are read from a JSON map and written back to one. Reading wraps the
 * map in a JsonReader, fetches each member with a typed getter and passes the results to the
 * constructor, which lays them over the field defaults. Writing lists the members by hand, so a
 * new member has to be added to the field, the reader and the writer alike.
 */
import { type JsonMap, JsonReader, type ModelFields } from "./json";

/** One coupon of the coupon centre. */
export class CouponModel {
  countdown = 0;
  couponName: string | null = null;
  thresholdAmount = 0;
  store: number | null = null;
  label: string | null = null;
  pickEndDate: string | null = null;
  bookId: number | null = null;
  couponBalance = 0;
  couponCover: string | null = null;
  canPick: boolean | null = null;
  couponType: string | null = null;
  id: number | null = null;
  pickBeginDate: string | null = null;

  constructor(init: Partial<ModelFields<CouponModel>> = {}) {
    // Field defaults are set first and then overwritten by each key present in init, even one
    // holding null or undefined. Since fromJson supplies all keys, the 0 fallbacks it gives the
    // reader decide the result there, not the field defaults; keep the two in step.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CouponModel {
    const r = JsonReader.of(json, "CouponModel");
    return new CouponModel({
      countdown: r.int("countdown", 0),
      couponName: r.text("couponName"),
      thresholdAmount: r.real("thresholdAmount", 0),
      store: r.int("store"),
      label: r.text("label"),
      pickEndDate: r.text("pickEndDate"),
      bookId: r.int("bookId"),
      couponBalance: r.real("couponBalance", 0),
      couponCover: r.text("couponCover"),
      canPick: r.bool("canPick"),
      couponType: r.text("couponType"),
      id: r.int("id"),
      pickBeginDate: r.text("pickBeginDate"),
    });
  }

  /**
   * Unset members are written as null, not left out: an empty coupon gives 13 keys, three of them
   * 0 and ten null.
   */
  toJson(): JsonMap {
    return {
      countdown: this.countdown,
      couponName: this.couponName,
      thresholdAmount: this.thresholdAmount,
      store: this.store,
      label: this.label,
      pickEndDate: this.pickEndDate,
      bookId: this.bookId,
      couponBalance: this.couponBalance,
      couponCover: this.couponCover,
      canPick: this.canPick,
      couponType: this.couponType,
      id: this.id,
      pickBeginDate: this.pickBeginDate,
    };
  }
}

/** One message of the user's message list; isRead 0 unread, 1 read. */
export class UserMessage {
  ackId: number | null = null;
  businessData: string | null = null;
  businessType: string | null = null;
  context: string | null = null;
  /**
   * Absent stays null, which is distinct from 0, so a strict comparison with 0 does not count such
   * a message as unread.
   */
  isRead: number | null = null;
  pushTime: string | null = null;
  title: string | null = null;

  constructor(init: Partial<ModelFields<UserMessage>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserMessage {
    const r = JsonReader.of(json, "UserMessage");
    // No getter is given a fallback, so a missing member reads as null.
    return new UserMessage({
      ackId: r.int("ackId"),
      businessData: r.text("businessData"),
      businessType: r.text("businessType"),
      context: r.text("context"),
      isRead: r.int("isRead"),
      pushTime: r.text("pushTime"),
      title: r.text("title"),
    });
  }

  toJson(): JsonMap {
    return {
      ackId: this.ackId,
      businessData: this.businessData,
      businessType: this.businessType,
      context: this.context,
      isRead: this.isRead,
      pushTime: this.pushTime,
      title: this.title,
    };
  }
}
