/*
 * Exercises the coupon and gift card routes over HTTP as a signed-in member. Picks draw a new
 * idempotency token first, then the coupon centre, the member's coupons or the exchange records
 * are read back to see what the pick left behind. Refusals are compared by business code and
 * message together, so a change of either breaks the test.
 */
import { describe, expect, it } from "vitest";
import { standInPerFile, TEST_TOKEN } from "../testKit";

const standIn = standInPerFile({ reset: true });

interface Reply {
  code: number;
  msg: string;
  data: unknown;
}

const post = (path: string, body: unknown) => standIn.post<Reply>(path, body, TEST_TOKEN);
/**
 * A pick uses up its token, so callers ask for a new one per pick instead of sharing one.
 */
const token = async () => (await post("/core/tokenGenerate/generateToken", {})).data as string;
const centre = async () =>
  (
    (await post("/app/api/coupon/page", { pageNumber: 1, pageSize: 50 })).data as {
      list: Array<Record<string, unknown>>;
    }
  ).list;

describe("the stand-in's coupon pick", () => {
  // The null row sends the key with no value, which passes the field check and then matches no
  // coupon. Leaving the key out is a different refusal, tested separately below.
  it.each<[string, unknown, string]>([
    ["a coupon without id", null, "优惠券不存在"],
    ["an unknown coupon", 999, "优惠券不存在"],
    ["a coupon not open yet", 704, "活动尚未开始"],
    ["a sold-out coupon", 703, "优惠券已抢光"],
  ])("refuses %s", async (_name, couponId, msg) => {
    const reply = await post("/app/api/coupon/pick", { couponId, idempotentToken: await token() });
    expect([reply.code, reply.msg]).toEqual([40003, msg]);
  });

  it("refuses a body without the coupon key", async () => {
    const reply = await post("/app/api/coupon/pick", { idempotentToken: await token() });
    expect(reply.code).not.toBe(200);
  });

  it("a picked coupon turns to 已领取 and lands first among the member's coupons", async () => {
    const reply = await post("/app/api/coupon/pick", { couponId: 701, idempotentToken: await token() });
    expect(reply.code).toBe(200);
    // Picking changes the centre's answer for this member: canPick turns false and the seed's
    // label gives way to 已领取.
    expect((await centre()).find((k) => k.id === 701)).toMatchObject({ canPick: false, label: "已领取" });
    const mine = (await post("/app/api/member/coupon/page", { pageNumber: 1, pageSize: 50 })).data as {
      list: Array<Record<string, unknown>>;
    };
    // Index 0 holds because a pick puts its coupon at the front of the member's list.
    expect(mine.list[0]).toMatchObject({ couponName: "新人5元券", status: "coupon_wait_use" });
  });
});

describe("the stand-in's gift cards", () => {
  it.each([
    [
      "GC0001",
      "888888",
      { sectionType: "education", sectionTypeLabel: "教育板块" },
      {
        channelCardName: "30天会员卡",
        channelCardContent: { vip: { vipSectionName: "教育板块", vipName: "30天会员" } },
      },
    ],
    [
      "GC0003",
      "555555",
      null,
      {
        channelCardName: "好书三本礼包",
        channelCardContent: {
          bookList: [
            { bookCover: "/static/album-101.png", bookName: "三体" },
            { bookCover: "/static/album-102.png", bookName: "明朝那些事儿" },
            { bookCover: "/static/album-103.png", bookName: "小王子" },
          ],
        },
      },
    ],
  ])("%s answers its section and is kept as a record", async (card, code, vip, record) => {
    const reply = await post("/app/api/channel/pick", { CardNumber: card, ExchangeCode: code });
    // The book card grants no membership, so its vip must be null and not a missing key.
    expect(reply).toMatchObject({ code: 200, data: { vip } });
    const records = (await post("/app/api/channel/pickList", { pageNumber: 1, pageSize: 50 })).data as {
      list: Array<Record<string, unknown>>;
    };
    expect(records.list[0]).toMatchObject(record);
    expect(records.list[0].entryDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The record kept by the first exchange is what makes this second one fail.
    const again = await post("/app/api/channel/pick", { CardNumber: card, ExchangeCode: code });
    expect([again.code, again.msg]).toEqual([40003, "该礼品卡已被兑换"]);
  });

  it("a wrong code is refused", async () => {
    const reply = await post("/app/api/channel/pick", { CardNumber: "GC0002", ExchangeCode: "000000" });
    expect([reply.code, reply.msg]).toEqual([40003, "卡号或兑换码错误"]);
  });
});
