import { debugPrint } from "../platform/console";
import { isJsonMap, type JsonMap, JsonReader, type ModelFields } from "./json";

/** The investor authorization and the member's contact data never reach a log line. */
const HIDDEN_KEYS = ["authorization", "phone", "email"] as const;

function printableProfile(json: JsonMap): JsonMap {
  const printable = { ...json };
  for (const key of HIDDEN_KEYS) if (key in printable) printable[key] = "***";
  return printable;
}

/** The member's counts, VIP state, balances and personal texts ("/app/api/member/memberProfile"). */
export class MemberProfile {
  purchaseCount: number | null = null;
  waitDelivery: number | null = null;
  /** the service spells it so */
  waitPaymemtQty: number | null = null;
  vipType: string | null = null;
  fansCount: number | null = null;
  waitTakeDelivery: number | null = null;
  audioDiscount = 0;
  vipEndTime: number | null = null;
  attentionAnchorCount: number | null = null;
  couponAmount = 0;
  balance = 0;
  integral: number | null = null;
  attentionBookCount: number | null = null;
  reworkApplyQty: number | null = null;
  newVipBur: number | null = null;
  ebookDiscount = 0;
  vipEndDate = "";
  authorization = "";
  avatar = "";
  nickname = "";
  phone = "";
  email = "";
  gender: number | null = null;
  birthday = "";
  region = "";
  userId = "";
  vipList: JsonMap[] | null = null;

  constructor(init: Partial<ModelFields<MemberProfile>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MemberProfile {
    const r = JsonReader.of(json, "MemberProfile");
    debugPrint(`用户数据: ${JSON.stringify(printableProfile(json))}`);
    return new MemberProfile({
      purchaseCount: r.int("purchaseCount"),
      waitDelivery: r.int("waitDelivery"),
      waitPaymemtQty: r.int("waitPaymemtQty"),
      vipType: r.text("vipType"),
      fansCount: r.int("fansCount"),
      waitTakeDelivery: r.int("waitTakeDelivery"),
      audioDiscount: r.real("audioDiscount", 0),
      vipEndTime: r.int("vipEndTime"),
      attentionAnchorCount: r.int("attentionAnchorCount"),
      couponAmount: r.real("couponAmount", 0),
      balance: r.real("balance", 0),
      integral: r.int("integral"),
      attentionBookCount: r.int("attentionBookCount"),
      reworkApplyQty: r.int("reworkApplyQty"),
      newVipBur: r.int("newVipBur"),
      ebookDiscount: r.real("ebookDiscount", 0),
      vipEndDate: r.text("vipEndDate", ""),
      authorization: r.text("authorization", ""),
      avatar: r.text("avatar", ""),
      nickname: r.text("nickname", ""),
      phone: r.text("phone", ""),
      email: r.text("email", ""),
      gender: r.int("gender"),
      birthday: r.text("birthday", ""),
      region: r.text("region", ""),
      userId: r.text("userId", ""),
      vipList: r.models("vipList", (m) => ({ ...m })),
    });
  }

  toJson(): JsonMap {
    return {
      purchaseCount: this.purchaseCount,
      waitDelivery: this.waitDelivery,
      waitPaymemtQty: this.waitPaymemtQty,
      vipType: this.vipType,
      fansCount: this.fansCount,
      waitTakeDelivery: this.waitTakeDelivery,
      audioDiscount: this.audioDiscount,
      vipEndTime: this.vipEndTime,
      attentionAnchorCount: this.attentionAnchorCount,
      couponAmount: this.couponAmount,
      balance: this.balance,
      integral: this.integral,
      attentionBookCount: this.attentionBookCount,
      reworkApplyQty: this.reworkApplyQty,
      newVipBur: this.newVipBur,
      ebookDiscount: this.ebookDiscount,
      vipEndDate: this.vipEndDate,
      authorization: this.authorization,
      avatar: this.avatar,
      nickname: this.nickname,
      phone: this.phone,
      email: this.email,
      gender: this.gender,
      birthday: this.birthday,
      region: this.region,
      userId: this.userId,
      vipList: this.vipList?.map((v) => ({ ...v })) ?? null,
    };
  }
}

/** What the new-user gift call gives: the VIP gift (as sent), the coupons and the gift type. */
export class NewUserGiftResult {
  giveVip: unknown = null;
  giveCoupon: unknown[] = [];
  type = "";

  constructor(init: Partial<ModelFields<NewUserGiftResult>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NewUserGiftResult {
    const r = JsonReader.of(json, "NewUserGiftResult");
    const giveVip = r.raw("giveVip");
    return new NewUserGiftResult({
      giveVip: isJsonMap(giveVip) ? { ...giveVip } : giveVip,
      giveCoupon: r.rawList("giveCoupon") ?? [],
      type: r.text("type", ""),
    });
  }

  toJson(): JsonMap {
    return { giveVip: this.giveVip, giveCoupon: [...this.giveCoupon], type: this.type };
  }
}
