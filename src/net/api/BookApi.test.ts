import { describe, expect, it } from "vitest";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { JsonFormatError } from "../../models/json";
import { OrderPriceModel } from "../../models/OrderPriceModel";
import { HttpFailure } from "../HttpFailure";
import { signIn } from "../netTestKit";
import { ApiRegistry } from "./ApiRegistry";
import { ApiRequestError } from "./ApiResult";
import { QUIET_READ } from "./apiSupport";
import {
  apiTestContext,
  check,
  control,
  equals,
  type MethodRow,
  runMethodRow,
  scriptReply,
  throws,
} from "./apiTestKit";
import { BookApi } from "./BookApi";
import { PaymentApiException } from "./PaymentApiException";

/**
 * Looked up at each call, because the registry's getter throws while none is installed and the
 * tables below are built when the module loads.
 */
const api = () => ApiRegistry.instance;

const ctx = apiTestContext();

/**
 * Serves both as the argument and as the expected body. The rows pass a spread copy, so a call
 * that changed its argument could not change the expectation with it.
 */
const chapter = { bookId: 101, chapterId: 101001, ops: "cur", advertFlag: 0 } as const;
const attention = {
  id: 101,
  bookType: "book_inner",
  operateType: "1",
  outerUrl: "",
  title: "三体",
  cover: "",
} as const;

/**
 * The last four entries of a row show which result form the method uses. The strict book reads
 * throw on a refusal, while the order and recharge rows give null for it.
 */
const rows: MethodRow[] = [
  {
    name: "BookApi.albumDetail",
    call: () => api().bookApi.albumDetail({ id: 101 }),
    method: "POST",
    path: "/app/api/book/detail",
    body: { id: 101 },
    ok: check<AlbumDetailModel>((a) => {
      expect(a).toBeInstanceOf(AlbumDetailModel);
      expect([a.id, a.title, a.anchor?.nickname, a.chapterQty]).toEqual([101, "三体", "声之韵", 60]);
      // The recommended albums nested in the reply must be read into models too, not left as plain
      // maps.
      expect(a.recommentList.every((r) => r instanceof AlbumDetailModel)).toBe(true);
    }),
    otherCode: throws("业务失败"),
    noData: throws("albumDetail 响应 data 为空"),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "BookApi.getChapterDetail",
    call: () => api().bookApi.getChapterDetail({ ...chapter }),
    method: "POST",
    path: "/app/api/book/audioChapterDetail",
    body: chapter,
    ok: check<ChapterDetailModel>((ch) => {
      expect([ch.id, ch.isCanListen, ch.isFree, ch.chapterTitle]).toEqual([101001, 1, 1, "第1集"]);
      expect(ch.playSource?.url).toMatch(/\/audio\/chapter-1\.mp3$/);
    }),
    otherCode: throws("业务失败"),
    noData: throws("getChapterDetail 响应 data 为空"),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "BookApi.getChapterList",
    // With 50 chapters to a page, page 2 starts at chapter 51. The album has 60, so ten remain and
    // the expected numbers run from 51 to 60.
    call: () => api().bookApi.getChapterList({ id: 101, pageNumber: 2, pageSize: 50 }),
    method: "POST",
    path: "/app/api/book/chapterAll",
    body: { id: 101, pageNumber: 2, pageSize: 50 },
    ok: check<ChapterDetailModel[]>((list) =>
      expect(list.map((c) => c.chapterNo)).toEqual([...Array(10)].map((_, i) => 51 + i)),
    ),
    otherCode: throws("业务失败"),
    noData: throws("getChapterList 响应 list 为空或格式错误"),
    wrongType: throws("getChapterList 响应 list 为空或格式错误"),
  },
  {
    name: "BookApi.attentionBook",
    // The data is handed back as decoded, with no model read from it. That is why absent data
    // gives null and the wrong type passes through, while a refusal still throws.
    call: () => api().bookApi.attentionBook({ ...attention }),
    method: "POST",
    path: "/app/api/attention/book/attention",
    body: attention,
    ok: equals(null),
    otherCode: throws("业务失败"),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "OrderApi.computePrice",
    // Null is kept for a refusal here. A successful reply without data gives a model with its
    // default values, so the two cases stay distinct.
    call: () => api().orderApi.computePrice({ bookId: 101, chapterId: 101006 }),
    method: "POST",
    path: "/app/api/order/computePrice",
    body: { bookId: 101, chapterId: 101006 },
    ok: check<OrderPriceModel>((p) => {
      expect([p.reallyPrice, p.startBuyChapterId, p.balance, p.buyList?.length]).toEqual([
        0.5, 101006, 100, 4,
      ]);
    }),
    otherCode: equals(null),
    noData: check((p) => expect(p).toEqual(new OrderPriceModel())),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "OrderApi.buyBook",
    // The result is wrapped in an object with a data field so that a purchase that succeeded
    // without data, { data: null }, differs from a refused one, null.
    call: () =>
      api().orderApi.buyBook({
        bookId: 105,
        chapterId: 105004,
        couponId: "",
        buyWay: "buy_way_chapter",
        buyNum: 1,
      }),
    method: "POST",
    path: "/app/api/order/buyBook",
    body: { bookId: 105, chapterId: 105004, couponId: "", buyWay: "buy_way_chapter", buyNum: 1 },
    ok: check<{ data: unknown }>((reply) =>
      expect(reply.data).toMatchObject({ bookId: 105, amount: 0.2, chapterCount: 1 }),
    ),
    otherCode: equals(null),
    noData: equals({ data: null }),
    wrongType: equals({ data: "wrong" }),
  },
  {
    name: "OrderApi.joinSeckill",
    // Unlike buyBook the data is not wrapped, so a refusal and a success without data both give
    // null.
    call: () => api().orderApi.joinSeckill({ id: 501 }),
    method: "POST",
    path: "/app/api/anchor/campaign/joinSeckill",
    body: { id: 501 },
    ok: equals({ campaignId: 501, bookId: 108 }),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "RechargeApi.setVerifyReceipt",
    // Success without data falls back to the whole envelope, which keeps null as the sign that the
    // confirmation did not succeed.
    call: () => api().rechargeApi.setVerifyReceipt({ receipt: "test-receipt-tx1" }),
    method: "POST",
    path: "/app/api/recharge/verifyReceiptFinish",
    body: { receipt: "test-receipt-tx1" },
    ok: equals(["tx1"]),
    otherCode: equals(null),
    noData: equals({ code: 200, msg: "" }),
    wrongType: equals("wrong"),
  },
];

describe("album, chapter, purchase and recharge services against the stand-in", () => {
  // Each row is paired with its name so that the test title shows the method and not the whole row
  // object.
  it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    await runMethodRow(ctx, row);
  });

  it("a strict failure without a message names the operation", async () => {
    // The reply has a code but no msg, so the error text has to be built from the operation's
    // name.
    await scriptReply(ctx.service, "/app/api/book/detail", { code: 1 });
    await expect(api().bookApi.albumDetail({ id: 101 })).rejects.toThrow(
      new ApiRequestError("albumDetail 请求失败"),
    );
  });

  // The first case has the object but no usable list in it; in the second the data is itself an
  // array, so it has no "list" field. Both must end in the same error.
  it.each([
    ["a null list", { list: null }],
    ["a list instead of an object", [{ price: 0 }]],
  ])("getChapterList refuses %s", async (_name, data) => {
    await scriptReply(ctx.service, "/app/api/book/chapterAll", { code: 200, data });
    await expect(api().bookApi.getChapterList({ id: 101 })).rejects.toThrow(
      "getChapterList 响应 list 为空或格式错误",
    );
  });

  it("the receipt confirmation raises PaymentApiException for HTTP 404 only", async () => {
    // The scripted status applies to the next request on this path only, so the 502 case below has
    // to set its own.
    await control(ctx.service, "next", { path: "/app/api/recharge/verifyReceiptFinish", status: 404 });
    const error = await api()
      .rechargeApi.setVerifyReceipt({ receipt: "test-receipt-tx1" })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PaymentApiException);
    expect(String(error)).toBe(
      "PaymentApiException: 充值验签接口(verifyReceiptFinish)返回 404，请检查服务器地址或路由配置。",
    );
    // Other HTTP failures are not raised: a 502 resolves to null, the same value a refusal gives.
    await control(ctx.service, "next", { path: "/app/api/recharge/verifyReceiptFinish", status: 502 });
    await expect(api().rechargeApi.setVerifyReceipt({ receipt: "test-receipt-tx1" })).resolves.toBeNull();
  });

  it("the stand-in refuses a second purchase and a short balance as business failures", async () => {
    const whole = { bookId: 102, chapterId: "", couponId: "", buyWay: "buy_way_whole", buyNum: -1 } as const;
    await expect(api().orderApi.buyBook(whole)).resolves.toMatchObject({ data: { bookId: 102 } });
    // For an HttpFailure the service's text is looked for in its inner error; anything else is
    // turned into text directly.
    const innerMessage = (e: unknown) => (e instanceof HttpFailure ? String(e.error) : String(e));
    // If this purchase wrongly succeeded, the catch would not run and the check below would get
    // the reply object instead of a text, so the test would still fail.
    const again = await api().orderApi.buyBook(whole).catch(innerMessage);
    expect(again).toContain("已购买，无需重复购买");
    // The first account already owns album 102 and would be refused for that reason again. Another
    // account is needed to reach the balance check with the same order.
    await signIn({ accessToken: "test-access-token-10002" });
    const short = await api().orderApi.buyBook(whole).catch(innerMessage);
    expect(short).toContain("余额不足，请先充值");
  });

  it("a locked chapter has no audio until it is bought", async () => {
    const locked = { bookId: 105, chapterId: 105004, ops: "cur", advertFlag: 0 } as const;
    const before = await api().bookApi.getChapterDetail({ ...locked });
    // The locked chapter is still a successful reply: the flags are 0 and the play source is null,
    // but nothing is thrown.
    expect([before.isCanListen, before.isBuy, before.playSource]).toEqual([0, 0, null]);
    await api().orderApi.buyBook({
      bookId: 105,
      chapterId: 105004,
      couponId: "",
      buyWay: "buy_way_chapter",
      buyNum: 1,
    });
    // The same request is sent again after the purchase, so the changed flags and the new play
    // source can come only from the purchase.
    const after = await api().bookApi.getChapterDetail({ ...locked });
    expect([after.isCanListen, after.isBuy]).toEqual([1, 1]);
    expect(after.playSource?.url).toBeTruthy();
  });

  it("next and pre walk the album and stop at its ends", async () => {
    // Stepping is relative to the chapter sent: "next" from the first chapter, 101001, must answer
    // with chapter number 2.
    const next = await api().bookApi.getChapterDetail({
      bookId: 101,
      chapterId: 101001,
      ops: "next",
      advertFlag: 0,
    });
    expect(next.chapterNo).toBe(2);
    // There is nothing before the first chapter, so "pre" is refused with the service's message
    // and does not return the same chapter again.
    await expect(
      api().bookApi.getChapterDetail({ bookId: 101, chapterId: 101001, ops: "pre", advertFlag: 0 }),
    ).rejects.toThrow("已经是第一集了");
  });
});

describe("shared chapter requests", () => {
  it.each([
    [{ bookId: 12, chapterId: 345, ops: "next", advertFlag: 0 }, "12-345-next-0"],
    [{ bookId: 1, chapterId: 2 }, "1-2-cur-0"],
    [{ bookId: null, chapterId: "7", ops: null, advertFlag: 1 }, "-7-cur-1"],
    [{}, "--cur-0"],
  ])("key of %j is %s", (params, key) => {
    // The key joins book, chapter, ops and advertFlag with hyphens. Absent or null ids become
    // empty text, ops falls back to "cur" and the flag to 0, so an empty map gives "--cur-0".
    // Calls that spell out the defaults therefore share a key with calls that leave them out.
    expect(BookApi.chapterDetailKey(params)).toBe(key);
  });

  it("identical calls in flight share one request; a later call sends a new one", async () => {
    // A function and not a number, because the requests must be counted afresh at each check.
    const sent = () =>
      ctx.kit.sentRequests.filter((r) => r.path === "/app/api/book/audioChapterDetail").length;
    const a = api().bookApi.getChapterDetail({ bookId: 101, chapterId: 101002 });
    const b = api().bookApi.getChapterDetail({ bookId: 101, chapterId: 101002 });
    // This compares the promises themselves. An async method returns a new promise on every call,
    // so getChapterDetail has to hand back the stored one directly.
    expect(b).toBe(a);
    const [ra, rb] = await Promise.all([a, b]);
    // Both callers receive the very same model object, so a change made by one is seen by the
    // other.
    expect(rb).toBe(ra);
    expect(sent()).toBe(1);
    // The first request has settled by now, so its entry must be gone. The table joins calls in
    // flight and does not cache results.
    await api().bookApi.getChapterDetail({ bookId: 101, chapterId: 101002 });
    expect(sent()).toBe(2);
  });

  it("a failed request leaves the table, and a cancel handle bypasses it", async () => {
    await control(ctx.service, "next", {
      path: "/app/api/book/audioChapterDetail",
      code: 1,
      msg: "章节维护中",
    });
    const params = { bookId: 101, chapterId: 101003 };
    await expect(api().bookApi.getChapterDetail(params)).rejects.toThrow("章节维护中");
    // The same parameters give the same key. Had the failed promise stayed in the table, this call
    // would be rejected with the old error without sending anything.
    await expect(api().bookApi.getChapterDetail(params)).resolves.toBeInstanceOf(ChapterDetailModel);

    const shared = api().bookApi.getChapterDetail(params);
    const controller = new AbortController();
    // Started while the shared request is still in flight. A call with its own signal must not
    // join it, or aborting would cancel the chapter for the other caller as well.
    const own = api().bookApi.getChapterDetail(params, controller.signal);
    expect(own).not.toBe(shared);
    controller.abort();
    const failure = await own.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe("cancelled");
    // The abort above reached only its own request; the shared one still delivers its model.
    await expect(shared).resolves.toBeInstanceOf(ChapterDetailModel);
  });
});

describe("ApiRegistry", () => {
  it("creates each service once, on first read", () => {
    const registry = ApiRegistry.instance;
    expect(ApiRegistry.instance).toBe(registry);
    const getters = [
      "historyApi",
      "indexApi",
      "bookApi",
      "orderApi",
      "accountApi",
      "searchApi",
      "categoryApi",
      "attentionApi",
      "anchorApi",
      "memberApi",
      "goodsApi",
      "startAPI",
      "rankApi",
      "rechargeApi",
      "investmentApi",
      "taxInfoApi",
      "authApi",
    ] as const;
    // Seventeen different objects from seventeen getters show that no two getters fill or return
    // the same field.
    expect(new Set(getters.map((g) => registry[g])).size).toBe(17);
    // The second read must return the object the first one created, not construct another.
    for (const g of getters) expect(registry[g]).toBe(registry[g]);
  });
});

// Every case must reject with an HttpFailure and is then judged by the full list of toasts, so a
// message shown twice fails just like a missing one.
describe("one message per failed call", () => {
  const whole = { bookId: 102, chapterId: "", couponId: "", buyWay: "buy_way_whole", buyNum: -1 } as const;
  const chapterOrder = {
    bookId: 101,
    chapterId: 101006,
    couponId: "",
    buyWay: "buy_way_chapter",
    buyNum: 1,
  } as const;

  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      "a purchase refused for the balance shows the service's message",
      async () => {
        // This account's balance is too small for the order, as the expected message shows.
        await signIn({ accessToken: "test-access-token-10002" });
        return api().orderApi.buyBook(chapterOrder);
      },
      ["余额不足，请先充值"],
    ],
    [
      "a purchase of what is bought already shows the service's message",
      async () => {
        // This purchase is expected to succeed and only prepares the state. If it were refused as
        // well, the case would reject here and never reach the repeated order.
        await api().orderApi.buyBook(whole);
        return api().orderApi.buyBook(whole);
      },
      ["已购买，无需重复购买"],
    ],
    [
      "a purchase answered 500 shows the status text",
      async () => {
        await control(ctx.service, "next", { path: "/app/api/order/buyBook", status: 500 });
        return api().orderApi.buyBook(chapterOrder);
      },
      ["服务器错误，请稍后重试"],
    ],
    [
      "a purchase without network leaves the telling to its caller",
      async () => {
        // With the connection off, a purchase shows no toast of its own, so the calling code has
        // to tell the user from the rejected promise.
        ctx.kit.connectivity.connected = false;
        return api().orderApi.buyBook(chapterOrder);
      },
      [],
    ],
    [
      "a quiet read without network shows nothing",
      async () => {
        // The same read as in the next case except for QUIET_READ, which silences the toast but
        // not the failure: the call still rejects.
        ctx.kit.connectivity.connected = false;
        return api().bookApi.albumDetail({ id: 101 }, QUIET_READ);
      },
      [],
    ],
    [
      "a read without network says so",
      async () => {
        ctx.kit.connectivity.connected = false;
        return api().bookApi.albumDetail({ id: 101 });
      },
      ["网络连接不可用"],
    ],
  ])("%s", async (_name, call, toasts) => {
    await expect(call()).rejects.toBeInstanceOf(HttpFailure);
    // Read only after the rejection has been awaited, so toasts shown while the call was failing
    // are already in the list.
    expect(ctx.kit.toasts).toEqual(toasts);
  });
});
