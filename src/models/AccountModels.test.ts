/*
 * Checks the account-side models by reading JSON into them and writing it back. The fixtures at
 * the top list each model's keys in the order they must be written, so they serve twice: as
 * round-trip input and, through their keys, as the expectation for a model read from an empty
 * object. The remaining cases cover whole numbers read as reals, the masking in the printed
 * profile line, and members of the wrong type.
 */
import { describe, expect, it, vi } from "vitest";
import { CouponModel, UserMessage } from "./AccountModels";
import { JsonFormatError } from "./json";
import { MemberProfile, NewUserGiftResult } from "./MemberProfile";
import { expectSameJson, type ReaderRow } from "./modelTestKit";
import { RegionEntity } from "./RegionEntity";
import { SectionTypeEntity } from "./SectionTypeEntity";
import { UserEntity } from "./UserEntity";

/**
 * Callers spread their non-null defaults after this result. Overwriting an existing key keeps its
 * position, so the merged object still states the expected key order.
 */
const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));

/**
 * Key names and their order are part of the expectation, waitPaymemtQty included: renaming or
 * moving one here changes what MemberProfile must write.
 */
const profile = {
  purchaseCount: 1,
  waitDelivery: 2,
  waitPaymemtQty: 3,
  vipType: "vip_month",
  fansCount: 4,
  waitTakeDelivery: 5,
  audioDiscount: 0.8,
  vipEndTime: 1700000000000,
  attentionAnchorCount: 6,
  couponAmount: 7.5,
  balance: 100.5,
  integral: 8,
  attentionBookCount: 9,
  reworkApplyQty: 10,
  newVipBur: 1,
  ebookDiscount: 0.9,
  vipEndDate: "2025-01-01",
  authorization: "auth-secret-value",
  avatar: "a.png",
  nickname: "测试听友",
  phone: "13800000001",
  email: "a@b.c",
  gender: 1,
  birthday: "1990-01-01",
  region: "北京",
  userId: "10001",
  vipList: [{ vipType: "vip_month" }],
};
/**
 * Nests the whole profile, so the user's round trip also needs the nested object to come back
 * member for member.
 */
const user = {
  accessToken: "t-1",
  nickname: "测试听友",
  isNew: false,
  promoterCode: "PC1",
  avatar: "a.png",
  isNeedVarifyPhone: 0,
  socialId: 12,
  msg: "ok",
  telephone: "13800000001",
  profile,
  authorization: "",
  isAuth: 0,
};
const coupon = {
  countdown: 3,
  couponName: "满10减2",
  thresholdAmount: 10,
  store: 5,
  label: "领取",
  pickEndDate: "2024-12-31",
  bookId: 101,
  couponBalance: 2,
  couponCover: "c.png",
  canPick: true,
  couponType: "coupon_type_book",
  id: 1,
  pickBeginDate: "2024-01-01",
};
const message = {
  ackId: 1,
  businessData: "{}",
  businessType: "system",
  context: "正文",
  isRead: 0,
  pushTime: "2024-01-01 10:00:00",
  title: "通知",
};
/**
 * The keys are capitalised except isLock, and the written object must repeat that casing exactly.
 */
const section = {
  IsEnable: 1,
  SectionType: "public",
  Cover: "c.png",
  Remarks: "r",
  RankingWeight: 1,
  IsDelete: 0,
  EntryDate: "2024-01-01",
  Title: "公共板块",
  ID: 1,
  isLock: 0,
};

describe("account, member and session models", () => {
  // The static readers are passed without their class, so a fromJson that used `this` to reach its
  // class would fail here.
  it.each([
    ["MemberProfile", MemberProfile.fromJson, profile],
    ["UserEntity", UserEntity.fromJson, user],
    ["CouponModel", CouponModel.fromJson, coupon],
    ["UserMessage", UserMessage.fromJson, message],
    ["SectionTypeEntity", SectionTypeEntity.fromJson, section],
    ["RegionEntity", RegionEntity.fromJson, { regionId: 1, regionName: "全国" }],
    [
      "NewUserGiftResult",
      NewUserGiftResult.fromJson,
      { giveVip: { days: 7 }, giveCoupon: [{ id: 1 }], type: "bur" },
    ],
  ] as ReaderRow[])("%s round trip keeps the members in order", (_name, read, json) => {
    expectSameJson(read(json).toJson(), json);
  });

  // Each row holds a function, so the read runs inside its own test and a throw fails that row
  // alone. The expectation starts as null for each key and is then overridden where a default
  // exists: a missing balance reads as 0, a missing purchaseCount stays null.
  it.each([
    [
      "MemberProfile",
      () => MemberProfile.fromJson({}).toJson(),
      {
        ...nulls(Object.keys(profile)),
        ...{ audioDiscount: 0, couponAmount: 0, balance: 0, ebookDiscount: 0 },
        ...{ vipEndDate: "", authorization: "", avatar: "", nickname: "", phone: "", email: "" },
        ...{ birthday: "", region: "", userId: "" },
      },
    ],
    [
      "UserEntity",
      () => UserEntity.fromJson({}).toJson(),
      { ...nulls(Object.keys(user)), accessToken: "", avatar: "", authorization: "" },
    ],
    [
      "CouponModel",
      () => CouponModel.fromJson({}).toJson(),
      { ...nulls(Object.keys(coupon)), countdown: 0, thresholdAmount: 0, couponBalance: 0 },
    ],
    ["UserMessage", () => UserMessage.fromJson({}).toJson(), nulls(Object.keys(message))],
    ["SectionTypeEntity", () => SectionTypeEntity.fromJson({}).toJson(), nulls(Object.keys(section))],
    ["RegionEntity", () => RegionEntity.fromJson({}).toJson(), { regionId: null, regionName: null }],
    [
      "NewUserGiftResult",
      () => NewUserGiftResult.fromJson({}).toJson(),
      { giveVip: null, giveCoupon: [], type: "" },
    ],
  ])("%s read from {} has the defaults", (_name, write, want) => {
    const json = write();
    expect(json).toEqual(want);
    // toEqual ignores key order, so the order needs this separate comparison.
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });

  // JSON amounts may arrive without a fraction: 5 must be accepted for a real member and stay 5.
  it("reads a real from any number", () => {
    expect(CouponModel.fromJson({ thresholdAmount: 5 }).thresholdAmount).toBe(5);
    expect(MemberProfile.fromJson({ balance: 3 }).balance).toBe(3);
  });

  it("prints the profile with the authorization, phone and e-mail masked", () => {
    const lines: string[] = [];
    // Replaces console.log, so the line that reading a profile prints is collected instead of
    // shown; just the first argument is kept.
    const spy = vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
    try {
      MemberProfile.fromJson({
        authorization: "auth-secret-value",
        phone: "13800000001",
        email: "a@b.cn",
        nickname: "n",
      });
    } finally {
      // Restored even when the read throws, otherwise later tests would run with a silent console.
      spy.mockRestore();
    }
    // Picked by its prefix, so other logged lines do not disturb the check.
    const line = lines.find((l) => l.startsWith("用户数据: "));
    expect(line).toBeDefined();
    for (const secret of ["auth-secret-value", "13800000001", "a@b.cn"]) expect(line).not.toContain(secret);
    expect(line).toContain('"phone":"***"');
    // An unmasked nickname shows that masking is selective and the rest of the profile stays
    // readable.
    expect(line).toContain('"nickname":"n"');
  });

  // Near misses must not be converted: isNew 1 is not taken as true, and ID "1" is not taken as 1.
  // The vipList row shows that one bad entry fails the whole profile.
  it.each([
    ["a user whose nickname is a number", () => UserEntity.fromJson({ nickname: 5 })],
    ["a user whose isNew is an integer", () => UserEntity.fromJson({ isNew: 1 })],
    ["a section whose ID is a text", () => SectionTypeEntity.fromJson({ ID: "1" })],
    ["a profile whose vipList holds a text", () => MemberProfile.fromJson({ vipList: ["x"] })],
    ["a message whose isRead is a text", () => UserMessage.fromJson({ isRead: "0" })],
  ])("fails for %s", (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
