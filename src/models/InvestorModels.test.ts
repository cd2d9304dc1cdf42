import { describe, expect, it } from "vitest";
import {
  AlipayAccount,
  AuthDetailEntity,
  BankCardAccount,
  InvestmentPanelModel,
  PayeeAccountLists,
} from "./InvestorModels";
import { JsonFormatError } from "./json";
import { expectSameJson, type ReaderRow } from "./modelTestKit";

const auth = {
  crtTime: "2024-01-01 00:00:00",
  crtUser: 1,
  updTime: "2024-01-02 00:00:00",
  updUser: 2,
  isDelete: 0,
  isEnable: 1,
  id: 5,
  userId: 10001,
  reallyName: "张三",
  idCardNo: "110101199001011234",
  idCardFront: "f.png",
  idCardBack: "b.png",
  email: "a@b.c",
  auditStatus: "audit_pass",
  phone: "13800000001",
  isInvestor: 1,
  authType: "personal",
};
const panel = {
  cumulativeProfit: 10.5,
  expiredCopyrightQty: 1,
  expiringCopyrightQty: 2,
  lastCycleProfit: 3.5,
  lastCycleSettleAmount: 4.5,
  roi: 0.12,
  totalCopyrightQty: 3,
  totalInvestmentAmount: 1000.5,
};
const alipay = {
  alipayName: "张三",
  alipayNo: "a@b.c",
  alipayAuthStatus: "wait_audit",
  idCardNo: "1101",
  id: 3,
};
const bank = { bankNo: "6222", bankBranchName: "支行", accountName: "张三", bankName: "银行", id: 4 };

describe("investor models", () => {
  it.each([
    ["AuthDetailEntity", AuthDetailEntity.fromJson, auth],
    ["InvestmentPanelModel", InvestmentPanelModel.fromJson, panel],
    ["AlipayAccount", AlipayAccount.fromJson, alipay],
    ["BankCardAccount", BankCardAccount.fromJson, bank],
    ["PayeeAccountLists", PayeeAccountLists.fromJson, { bankList: [bank], alipayList: [alipay] }],
  ] as ReaderRow[])("%s round trip keeps the members in order", (_name, read, json) => {
    expectSameJson(read(json).toJson(), json);
  });

  it.each([
    [
      "AuthDetailEntity",
      () => AuthDetailEntity.fromJson({}),
      {
        ...Object.fromEntries(Object.keys(auth).map((k) => [k, ""])),
        ...{ crtUser: null, updUser: null, isDelete: null, isEnable: null, id: null, userId: null },
        openId: "",
        isInvestor: 0,
      },
    ],
    [
      "InvestmentPanelModel",
      () => InvestmentPanelModel.fromJson({}),
      Object.fromEntries(Object.keys(panel).map((k) => [k, 0])),
    ],
    [
      "AlipayAccount with only an id",
      () => AlipayAccount.fromJson({ id: 3 }),
      { ...alipay, alipayName: "", alipayNo: "", alipayAuthStatus: "", idCardNo: "" },
    ],
    [
      "BankCardAccount",
      () => BankCardAccount.fromJson({}),
      { bankNo: "", bankBranchName: "", accountName: "", bankName: "", id: null },
    ],
  ])("%s defaults", (_name, read, want) => {
    expect({ ...read() }).toEqual(want);
  });

  it("reads openId but never writes it back", () => {
    const entity = AuthDetailEntity.fromJson({ openId: "o-1" });
    expect(entity.openId).toBe("o-1");
    expect(entity.toJson()).not.toHaveProperty("openId");
  });

  it.each([
    ["payee lists without alipayList", () => PayeeAccountLists.fromJson({ bankList: [] })],
    ["payee lists without bankList", () => PayeeAccountLists.fromJson({ alipayList: [] })],
    ["a panel count as a fraction", () => InvestmentPanelModel.fromJson({ totalCopyrightQty: 1.5 })],
  ])("fails for %s", (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
