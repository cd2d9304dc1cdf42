/*
 * Checks the purchase view-model and its helpers against hand-driven fakes, without network or
 * interface. `setUp` builds a view-model whose price and purchase requests stay pending until a
 * test settles them, which lets a test choose the order of replies and look at the state in
 * between. `opened` brings that view-model to the point where the first price has arrived, and
 * most purchase tests start from there. Toasts, open loading overlays and repeated reads are
 * recorded in the kit, so a test can assert what the listener was told and when. The message rules
 * and `orderHeld` are plain functions and are tested without the kit.
 */
import { describe, expect, it, vi } from "vitest";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { OrderPriceModel } from "../../models/OrderPriceModel";
import { UnhandledApiException } from "../../net/ApiException";
import { TOAST_SHOWN } from "../../net/ApiInterceptor";
import { QUIET_READ } from "../../net/api/apiSupport";
import type { OrderParams } from "../../net/api/OrderApi";
import { HttpFailure, type HttpFailureKind } from "../../net/HttpFailure";
import { HttpRequest } from "../../net/HttpTypes";
import {
  type OrderPurchaseDeps,
  OrderPurchaseViewModel,
  orderHeld,
  type PurchaseOrder,
  purchaseErrorMessage,
  purchaseErrorText,
} from "./OrderPurchaseViewModel";

/**
 * The view-model selects by position but orders by `divNum`: index 1 means 10 chapters, and -1
 * stands for the whole album.
 */
const PACKAGES = [
  { divNum: 1, divIndex: 0, divTitle: "本集" },
  { divNum: 10, divIndex: 1, divTitle: "后10集" },
  { divNum: 50, divIndex: 2, divTitle: "后50集" },
  { divNum: -1, divIndex: 3, divTitle: "全本" },
];
/**
 * The two ids differ so that a test can follow one coupon while its position in the list changes.
 */
const COUPON_A = { id: 801, couponName: "通用3元券", couponSurBalance: 3.0 };
const COUPON_B = { id: 802, couponName: "专辑5元券", couponSurBalance: 5.0 };

/**
 * Fields in `init` replace the defaults, as they are spread last. `startBuyChapterId` is what
 * later orders send as their `chapterId`.
 */
function price(init: Record<string, unknown> = {}): OrderPriceModel {
  return OrderPriceModel.fromJson({
    buyList: PACKAGES,
    couponList: [COUPON_A],
    balance: 100.0,
    originalPrice: 0.5,
    reallyPrice: 0.5,
    startBuyChapterId: 101006,
    ...init,
  });
}

/**
 * The two ends of a promise taken out of its executor, so the test decides when and how a request
 * finishes.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** `held` answers the reading again after a purchase without reply; "not bought" unless told. */
function setUp(held: (order: PurchaseOrder) => Promise<boolean> = async () => false) {
  // Entries stand in the order of the calls: index 0 is the opening's request, later ones are
  // recalculations.
  const computeCalls: Array<{ params: OrderParams } & Pending<OrderPriceModel | null>> = [];
  const buyCalls: Array<{ params: OrderParams } & Pending<{ data: unknown } | null>> = [];
  const toasts: string[] = [];
  const heldReads: PurchaseOrder[] = [];
  // A counter rather than a flag: an overlay never closed leaves 1, and one closed twice leaves
  // -1.
  const overlays = { open: 0 };
  const deps: OrderPurchaseDeps = {
    computePrice: (params) =>
      new Promise((resolve, reject) => {
        // The executor runs at once, so the entry exists as soon as `computePrice` has been
        // called.
        computeCalls.push({ params, resolve, reject });
      }),
    buyBook: (params) =>
      new Promise((resolve, reject) => {
        buyCalls.push({ params, resolve, reject });
      }),
    wasBought: (order) => {
      // Recorded before `held` answers, so a read that fails or is still pending counts too.
      heldReads.push(order);
      return held(order);
    },
    log: { info: vi.fn(), debug: vi.fn(), warning: vi.fn(), error: vi.fn() },
    showLoading: () => {
      overlays.open++;
      return () => {
        overlays.open--;
      };
    },
    toast: {
      // The prefix keeps the three toast kinds apart in one list, which also preserves their
      // order.
      show: (m) => toasts.push(`plain:${m}`),
      showSuccess: (m) => toasts.push(`success:${m}`),
      showWarning: (m) => toasts.push(`warning:${m}`),
    },
  };
  const vm = new OrderPurchaseViewModel(deps);
  return { vm, deps, computeCalls, buyCalls, toasts, overlays, heldReads };
}

type Kit = ReturnType<typeof setUp>;

/** Opens as the sheet does and answers the first price request with `first`. */
async function opened(kit: Kit, params: OrderParams, first: OrderPriceModel, whole = false) {
  // Parameters come first because the price request throws without them. The whole-album flag must
  // be set before the reply, since the first price data fixes `buyNum` once.
  kit.vm.setPurchaseParams(params);
  kit.vm.wholeAlbumOpening = whole;
  const load = kit.vm.initData();
  // Relies on `initData` having issued its request before it returns its promise.
  kit.computeCalls[0].resolve(first);
  await load;
}

const chapterParams = { bookId: 101, chapterId: 101006 };
const request = new HttpRequest({
  method: "POST",
  path: "/app/api/order/buyBook",
  baseUrl: "http://127.0.0.1",
});
/**
 * `kind` decides whether a failure counts as a transport fault, and `error` supplies the inner
 * text that the message rules search.
 */
const failure = (kind: HttpFailureKind, error?: unknown) => new HttpFailure({ request, kind, error });
/** A refusal whose message the HTTP layer has shown already. */
const toldRefusal = (message: string) =>
  new HttpFailure({
    request: new HttpRequest({ ...request, extra: { [TOAST_SHOWN]: true } }),
    kind: "other",
    error: new UnhandledApiException(message),
  });

describe("purchase failure messages", () => {
  // The fourth text matches both the network and the purchased rule. It pins the order of the
  // checks: network is tested first and wins.
  it.each([
    ["余额不足", "余额不足，请先充值"],
    ["insufficient coins", "余额不足，请先充值"],
    ["网络异常", "网络连接异常，请重试"],
    ["network error, already purchased", "网络连接异常，请重试"],
    ["已购买，无需重复购买", "章节已购买"],
    ["purchased", "章节已购买"],
    ["服务器开小差了", "购买失败"],
  ])("%s gives %s", (text, message) => {
    expect(purchaseErrorMessage(text)).toBe(message);
  });

  // Only transport kinds get the word "network" appended to their text. `badStatus` gets none and
  // its words match no rule, so it falls through to the general message.
  it.each<[string, unknown, string]>([
    [
      "a business refusal carries the server's words",
      failure("other", new UnhandledApiException("余额不足，请先充值")),
      "余额不足，请先充值",
    ],
    ["a connection failure counts as the network", failure("connectionFailed"), "网络连接异常，请重试"],
    ["a time-out counts as the network", failure("receiveTimedOut"), "网络连接异常，请重试"],
    ["a bad status is no network fault", failure("badStatus", "服务器繁忙"), "购买失败"],
  ])("%s", (_name, error, message) => {
    // Chained the way `buyAlbum` chains them: first the failure becomes text, then the text picks
    // the message.
    expect(purchaseErrorMessage(purchaseErrorText(error))).toBe(message);
  });
});

describe("OrderPurchaseViewModel", () => {
  // The count comes from the caller's flag or from the first package: a first `divNum` of -1 gives
  // -1 even for a chapter opening, and otherwise it is 1.
  it.each<[string, OrderParams, boolean, Record<string, unknown>, number]>([
    [
      "a whole-album opening",
      { bookId: 102, chapterId: "", couponId: "", buyWay: "buy_way_whole", buyNum: "" },
      true,
      {},
      -1,
    ],
    ["a chapter opening", chapterParams, false, {}, 1],
    [
      "a chapter opening of an album sold only whole",
      chapterParams,
      false,
      { buyList: [{ divNum: -1, divTitle: "全本" }] },
      -1,
    ],
  ])("%s sends the caller's body and counts %#", async (_name, params, whole, reply, count) => {
    const kit = setUp();
    await opened(kit, params, price(reply), whole);
    // The first request passes the caller's parameters on as they are; the five-field order body
    // is used only from the next request on.
    expect(kit.computeCalls.map((c) => c.params)).toEqual([params]);
    expect([kit.vm.viewState, kit.vm.buyNum, kit.vm.selectedPackageIndex]).toEqual([
      ViewState.idle,
      count,
      0,
    ]);
  });

  it.each<[string, (call: Pending<OrderPriceModel | null>) => void, ViewState]>([
    ["no data", (c) => c.resolve(null), ViewState.empty],
    ["a failure", (c) => c.reject(failure("badStatus", "服务器繁忙")), ViewState.error],
  ])("a first request with %s leaves no price data", async (_name, answer, state) => {
    // `opened` is not used here because the first request has to end without a price.
    const kit = setUp();
    kit.vm.setPurchaseParams(chapterParams);
    const load = kit.vm.initData();
    answer(kit.computeCalls[0]);
    await load;
    // `buyNum` stays undefined, so a later successful load can still set it from the caller's
    // mode.
    expect([kit.vm.viewState, kit.vm.priceData, kit.vm.buyNum]).toEqual([state, undefined, undefined]);
  });

  it("a package and then a coupon keep the package's count in the requests and the order", async () => {
    const kit = setUp();
    await opened(kit, chapterParams, price());
    // Selecting a package only moves the index; the test asks for the new price itself with the
    // count 10 found there.
    kit.vm.selectBuyWay(1);
    const ten = kit.vm.recalculatePrice(kit.vm.orderFor(kit.vm.selectedPackageCount()));
    // the shown count follows the reply, not the tap
    expect(kit.vm.buyNum).toBe(1);
    kit.computeCalls[1].resolve(price({ originalPrice: 5.0, reallyPrice: 5.0 }));
    await ten;
    expect(kit.vm.buyNum).toBe(10);
    // The coupon is chosen after the first reply, because each applied reply resets the index from
    // the coupon that was selected when its request began.
    kit.vm.selectCoupon(0);
    const withCoupon = kit.vm.recalculatePrice(kit.vm.orderFor(kit.vm.selectedPackageCount()));
    kit.computeCalls[2].resolve(price({ originalPrice: 5.0, reallyPrice: 2.0 }));
    await withCoupon;
    const order = { bookId: 101, chapterId: 101006, couponId: 801, buyWay: "buy_way_chapter", buyNum: 10 };
    // The slice skips the opening's request. The two bodies differ only in the coupon: empty
    // first, then 801 from index 0.
    expect(kit.computeCalls.slice(1).map((c) => c.params)).toEqual([{ ...order, couponId: "" }, order]);
    expect(kit.vm.currentOrder()).toEqual(order);
  });

  // Each request takes the next number from a counter: the opening has 1, these two have 2 and 3.
  // The reply to 2 finds the counter at 3 and is discarded, so the price stays 25 and the count
  // 50.
  it("applies only the newest recalculation's reply", async () => {
    const kit = setUp();
    await opened(kit, chapterParams, price());
    const older = kit.vm.recalculatePrice(kit.vm.orderFor(10));
    const newer = kit.vm.recalculatePrice(kit.vm.orderFor(50));
    // The newer request is answered first, so the older reply arrives late and would overwrite it
    // if the numbers were not compared.
    kit.computeCalls[2].resolve(price({ reallyPrice: 25.0 }));
    await newer;
    kit.computeCalls[1].resolve(price({ reallyPrice: 5.0 }));
    await older;
    expect([kit.vm.priceData?.reallyPrice, kit.vm.buyNum]).toEqual([25, 50]);
  });

  it("a failed recalculation keeps the amounts, the count and the selections", async () => {
    const kit = setUp();
    await opened(kit, chapterParams, price());
    kit.vm.selectCoupon(0);
    const before = kit.vm.priceData;
    const notified = vi.fn();
    // Subscribed after `selectCoupon`, which notifies by itself and would spoil the final check.
    kit.vm.subscribe(notified);
    const recalc = kit.vm.recalculatePrice(kit.vm.orderFor(10));
    kit.computeCalls[1].reject(failure("connectionFailed"));
    // This resolves although the request was rejected: `recalculatePrice` logs the failure and
    // does not pass it on.
    await recalc;
    expect([kit.vm.priceData, kit.vm.buyNum, kit.vm.selectedCouponIndex, kit.vm.viewState]).toEqual([
      before,
      1,
      0,
      ViewState.idle,
    ]);
    expect(notified).not.toHaveBeenCalled();
  });

  // The selection follows the coupon's id, not its position. Coupon 801 starts at index 0; in a
  // reply listing 802 and then 801 it is found at 1, and without it the index becomes -1.
  it.each<[string, unknown[], number]>([
    ["kept at its new place", [COUPON_B, COUPON_A], 1],
    ["dropped when gone", [COUPON_B], -1],
    ["dropped with an empty list", [], -1],
  ])("the chosen coupon is %s", async (_name, couponList, index) => {
    const kit = setUp();
    await opened(kit, chapterParams, price());
    kit.vm.selectCoupon(0);
    const recalc = kit.vm.recalculatePrice(kit.vm.currentOrder());
    kit.computeCalls[1].resolve(price({ couponList }));
    await recalc;
    expect(kit.vm.selectedCouponIndex).toBe(index);
    // The order has to agree with the index, or the purchase would name a coupon that is no longer
    // selected.
    expect(kit.vm.currentOrder().couponId).toBe(index === -1 ? "" : 801);
  });

  describe("buyAlbum", () => {
    // A null reply stands for a code other than 200 and is an error, while a reply whose `data` is
    // null is still a success. Refusals already shown by the HTTP layer add no toast but still
    // reach `onError`.
    it.each<[string, (c: Pending<{ data: unknown } | null>) => void, string[], "success" | "error", unknown]>(
      [
        [
          "code 200 with data",
          (c) => c.resolve({ data: { orderId: "O1" } }),
          ["success:购买成功"],
          "success",
          { orderId: "O1" },
        ],
        ["code 200 without data", (c) => c.resolve({ data: null }), ["success:购买成功"], "success", null],
        ["another code", (c) => c.resolve(null), ["warning:购买失败，请重试"], "error", "购买失败，请重试"],
        [
          "a refusal for the balance",
          (c) => c.reject(failure("other", new UnhandledApiException("余额不足，请先充值"))),
          ["plain:余额不足，请先充值"],
          "error",
          expect.any(HttpFailure),
        ],
        [
          "a refusal the HTTP layer has shown",
          (c) => c.reject(toldRefusal("已购买，无需重复购买")),
          [],
          "error",
          expect.any(HttpFailure),
        ],
        [
          "a server error the HTTP layer has shown",
          (c) => c.reject(toldRefusal("服务器太火爆了")),
          [],
          "error",
          expect.any(HttpFailure),
        ],
      ],
    )("%s", async (_name, answer, toasts, outcome, value) => {
      const kit = setUp();
      await opened(kit, chapterParams, price());
      const onError = vi.fn();
      const onSuccess = vi.fn();
      const buying = kit.vm.buyAlbum(kit.vm.currentOrder(), onError, onSuccess);
      // `buyAlbum` runs up to its purchase request before it first yields, so the overlay is open
      // and `buyCalls[0]` exists without waiting.
      expect(kit.overlays.open).toBe(1);
      answer(kit.buyCalls[0]);
      await buying;
      expect(kit.toasts).toEqual(toasts);
      expect(kit.overlays.open).toBe(0);
      expect(outcome === "success" ? onSuccess : onError).toHaveBeenCalledWith(value);
      // Exactly one callback may fire, since each ends the purchase for the caller.
      expect(outcome === "success" ? onError : onSuccess).not.toHaveBeenCalled();
    });

    it("a second purchase while one runs is ignored; afterwards another may start", async () => {
      const kit = setUp();
      await opened(kit, chapterParams, price());
      const first = kit.vm.buyAlbum(kit.vm.currentOrder(), vi.fn(), vi.fn());
      // The ignored call returns at once, which is why it can be awaited while the first is still
      // pending. Neither of its callbacks runs.
      await kit.vm.buyAlbum(kit.vm.currentOrder(), vi.fn(), vi.fn());
      expect(kit.buyCalls).toHaveLength(1);
      // The read after this failure answers "not bought" by default, so the end is known and the
      // next attempt goes straight to `buyBook`.
      kit.buyCalls[0].reject(failure("connectionFailed"));
      await first;
      // Left pending on purpose, as only the start of the request matters here.
      void kit.vm.buyAlbum(kit.vm.currentOrder(), vi.fn(), vi.fn());
      expect(kit.buyCalls).toHaveLength(2);
    });

    // The read decides the outcome: true turns the failure into a success, false reports the
    // network message, and a failed read does the same but also sets `unsettled`.
    it.each<[string, unknown, (read: Pending<boolean>) => void, string[], "success" | "error", boolean]>([
      [
        "a broken connection, bought",
        failure("connectionFailed"),
        (r) => r.resolve(true),
        ["success:购买成功"],
        "success",
        false,
      ],
      [
        "a time-out, bought",
        failure("receiveTimedOut"),
        (r) => r.resolve(true),
        ["success:购买成功"],
        "success",
        false,
      ],
      [
        "no network at the reply, bought",
        failure("other", "网络连接不可用"),
        (r) => r.resolve(true),
        ["success:购买成功"],
        "success",
        false,
      ],
      [
        "a broken connection, not bought",
        failure("connectionFailed"),
        (r) => r.resolve(false),
        ["plain:网络连接异常，请重试"],
        "error",
        false,
      ],
      [
        "a broken connection that cannot be read again",
        failure("connectionFailed"),
        (r) => r.reject(failure("other", "网络连接不可用")),
        ["plain:网络连接异常，请重试"],
        "error",
        true,
      ],
    ])(
      "a purchase without reply is read again before anything is said: %s",
      async (_name, error, answer, toasts, outcome, unsettled) => {
        const reads: Array<Pending<boolean>> = [];
        // This read stays pending, so the test can look at the moment between the lost reply and
        // the answer.
        const kit = setUp(() => new Promise((resolve, reject) => reads.push({ resolve, reject })));
        await opened(kit, chapterParams, price());
        const onError = vi.fn();
        const onSuccess = vi.fn();
        const buying = kit.vm.buyAlbum(kit.vm.currentOrder(), onError, onSuccess);
        kit.buyCalls[0].reject(error);
        // The read starts only after the rejection has passed through awaited code, so it is not
        // there yet on the line above.
        await vi.waitFor(() => expect(reads).toHaveLength(1));
        // While the read runs, nothing has been said and the overlay stays open, so the listener
        // never sees a failure that then turns into a success.
        expect([kit.heldReads, kit.toasts, kit.overlays.open]).toEqual([[kit.vm.currentOrder()], [], 1]);
        answer(reads[0]);
        await buying;
        expect([kit.toasts, kit.overlays.open, kit.vm.unsettled]).toEqual([toasts, 0, unsettled]);
        // There is no reply data to hand over, so success carries null. An error carries the
        // purchase's own failure, not that of the read.
        if (outcome === "success") expect(onSuccess).toHaveBeenCalledWith(null);
        else expect(onError).toHaveBeenCalledWith(error);
      },
    );

    // The last column counts purchase requests made by the second attempt alone. Only a clear "not
    // bought" may lead to one; a failed read must not, as the order could then be paid twice.
    it.each<[string, () => Promise<boolean>, string[], number]>([
      [
        "bought meanwhile ends as a success without a second purchase",
        async () => true,
        ["success:购买成功"],
        0,
      ],
      ["not bought places the order", async () => false, ["success:购买成功"], 1],
      [
        "still unreadable places nothing",
        () => Promise.reject(new Error("offline")),
        ["plain:网络连接异常，请重试"],
        0,
      ],
    ])(
      "after an end that could not be read, the next attempt reads first: %s",
      async (_name, second, toasts, buys) => {
        const answers = [() => Promise.reject(new Error("offline")), second];
        // The first read takes the failing answer, the next one takes `second`, and any further
        // read would repeat `second`.
        const kit = setUp(() => (answers.shift() ?? second)());
        await opened(kit, chapterParams, price());
        const first = kit.vm.buyAlbum(kit.vm.currentOrder(), vi.fn(), vi.fn());
        kit.buyCalls[0].reject(failure("connectionFailed"));
        await first;
        expect(kit.vm.unsettled).toBe(true);
        // Drops the first attempt's message. The array is emptied in place because the fake toasts
        // keep pushing into this same one.
        kit.toasts.length = 0;
        const retry = kit.vm.buyAlbum(kit.vm.currentOrder(), vi.fn(), vi.fn());
        // The first read followed the lost reply; the second one comes before any new purchase
        // request.
        await vi.waitFor(() => expect(kit.heldReads).toHaveLength(2));
        if (buys === 1) {
          // The order is placed only once the read has answered, so its request appears a little
          // later.
          await vi.waitFor(() => expect(kit.buyCalls).toHaveLength(2));
          kit.buyCalls[1].resolve({ data: { orderId: "O2" } });
        }
        await retry;
        // One is subtracted for the first attempt's request.
        expect([kit.toasts, kit.buyCalls.length - 1, kit.overlays.open]).toEqual([toasts, buys, 0]);
      },
    );
  });
});

describe("orderHeld", () => {
  // Both reads always have an answer, so a test can give them opposite flags and see which one was
  // used.
  const books = (album: Record<string, unknown>, chapter: Record<string, unknown>) => ({
    albumDetail: vi.fn(async () => AlbumDetailModel.fromJson(album)),
    requestChapterDetail: vi.fn(async () => new ChapterDetailModel(chapter)),
  });
  const order = (init: Partial<PurchaseOrder>): PurchaseOrder => ({
    bookId: 101,
    chapterId: 101006,
    couponId: "",
    buyWay: "buy_way_chapter",
    buyNum: 1,
    ...init,
  });

  // Album and chapter flags disagree in the first four cases, so reading the wrong one gives the
  // wrong result. In the last case both say bought, yet a null `chapterId` gives false because
  // there is no chapter to ask about.
  it.each<[string, PurchaseOrder, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["chapters by their first chapter, bought", order({}), { isBuy: 0 }, { isBuy: 1 }, true],
    ["chapters by their first chapter, not bought", order({}), { isBuy: 1 }, { isBuy: 0 }, false],
    [
      "a whole album by its own flag",
      order({ buyWay: "buy_way_whole", buyNum: -1 }),
      { isBuy: 1 },
      { isBuy: 0 },
      true,
    ],
    [
      "a whole album not bought",
      order({ buyWay: "buy_way_whole", buyNum: -1 }),
      { isBuy: 0 },
      { isBuy: 1 },
      false,
    ],
    ["chapters without a first chapter", order({ chapterId: null }), { isBuy: 1 }, { isBuy: 1 }, false],
  ])("%s", async (_name, o, album, chapter, held) => {
    const api = books(album, chapter);
    expect(await orderHeld(api, o)).toBe(held);
  });

  it("reads quietly: the purchase tells its own failure", async () => {
    const api = books({ isBuy: 1 }, { isBuy: 1 });
    // One order of each kind, so that both read paths are covered.
    await orderHeld(api, order({}));
    await orderHeld(api, order({ buyWay: "buy_way_whole", buyNum: -1 }));
    // The options are the third argument here but the second for `albumDetail`, hence the
    // undefined in between.
    expect(api.requestChapterDetail).toHaveBeenCalledWith(
      { bookId: 101, chapterId: 101006, ops: "cur" },
      undefined,
      QUIET_READ,
    );
    expect(api.albumDetail).toHaveBeenCalledWith({ id: 101 }, QUIET_READ);
  });
});
