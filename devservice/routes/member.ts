import { randomBytes } from "node:crypto";
import type { RouteFamily } from "../context";
import { optionalUser, requireUser } from "../context";
import { BadRequest, fail, intParam, jsonBody, ok, paged } from "../http";
import type { Account } from "../state";
import { profileJson } from "./account";
import { catalogueRoutes } from "./catalogueKit";
import type { CatalogueSeed, CatalogueStore, SeedArticle } from "./catalogueStore";

/**
 * Shapes an article for the detail page: slug and categoryId are dropped and readQty becomes a
 * string. An article without goods or books gets a quantity of 0 and no list key at all. Ids that
 * resolve to nothing are left out of the lists, and the order of the seed's ids is kept.
 */
function articleJson(store: CatalogueStore, article: SeedArticle, account: Account | undefined) {
  const { slug: _slug, categoryId: _categoryId, goodsIds, bookIds, readQty, ...fields } = article;
  const json: Record<string, unknown> = {
    ...fields,
    readQty: String(readQty),
    goodsQty: goodsIds?.length ?? 0,
    bookQty: bookIds?.length ?? 0,
  };
  if (goodsIds) {
    json.mallGoodsList = goodsIds
      .map((id) => store.seed.goods.find((g) => g.id === id))
      .filter((g) => g !== undefined)
      .map((g) => store.goodsCard(g));
  }
  if (bookIds) {
    json.bookList = bookIds
      .map((id) => store.album(id))
      .filter((a) => a !== undefined)
      .map((a) => store.albumJson(a, account));
  }
  return json;
}

/**
 * A refused pick or exchange: a business code, so the app's HTTP layer tells the listener why
 * (code 1 would pass as a quiet failure).
 */
const REFUSED = 40003;

/**
 * The coupon centre's offer: the seed's coupons, or while a test asked for them, `generatedCoupons`
 * pickable ones of its own ids.
 */
function centreCoupons(store: CatalogueStore): CatalogueSeed["couponCentre"] {
  // Zero or a negative count means no test asked for generated coupons.
  if (store.generatedCoupons <= 0) return store.seed.couponCentre;
  // Index 0 gives id 20001, worth 1 with no threshold; index 1 gives id 20002, worth 2 from a
  // threshold of 10. Values run from 1 to 5 and start over. The array is built anew per call, so
  // changes to these objects would be lost: stock has to live in store.couponStock.
  return Array.from({ length: store.generatedCoupons }, (_, i) => ({
    id: 20001 + i,
    couponName: `畅听${(i % 5) + 1}元券（${i + 1}）`,
    couponType: i % 2 === 0 ? "no_threshold" : "has_threshold",
    thresholdAmount: i % 2 === 0 ? 0 : 10,
    couponBalance: (i % 5) + 1,
    store: 100,
    label: "立即领取",
    bookId: null,
    couponCover: `/static/coupon-${(i % 3) + 1}.png`,
    pickBeginDate: "2024-01-01 00:00:00",
    pickEndDate: "2099-12-31 23:59:59",
    countdown: 0,
  }));
}

/** Member profile, coupons, feedback, gift cards, account cancellation, articles, idempotency token. */
export const memberRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);
  const { state } = ctx;

  api.post("/app/api/member/memberProfile", async (c, store) => {
    const account = requireUser(c, state);
    await jsonBody(c);
    return ok(c, profileJson(store, account));
  });

  api.post("/core/tokenGenerate/generateToken", async (c, store) => {
    const account = requireUser(c, state);
    await jsonBody(c);
    const token = `idem-${randomBytes(8).toString("hex")}`;
    // The token is kept with the member who asked for it, so it does not serve a pick by another
    // account.
    store.member(account).idempotentTokens.add(token);
    return ok(c, token);
  });

  api.post("/app/api/coupon/pick", async (c, store) => {
    const account = requireUser(c, state);
    // The optional type lets both null and a missing couponId through, which is why the key itself
    // is checked next.
    const body = await jsonBody(c, { couponId: "integer?", idempotentToken: "string" });
    // the app sends the key even for a coupon that came without an id: null then
    if (!Object.hasOwn(body, "couponId")) throw new BadRequest("缺少参数: couponId");
    const member = store.member(account);
    // Each generated token serves one pick, so a repeated tap cannot pick twice.
    if (!member.idempotentTokens.delete(body.idempotentToken as string))
      return fail(c, REFUSED, "请勿重复提交");
    // Number(null) would be 0, so null is passed on as it is and ends as an unknown coupon.
    const wanted = body.couponId === null ? null : Number(body.couponId);
    const coupon = centreCoupons(store).find((k) => k.id === wanted);
    if (!coupon) return fail(c, REFUSED, "优惠券不存在");
    if (Number(coupon.countdown ?? 0) > 0) return fail(c, REFUSED, "活动尚未开始");
    // Checked before the stock, so a member who already holds a coupon that has since sold out is
    // told about the earlier pick.
    if (member.pickedCoupons.has(coupon.id)) return fail(c, REFUSED, "已领取过该优惠券");
    // The map holds an entry once somebody has picked the coupon; until then the seed's number
    // counts. With a seed stock of 100 the first pick stores 99, and the seed itself stays
    // unchanged.
    const stock = store.couponStock.get(coupon.id) ?? coupon.store;
    if (stock <= 0) return fail(c, REFUSED, "优惠券已抢光");
    store.couponStock.set(coupon.id, stock - 1);
    member.pickedCoupons.add(coupon.id);
    // Newest first, which the coupon page relies on. The member's copy has its own id, 8701 for
    // coupon 701, and that is the id an order has to send as couponId.
    member.coupons.unshift({
      id: 8000 + coupon.id,
      couponName: coupon.couponName,
      useDate: "",
      couponSurBalance: coupon.couponBalance,
      expireDate: coupon.pickEndDate,
      label: "去使用",
      effectiveDate: new Date().toISOString().slice(0, 10),
      isUsed: 0,
      bookId: coupon.bookId,
      sourceFrom: "pick",
      status: "coupon_wait_use",
      thresholdAmount: coupon.thresholdAmount,
      couponBalance: coupon.couponBalance,
    });
    return ok(c, null, "领取成功");
  });

  api.post("/app/api/coupon/page", async (c, store) => {
    const account = optionalUser(c, state);
    const body = await jsonBody(c, { pageNumber: "integer?", pageSize: "integer?" });
    // A guest may view the centre; the empty set makes nothing count as picked.
    const picked = account ? store.member(account).pickedCoupons : new Set<number>();
    // The coupon's own store field is renamed here because it would hide the catalogue store that
    // the callback needs for the current stock.
    const list = centreCoupons(store).map(({ store: seedStock, ...k }) => {
      const left = store.couponStock.get(k.id) ?? seedStock;
      const notYet = Number(k.countdown ?? 0) > 0;
      return {
        ...k,
        store: left,
        canPick: !notYet && left > 0 && !picked.has(k.id),
        label: picked.has(k.id) ? "已领取" : k.label,
      };
    });
    return ok(c, paged(list, body));
  });

  api.post("/app/api/member/coupon/page", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { pageNumber: "integer?", pageSize: "integer?" });
    return ok(c, paged(store.member(account).coupons, body));
  });

  api.post("/app/api/member/coupon/totalSurBalance", async (c, store) => {
    const account = requireUser(c, state);
    await jsonBody(c);
    // Used coupons drop out through their status, and a member without waiting coupons gets 0.
    const total = store
      .member(account)
      .coupons.filter((k) => k.status === "coupon_wait_use")
      .reduce((sum, k) => sum + (k.couponSurBalance as number), 0);
    return ok(c, { totalSurBalance: total });
  });

  api.post("/app/api/feedback/saveFeedback", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { feedbackContent: "string" });
    // Trimming comes first, so surrounding blanks do not count towards the 500 and a text of
    // blanks alone is refused as empty.
    const content = (body.feedbackContent as string).trim();
    if (content.length > 500) throw new BadRequest("反馈内容不能超过500字");
    const feedback = store.member(account).feedback;
    if (content === "") throw new BadRequest("反馈内容不能为空");
    // a new item has no "processingResults" until the service answers it
    feedback.unshift({
      id: feedback.length + 1,
      feedbackContent: content,
      entryDate: new Date().toISOString().slice(0, 19).replace("T", " "),
    });
    // The new item's id was computed before the insert as length + 1, so the length after it is
    // the same number: with two items present, the third gets id 3 and 3 is answered.
    return ok(c, { id: feedback.length }, "提交成功");
  });

  api.post("/app/api/feedback/feedbackList", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { pageNumber: "integer?", pageSize: "integer?" });
    return ok(c, paged(store.member(account).feedback, body));
  });

  api.post("/app/api/channel/pick", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { CardNumber: "string", ExchangeCode: "string" });
    const card = store.seed.channelCards.find((k) => k.CardNumber === body.CardNumber);
    // An unknown card and a wrong code share one answer, so the reply does not tell which of the
    // two was wrong.
    if (!card || card.ExchangeCode !== body.ExchangeCode) return fail(c, REFUSED, "卡号或兑换码错误");
    const used = [...store.members.values()].some((m) =>
      m.channelPicks.some((p) => p.CardNumber === card.CardNumber),
    );
    if (used) return fail(c, REFUSED, "该礼品卡已被兑换");
    const member = store.member(account);
    const content: Record<string, unknown> = {};
    if (card.vip) {
      // This changes the account itself, so computePrice reports the new vipType from the next
      // call on.
      account.vipType = "vip_card";
      content.vip = { vipSectionName: card.vip.vipSectionName, vipName: card.vip.vipName };
    }
    if (card.bookIds) {
      const books = card.bookIds.map((id) => store.album(id)).filter((a) => a !== undefined);
      // Ownership is recorded per album; joinSeckill reads the same set and refuses an album given
      // by a card.
      for (const book of books) member.boughtAlbums.add(book.id);
      // coverOf lets an album borrow another album's picture; without it the album's own id names
      // the file.
      content.bookList = books.map((a) => ({
        bookCover: `/static/album-${a.coverOf ?? a.id}.png`,
        bookName: a.title,
      }));
    }
    // This record is both the member's history and the mark that the card is used, so the exchange
    // must not end without it.
    member.channelPicks.unshift({
      CardNumber: card.CardNumber,
      channelCardName: card.channelCardName,
      entryDate: new Date().toISOString().slice(0, 19).replace("T", " "),
      channelCardContent: content,
    });
    // The reply carries the section's type and label, while the record above keeps the display
    // names. A card without membership answers null.
    const vip = card.vip
      ? { sectionType: card.vip.sectionType, sectionTypeLabel: card.vip.sectionTypeLabel }
      : null;
    return ok(c, { vip }, "兑换成功");
  });

  api.post("/app/api/channel/pickList", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { pageNumber: "integer?", pageSize: "integer?" });
    return ok(c, paged(store.member(account).channelPicks, body));
  });

  api.post("/app/api/account/cancelAccount", async (c) => {
    const account = requireUser(c, state);
    // The stand-in keeps the account (tests reuse it) but ends every session of it.
    for (const [token, userId] of [...state.accessTokens])
      if (userId === account.userId) state.accessTokens.delete(token);
    // Access and refresh tokens sit in separate maps from token to user id, so both have to be
    // searched by value.
    for (const [token, userId] of [...state.refreshTokens])
      if (userId === account.userId) state.refreshTokens.delete(token);
    return ok(c, true, "注销成功");
  });

  api.post("/app/api/article/detail", async (c, store) => {
    const body = await jsonBody(c, { articleId: "integer?", slug: "string?" });
    if (body.articleId === undefined && body.slug === undefined) throw new BadRequest("缺少参数: articleId");
    // articleId wins when both keys are sent; the slug is compared only if articleId is missing.
    const article = store.seed.articles.find((a) =>
      body.articleId !== undefined ? a.id === intParam(body.articleId, 0) : a.slug === body.slug,
    );
    if (!article) return fail(c, 1, "文章不存在");
    return ok(c, articleJson(store, article, optionalUser(c, state)));
  });

  api.post("/app/api/article/articleList", async (c, store) => {
    const body = await jsonBody(c, { slug: "string" });
    // An unknown slug is no error here: no group matches and the answer is an empty list.
    const groups = store.seed.articleCategories.filter((g) => g.slug === body.slug);
    return ok(
      c,
      groups.map((g) => ({
        id: g.id,
        categoryName: g.categoryName,
        slug: g.slug,
        articleList: g.articleIds
          .map((id) => store.seed.articles.find((a) => a.id === id))
          .filter((a) => a !== undefined)
          .map((a) => ({
            readQty: a.readQty,
            entryDate: a.entryDate,
            author: a.author,
            id: a.id,
            title: a.title,
            content: a.content,
            categoryId: a.categoryId,
            slug: a.slug,
          })),
      })),
    );
  });
};
