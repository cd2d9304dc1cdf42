import { type JsonMap, JsonReader, type ModelFields } from "./json";

/** The real-name authentication record of both the investor and the member service. */
export class AuthDetailEntity {
  crtTime = "";
  crtUser: number | null = null;
  updTime = "";
  updUser: number | null = null;
  isDelete: number | null = null;
  isEnable: number | null = null;
  id: number | null = null;
  userId: number | null = null;
  reallyName = "";
  idCardNo = "";
  idCardFront = "";
  idCardBack = "";
  email = "";
  auditStatus = "";
  /** read, never written back */
  openId = "";
  phone = "";
  isInvestor = 0;
  authType = "";

  constructor(init: Partial<ModelFields<AuthDetailEntity>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AuthDetailEntity {
    const r = JsonReader.of(json, "AuthDetailEntity");
    return new AuthDetailEntity({
      crtTime: r.text("crtTime", ""),
      crtUser: r.int("crtUser"),
      updTime: r.text("updTime", ""),
      updUser: r.int("updUser"),
      isDelete: r.int("isDelete"),
      isEnable: r.int("isEnable"),
      id: r.int("id"),
      userId: r.int("userId"),
      reallyName: r.text("reallyName", ""),
      idCardNo: r.text("idCardNo", ""),
      idCardFront: r.text("idCardFront", ""),
      idCardBack: r.text("idCardBack", ""),
      email: r.text("email", ""),
      auditStatus: r.text("auditStatus", ""),
      openId: r.text("openId", ""),
      phone: r.text("phone", ""),
      isInvestor: r.int("isInvestor", 0),
      authType: r.text("authType", ""),
    });
  }

  toJson(): JsonMap {
    return {
      crtTime: this.crtTime,
      crtUser: this.crtUser,
      updTime: this.updTime,
      updUser: this.updUser,
      isDelete: this.isDelete,
      isEnable: this.isEnable,
      id: this.id,
      userId: this.userId,
      reallyName: this.reallyName,
      idCardNo: this.idCardNo,
      idCardFront: this.idCardFront,
      idCardBack: this.idCardBack,
      email: this.email,
      auditStatus: this.auditStatus,
      phone: this.phone,
      isInvestor: this.isInvestor,
      authType: this.authType,
    };
  }
}

/** The investment panel's figures; amounts are reals, counts integers, all 0 when absent. */
export class InvestmentPanelModel {
  cumulativeProfit = 0;
  expiredCopyrightQty = 0;
  expiringCopyrightQty = 0;
  lastCycleProfit = 0;
  lastCycleSettleAmount = 0;
  roi = 0;
  totalCopyrightQty = 0;
  totalInvestmentAmount = 0;

  constructor(init: Partial<ModelFields<InvestmentPanelModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): InvestmentPanelModel {
    const r = JsonReader.of(json, "InvestmentPanelModel");
    return new InvestmentPanelModel({
      cumulativeProfit: r.real("cumulativeProfit", 0),
      expiredCopyrightQty: r.int("expiredCopyrightQty", 0),
      expiringCopyrightQty: r.int("expiringCopyrightQty", 0),
      lastCycleProfit: r.real("lastCycleProfit", 0),
      lastCycleSettleAmount: r.real("lastCycleSettleAmount", 0),
      roi: r.real("roi", 0),
      totalCopyrightQty: r.int("totalCopyrightQty", 0),
      totalInvestmentAmount: r.real("totalInvestmentAmount", 0),
    });
  }

  toJson(): JsonMap {
    return {
      cumulativeProfit: this.cumulativeProfit,
      expiredCopyrightQty: this.expiredCopyrightQty,
      expiringCopyrightQty: this.expiringCopyrightQty,
      lastCycleProfit: this.lastCycleProfit,
      lastCycleSettleAmount: this.lastCycleSettleAmount,
      roi: this.roi,
      totalCopyrightQty: this.totalCopyrightQty,
      totalInvestmentAmount: this.totalInvestmentAmount,
    };
  }
}

/** A payee Alipay account; an absent id reads as null (no account can be addressed by it). */
export class AlipayAccount {
  alipayName = "";
  alipayNo = "";
  /** an audit state such as "wait_audit" */
  alipayAuthStatus = "";
  idCardNo = "";
  id: number | null = null;

  constructor(init: Partial<ModelFields<AlipayAccount>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AlipayAccount {
    const r = JsonReader.of(json, "AlipayAccount");
    return new AlipayAccount({
      alipayName: r.text("alipayName", ""),
      alipayNo: r.text("alipayNo", ""),
      alipayAuthStatus: r.text("alipayAuthStatus", ""),
      idCardNo: r.text("idCardNo", ""),
      id: r.int("id"),
    });
  }

  toJson(): JsonMap {
    return {
      alipayName: this.alipayName,
      alipayNo: this.alipayNo,
      alipayAuthStatus: this.alipayAuthStatus,
      idCardNo: this.idCardNo,
      id: this.id,
    };
  }
}

/** A payee bank card. */
export class BankCardAccount {
  bankNo = "";
  bankBranchName = "";
  accountName = "";
  bankName = "";
  id: number | null = null;

  constructor(init: Partial<ModelFields<BankCardAccount>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BankCardAccount {
    const r = JsonReader.of(json, "BankCardAccount");
    return new BankCardAccount({
      bankNo: r.text("bankNo", ""),
      bankBranchName: r.text("bankBranchName", ""),
      accountName: r.text("accountName", ""),
      bankName: r.text("bankName", ""),
      id: r.int("id"),
    });
  }

  toJson(): JsonMap {
    return {
      bankNo: this.bankNo,
      bankBranchName: this.bankBranchName,
      accountName: this.accountName,
      bankName: this.bankName,
      id: this.id,
    };
  }
}

/** The user's payee accounts by type; both lists are required. */
export class PayeeAccountLists {
  constructor(
    readonly bankList: BankCardAccount[] = [],
    readonly alipayList: AlipayAccount[] = [],
  ) {}

  static fromJson(json: JsonMap): PayeeAccountLists {
    const r = JsonReader.of(json, "PayeeAccountLists");
    return new PayeeAccountLists(
      r.required("bankList", (x) => x.models("bankList", BankCardAccount.fromJson)),
      r.required("alipayList", (x) => x.models("alipayList", AlipayAccount.fromJson)),
    );
  }

  toJson(): JsonMap {
    return {
      bankList: this.bankList.map((b) => b.toJson()),
      alipayList: this.alipayList.map((a) => a.toJson()),
    };
  }
}
