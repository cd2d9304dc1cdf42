/*
 * Prices and sells albums and chapters against the account's coin balance. computePrice and
 * buyBook parse the same fields and go through the same quote, so the price shown and the price
 * charged follow one rule; quote itself changes nothing. A purchase then lowers the balance and
 * records chapters, albums and the used coupon in the member's record, which later quotes read to
 * leave out what is owned. Flash sales skip quote and charge the campaign's own price.
 */
import type { Context } from "hono";
import type { RouteFamily } from "../context";
import { requireUser } from "../context";
import { BadRequest, fail, intParam, jsonBody, ok } from "../http";
import type { Account } from "../state";
import { catalogueRoutes } from "./catalogueKit";
import { type CatalogueStore, chapterIdOf, type SeedAlbum } from "./catalogueStore";

// Refusals of a purchase carry business codes the client treats as failures (1 would pass as success).
const ALREADY_BOUGHT = 40002;
const BALANCE_SHORT = 40001;
/** A join the sale refuses; 1 would read as success to the client. */
const SECKILL_REFUSED = 40002;

/**
 * Keeps amounts at two decimals after floating-point arithmetic: 3 * 0.1 gives
 * 0.30000000000000004, and this turns it back into 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The outcome of one price calculation. coupon is set only when it lowers the price, and it is the
 * object from the member's own list, so marking it as used in buyBook changes that list.
 */
interface Quote {
  album: SeedAlbum;
  chapters: number[];
  startNo: number;
  originalPrice: number;
  coupon: Record<string, unknown> | undefined;
  reallyPrice: number;
  buyWay: string;
}

/** The chapters a purchase covers: from the start chapter on, those not free and not bought. */
function quote(store: CatalogueStore, account: Account, body: Record<string, unknown>): Quote {
  const album = store.album(body.bookId);
  if (!album) throw new BadRequest("专辑不存在");
  const member = store.member(account);
  // An empty buyWay falls back to the album's own way of sale, just like a missing one.
  const buyWay = (body.buyWay as string | undefined) || album.buyWayStatus;
  if (buyWay !== "buy_way_whole" && buyWay !== "buy_way_chapter") throw new BadRequest("参数错误: buyWay");
  // Chapter ids are the album id times 1000 plus the chapter number: 101005 is chapter 5 of album
  // 101.
  let startNo = intParam(body.chapterId, chapterIdOf(album.id, 1)) - album.id * 1000;
  // A chapter id of another album lands outside the range and restarts at chapter 1 instead of
  // being refused.
  if (startNo < 1 || startNo > album.chapterCount) startNo = 1;
  // -1 stands for everything still open. It is the default for a whole purchase, while a chapter
  // purchase defaults to one chapter.
  const buyNum = intParam(body.buyNum, buyWay === "buy_way_whole" ? -1 : 1);
  const open = (n: number) =>
    n > album.freeChapters && album.isFree !== 1 && !member.boughtChapters.has(chapterIdOf(album.id, n));
  let chapters: number[];
  let originalPrice: number;
  // Buying everything starts at chapter 1 whatever startNo says. An album sold whole costs its
  // fixed price even if some chapters are owned; otherwise the open chapters are counted, so 20 of
  // them at 0.3 cost 6.
  if (buyWay === "buy_way_whole" || buyNum === -1) {
    chapters = Array.from({ length: album.chapterCount }, (_, i) => i + 1).filter(open);
    originalPrice =
      album.buyWayStatus === "buy_way_whole" ? album.price : round2(chapters.length * album.chapterPrice);
  } else {
    chapters = [];
    // Closed chapters are skipped without counting towards buyNum. From chapter 5 with buyNum 3
    // and chapter 6 already bought, the result is 5, 7 and 8. Near the end of the album fewer may
    // be found, and the price follows the number found.
    for (let n = startNo; n <= album.chapterCount && chapters.length < buyNum; n++)
      if (open(n)) chapters.push(n);
    originalPrice = round2(chapters.length * album.chapterPrice);
  }
  const couponId = intParam(body.couponId, 0);
  // A couponId of 0 or none means no coupon; one that is unknown or already used stops the quote
  // with an error.
  const coupon = couponId
    ? member.coupons.find((k) => k.id === couponId && k.status === "coupon_wait_use")
    : undefined;
  if (couponId && !coupon) throw new BadRequest("优惠券不可用");
  // A price below the threshold is no error: with a threshold of 10 and a price of 6 the coupon is
  // ignored and stays unused.
  const usable = coupon && originalPrice >= (coupon.thresholdAmount as number);
  // A coupon worth more than the price brings it down to 0, not below, and the rest is not paid
  // out.
  const reallyPrice = round2(Math.max(0, originalPrice - (usable ? (coupon.couponSurBalance as number) : 0)));
  return {
    album,
    chapters,
    startNo,
    originalPrice,
    coupon: usable ? coupon : undefined,
    reallyPrice,
    buyWay,
  };
}

/**
 * The choices offered on the purchase page. divNum follows the meaning of buyNum in quote, with -1
 * for all that is left.
 */
function packages(album: SeedAlbum): Array<Record<string, unknown>> {
  if (album.buyWayStatus === "buy_way_whole") return [{ divNum: -1, divIndex: 0, divTitle: "全本" }];
  return [
    { divNum: 1, divIndex: 0, divTitle: "本集" },
    { divNum: 10, divIndex: 1, divTitle: "后10集" },
    { divNum: 50, divIndex: 2, divTitle: "后50集" },
    { divNum: -1, divIndex: 3, divTitle: "全本" },
  ];
}

async function priceBody(c: Context) {
  return jsonBody(c, {
    bookId: "integer",
    chapterId: "integer?",
    couponId: "integer?",
    buyWay: "string?",
    buyNum: "integer?",
  });
}

/** Price computation, buying with the coin balance, flash sales and receipt confirmation. */
export const orderRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);

  api.post("/app/api/order/computePrice", async (c, store) => {
    const account = requireUser(c, ctx.state);
    const q = quote(store, account, await priceBody(c));
    const member = store.member(account);
    // isBuy is 1 when the quote finds no chapter left to buy. couponList also shows coupons whose
    // threshold this price does not reach; it filters by status, by the book a coupon is bound to
    // and by whether the album takes coupons.
    return ok(c, {
      isBuy: q.chapters.length === 0 ? 1 : 0,
      buyList: packages(q.album),
      balance: account.balance,
      originalPrice: q.originalPrice,
      startBuyChapterTitle: `第${q.startNo}集`,
      vipMessage: "开通会员，VIP专辑免费听",
      reallyPrice: q.reallyPrice,
      vipType: account.vipType,
      reallyCount: q.chapters.length,
      preferentialPrice: Math.round(q.originalPrice - q.reallyPrice),
      couponList: member.coupons.filter(
        (k) =>
          k.status === "coupon_wait_use" &&
          (k.bookId === null || k.bookId === q.album.id) &&
          q.album.isSupportCoupon === 1,
      ),
      startBuyChapterId: chapterIdOf(q.album.id, q.startNo),
    });
  });

  api.post("/app/api/order/buyBook", async (c, store) => {
    const account = requireUser(c, ctx.state);
    // The price is worked out again here and not taken from the client. The body is awaited before
    // quote runs and nothing is awaited afterwards, so no other request can change the balance or
    // the coupon between the check and the charge. An await added below would break that.
    const q = quote(store, account, await priceBody(c));
    if (q.chapters.length === 0) return fail(c, ALREADY_BOUGHT, "已购买，无需重复购买");
    if (account.balance < q.reallyPrice) return fail(c, BALANCE_SHORT, "余额不足，请先充值");
    const member = store.member(account);
    account.balance = round2(account.balance - q.reallyPrice);
    // Chapters are recorded one by one even for a whole purchase, because quote looks at
    // boughtChapters to decide what is open.
    for (const n of q.chapters) member.boughtChapters.add(chapterIdOf(q.album.id, n));
    if (q.buyWay === "buy_way_whole") member.boughtAlbums.add(q.album.id);
    if (q.coupon) {
      q.coupon.status = "coupon_used";
      q.coupon.isUsed = 1;
      q.coupon.useDate = new Date().toISOString().slice(0, 10);
    }
    // The number of earlier orders is appended to the time, so two orders of one member in the
    // same millisecond still differ.
    const order = {
      orderId: `O${Date.now()}${member.orders.length}`,
      bookId: q.album.id,
      amount: q.reallyPrice,
      chapterCount: q.chapters.length,
    };
    member.orders.push(order);
    return ok(c, order, "购买成功");
  });

  api.post("/app/api/anchor/campaign/joinSeckill", async (c, store) => {
    const account = requireUser(c, ctx.state);
    const body = await jsonBody(c, { id: "integer" });
    const campaign = store.seed.seckill.find((s) => s.id === Number(body.id));
    if (!campaign) return fail(c, SECKILL_REFUSED, "活动不存在");
    // Status 3 is the one state in which a campaign can be joined.
    if (campaign.marketingStatus !== 3) return fail(c, SECKILL_REFUSED, "活动未开始或已结束");
    const album = store.album(campaign.bookId);
    const price = campaign.seckillPrice as number;
    if (!album) return fail(c, SECKILL_REFUSED, "专辑不存在");
    if (store.member(account).boughtAlbums.has(album.id)) return fail(c, SECKILL_REFUSED, "您已购买过该专辑");
    if (account.balance < price) return fail(c, BALANCE_SHORT, "余额不足，请先充值");
    account.balance = round2(account.balance - price);
    const member = store.member(account);
    member.boughtAlbums.add(album.id);
    // Free chapters are marked too, so a later quote finds nothing open and buyBook refuses the
    // album as bought.
    for (let n = 1; n <= album.chapterCount; n++) member.boughtChapters.add(chapterIdOf(album.id, n));
    return ok(c, { campaignId: campaign.id, bookId: album.id }, "抢购成功");
  });

  api.post("/app/api/recharge/verifyReceiptFinish", async (c) => {
    requireUser(c, ctx.state);
    const body = await jsonBody(c, { receipt: "string" });
    // No app store stands behind the stand-in: only the test receipts ("test-receipt-<id>") verify.
    const receipt = String(body.receipt);
    if (!receipt.startsWith("test-receipt-")) return fail(c, 1, "票据校验失败");
    // "test-receipt-42" answers ["42"]. The balance is not touched here.
    return ok(c, [receipt.slice("test-receipt-".length)]);
  });
};
