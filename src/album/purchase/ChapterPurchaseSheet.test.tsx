/*
 * Drives the purchase sheet through a real navigator and view model, with only the edges replaced:
 * the order and chapter requests, toasts and the link router. Each test opens the sheet over a
 * base page, waits for the price cards, taps as a listener would, and checks the requests sent and
 * the answer the opener gets. The groups cover selection and payment, bursts of taps that must act
 * once, and purchases whose reply was lost.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { LinkRouter } from "../../common/navigation/LinkRouter";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { OrderPriceModel } from "../../models/OrderPriceModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { BuyBookReply } from "../../net/api/OrderApi";
import { HttpFailure } from "../../net/HttpFailure";
import { HttpRequest } from "../../net/HttpTypes";
import { LogService } from "../../telemetry/LogService";
import {
  type ChapterPurchaseResult,
  ChapterPurchaseSheet,
  type PurchaseSheetArgs,
} from "./ChapterPurchaseSheet";

/**
 * The last entry is the whole album, whose -1 is a marker and not a count.
 */
const PACKAGES = [
  { divNum: 1, divTitle: "本集" },
  { divNum: 10, divTitle: "后10集" },
  { divNum: 50, divTitle: "后50集" },
  { divNum: -1, divTitle: "全本" },
];

/**
 * A usable reply by default: both lists present and a balance of 100 against a price of 0.5, so
 * the pay button is enabled. Tests override single fields through `init`.
 */
const price = (init: Record<string, unknown> = {}) =>
  OrderPriceModel.fromJson({
    buyList: PACKAGES,
    couponList: [{ id: 801, couponName: "通用3元券", couponSurBalance: 3.0 }],
    balance: 100.0,
    originalPrice: 0.5,
    reallyPrice: 0.5,
    startBuyChapterId: 101006,
    startBuyChapterTitle: "第6集",
    ...init,
  });

/**
 * Coupon support is off by default, which hides the coupon row.
 */
const chapterArgs = (isSupportCoupon = 0): PurchaseSheetArgs => ({
  param: { bookId: 101, chapterId: 101006 },
  chapterTitle: "第6集",
  onType: true,
  album: false,
  isSupportCoupon,
  source: "catalog",
});

/**
 * `album` and `onType` are both true, the pair the panel requires before it selects the last
 * package by itself.
 */
const wholeArgs = (): PurchaseSheetArgs => ({
  param: { bookId: 101, chapterId: "", couponId: "", buyWay: "buy_way_whole", buyNum: "" },
  onType: true,
  album: true,
  isSupportCoupon: 1,
});

/**
 * Made anew before each test and kept here so that a test can queue a one-time answer or count the
 * calls.
 */
let compute: Mock<(params: Record<string, unknown>) => Promise<OrderPriceModel | null>>;
let buy: Mock<(params: Record<string, unknown>) => Promise<BuyBookReply | null>>;

beforeEach(() => {
  usePhoneScreen();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
  // Builds a new model for each request, so tests and repeated requests do not share one price
  // object.
  compute = vi.fn(async (_params: Record<string, unknown>) => price());
  buy = vi.fn(
    async (_params: Record<string, unknown>): Promise<BuyBookReply | null> => ({ data: { orderId: "O1" } }),
  );
  vi.spyOn(ApiRegistry.instance.orderApi, "computePrice").mockImplementation(compute);
  vi.spyOn(ApiRegistry.instance.orderApi, "buyBook").mockImplementation(buy);
});
afterEach(() => vi.restoreAllMocks());

function open(args: PurchaseSheetArgs) {
  const navigator = new StackNavigator({ element: <p>下层页面</p>, name: "Below" });
  render(<NavigatorView navigator={navigator} />);
  // The answer is boxed because undefined is itself a valid one: no box means the sheet has not
  // answered, while a box holding undefined means it closed without a result.
  let result: { value: ChapterPurchaseResult } | undefined;
  act(() => {
    void ChapterPurchaseSheet.show(navigator, args).then((value) => {
      result = { value };
    });
  });
  // `result` is a function so that a test reads the current value, not the undefined of the moment
  // the sheet opened.
  return { navigator, result: () => result };
}

const sheet = () => screen.getByRole("dialog", { name: "购买章节" });
const chip = () => sheet().querySelector(".purchase-chosen .purchase-chip")?.textContent;
/**
 * Matched as a pattern because a tile's accessible name also holds its count, as in "后10集"
 * followed by "10章".
 */
const tile = (name: string) => within(sheet()).getByRole("button", { name: new RegExp(name) });
/**
 * The price card is drawn only after a successful load, so finding it means the first price
 * request has been answered.
 */
const ready = () => screen.findByText("价格详情");

describe("ChapterPurchaseSheet", () => {
  it("a whole-album opening selects the last package after its first frame, without a second request", async () => {
    open(wholeArgs());
    await ready();
    expect(chip()).toBe("整本");
    // The highlight is set in an effect after the cards appear, so it has to be waited for.
    await vi.waitFor(() => expect(tile("全本").getAttribute("aria-pressed")).toBe("true"));
    // Guards the automatic pick against asking for the price again, as a tap on a tile does.
    expect(compute).toHaveBeenCalledTimes(1);
  });

  it("a chapter opening counts one with the first tile, and a package pick carries its count to the order", async () => {
    const { result } = open(chapterArgs());
    await ready();
    expect([chip(), tile("本集").getAttribute("aria-pressed")]).toEqual(["1章", "true"]);
    // the player's paths show no coupon row
    expect(screen.queryByText("听书券")).toBeNull();
    // Queued only after the first load has used the default answer, so it goes to the request that
    // the package tap sends.
    compute.mockResolvedValueOnce(price({ originalPrice: 5.0, reallyPrice: 5.0 }));
    await act(async () => fireEvent.click(tile("后10集")));
    await vi.waitFor(() => expect(chip()).toBe("10章"));
    expect(compute).toHaveBeenLastCalledWith({
      bookId: 101,
      chapterId: 101006,
      couponId: "",
      buyWay: "buy_way_chapter",
      buyNum: 10,
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "确认购买" })));
    const dialog = screen.getByRole("dialog", { name: "确认支付" });
    expect(within(dialog).getByText(/购买章节：/).textContent).toBe("购买章节：10章");
    // The balance of 100 less the new price of 5 leaves 95; the price from before the pick, 0.5,
    // would have left 99.5.
    expect(within(dialog).getByText("95金币")).toBeTruthy();
    const confirm = within(dialog).getByRole("button", { name: "确认支付" });
    // Nothing is awaited between the two clicks, so the second comes before the order is answered
    // and must not send another.
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await vi.waitFor(() => expect(result()).toBeDefined());
    expect(buy).toHaveBeenCalledTimes(1);
    expect(buy).toHaveBeenCalledWith({
      bookId: 101,
      chapterId: 101006,
      couponId: "",
      buyWay: "buy_way_chapter",
      buyNum: 10,
    });
    // `data` is the inner data of the order reply, while the ids come from the order that was
    // sent.
    expect(result()?.value).toEqual({
      success: true,
      type: "buy",
      data: { orderId: "O1" },
      bookId: 101,
      chapterId: 101006,
    });
  });

  it("writes the price before discount with its decimal, the balance bare, and names an untitled package", async () => {
    // The third package has no title, so it must take its name from its position, index 2 giving
    // "章节3", and still show its count of 50.
    compute.mockResolvedValueOnce(
      price({
        originalPrice: 30.0,
        balance: 30.0,
        reallyPrice: 30.0,
        buyList: [...PACKAGES.slice(0, 2), { divNum: 50 }],
      }),
    );
    open(chapterArgs());
    await ready();
    // Finds the row through its label and reads only the value part, so the label's text cannot
    // satisfy the check.
    const value = (label: string) =>
      within(sheet()).getByText(label).closest(".purchase-row")?.querySelector(".purchase-row-value")
        ?.textContent;
    expect([value("原价"), value("账户余额")]).toEqual(["30.0金币", "30金币"]);
    expect(tile("章节3").textContent).toContain("50章");
  });

  // The button stays enabled when the balance is too low, because it then leads to the recharge
  // page; only an unknown balance disables it.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["equal amounts are enough", { balance: 10.0, reallyPrice: 10.0 }, "确认购买", true],
    ["9.9 is not enough for 10", { balance: 9.9, reallyPrice: 10.0 }, "余额不足，前往充值", true],
    ["no balance cannot pay", { balance: null, reallyPrice: 10.0 }, "确认购买", false],
  ])("pay button: %s", async (_name, amounts, label, enabled) => {
    compute.mockResolvedValueOnce(price(amounts));
    open(chapterArgs());
    await ready();
    const button = within(sheet()).getByRole("button", { name: label }) as HTMLButtonElement;
    expect(button.disabled).toBe(!enabled);
  });

  // Both ways out are buttons named "关闭". The frame draws the barrier ahead of the panel, so it is
  // the first in the document, and the header's button is found by searching within the dialog.
  it.each<[string, () => void, ChapterPurchaseResult]>([
    [
      "the close button answers close",
      () => fireEvent.click(within(sheet()).getByRole("button", { name: "关闭" })),
      { type: "close", data: null },
    ],
    [
      "a tap outside answers nothing",
      () => fireEvent.click(screen.getAllByRole("button", { name: "关闭" })[0]),
      undefined,
    ],
  ])("%s", async (_name, leave, expected) => {
    const { result } = open(chapterArgs());
    await ready();
    await act(async () => leave());
    await vi.waitFor(() => expect(result()).toBeDefined());
    expect(result()?.value).toEqual(expected);
    expect(screen.queryByRole("dialog", { name: "购买章节" })).toBeNull();
  });

  it("a sheet gone before the purchase answers logs that it cannot close and answers nothing", async () => {
    const warning = vi.spyOn(LogService.instance, "warning");
    // Holds the order's resolver, so the reply can be released after the sheet has gone.
    let answer: (v: { data: unknown }) => void = () => {};
    buy.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { navigator, result } = open(chapterArgs());
    await ready();
    act(() => fireEvent.click(screen.getByRole("button", { name: "确认购买" })));
    act(() =>
      fireEvent.click(
        within(screen.getByRole("dialog", { name: "确认支付" })).getByRole("button", { name: "确认支付" }),
      ),
    );
    await vi.waitFor(() => expect(buy).toHaveBeenCalled());
    act(() => {
      navigator.pop();
    });
    // Null data still counts as a completed purchase: the success callback runs, finds it cannot
    // close the sheet and logs the warning.
    await act(async () => answer({ data: null }));
    await vi.waitFor(() =>
      expect(warning).toHaveBeenCalledWith("无法关闭弹窗", "ChapterPurchase", expect.anything()),
    );
    expect(result()?.value).toBeUndefined();
  });
});

describe("ChapterPurchaseSheet taps", () => {
  // Five clicks with no await between them, so the later ones arrive while the first is still
  // being handled.
  const burst = (button: HTMLElement) =>
    act(() => {
      for (let i = 0; i < 5; i++) fireEvent.click(button);
    });

  it("a burst of taps on 开通会员 opens the VIP centre once, and again after it is closed", async () => {
    let closeVip: (value: boolean) => void = () => {};
    const vip = vi
      .spyOn(LinkRouter, "openVipCentre")
      .mockImplementation(() => new Promise((resolve) => (closeVip = resolve)));
    open(chapterArgs());
    await ready();
    const row = within(sheet()).getByRole("button", { name: /开通会员/ });
    burst(row);
    expect(vip).toHaveBeenCalledTimes(1);
    // Settling this promise stands for the VIP centre closing, which lets the next burst open it
    // again; the total then becomes two, not six.
    await act(async () => closeVip(true));
    burst(row);
    expect(vip).toHaveBeenCalledTimes(2);
  });

  it("a burst of taps on 余额不足，前往充值 opens the recharge page once", async () => {
    const recharge = vi.spyOn(LinkRouter, "openRecharge").mockResolvedValue(true);
    // A balance of 0 against 0.5 puts the pay button into its recharge state.
    compute.mockResolvedValueOnce(price({ balance: 0.0, reallyPrice: 0.5 }));
    const { result } = open(chapterArgs());
    await ready();
    burst(within(sheet()).getByRole("button", { name: "余额不足，前往充值" }));
    expect(recharge).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(result()).toBeDefined());
    // The sheet leaves for the recharge page without a result, so its opener sees the same answer
    // as for a tap outside.
    expect(result()?.value).toBeUndefined();
  });

  it("a burst of taps on 确认购买 opens one confirmation", async () => {
    open(chapterArgs());
    await ready();
    burst(within(sheet()).getByRole("button", { name: "确认购买" }));
    expect(screen.getAllByRole("dialog", { name: "确认支付" })).toHaveLength(1);
  });
});

describe("ChapterPurchaseSheet after a purchase without reply", () => {
  // A connection failure leaves open whether the server took the order, unlike a reply that
  // refuses it; this is what makes the sheet read the chapter again.
  const lostReply = () =>
    new HttpFailure({
      request: new HttpRequest({
        method: "POST",
        path: "/app/api/order/buyBook",
        baseUrl: "http://127.0.0.1",
      }),
      kind: "connectionFailed",
      error: new TypeError("Failed to fetch"),
    });

  // Needs a loaded sheet with enough balance, since it taps the pay button and then the
  // confirmation.
  async function pay(): Promise<void> {
    act(() => fireEvent.click(screen.getByRole("button", { name: "确认购买" })));
    const dialog = screen.getByRole("dialog", { name: "确认支付" });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "确认支付" })));
  }

  // "open" is a marker for this table, not an answer of the sheet. In the bought case `data` is
  // null because the order's own reply was lost and only the chapter's `isBuy` shows the purchase.
  it.each<[string, () => Promise<ChapterDetailModel>, ChapterPurchaseResult | "open"]>([
    [
      "closes as bought when the chapter reads bought",
      async () => new ChapterDetailModel({ id: 101006, isBuy: 1 }),
      { success: true, type: "buy", data: null, bookId: 101, chapterId: 101006 },
    ],
    [
      "stays open when the chapter reads not bought",
      async () => new ChapterDetailModel({ isBuy: 0 }),
      "open",
    ],
  ])("%s", async (_name, reread, expected) => {
    // Only the first order fails; the chapter is then expected to be read exactly once.
    buy.mockRejectedValueOnce(lostReply());
    const reads = vi.spyOn(ApiRegistry.instance.bookApi, "requestChapterDetail").mockImplementation(reread);
    const { result } = open(chapterArgs());
    await ready();
    await pay();
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    if (expected === "open") {
      await vi.waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith("网络连接异常，请重试"));
      expect(sheet()).toBeTruthy();
    } else {
      await vi.waitFor(() => expect(result()).toBeDefined());
      expect(result()?.value).toEqual(expected);
    }
  });

  it("left while the purchase's end cannot be read, it answers unsettled", async () => {
    buy.mockRejectedValueOnce(lostReply());
    // Every read of the chapter fails too, so neither bought nor not bought can be established.
    vi.spyOn(ApiRegistry.instance.bookApi, "requestChapterDetail").mockRejectedValue(lostReply());
    const { result } = open(chapterArgs());
    await ready();
    await pay();
    await vi.waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith("网络连接异常，请重试"));
    // A tap on the barrier gives no result of its own; the opener still has to learn that the
    // purchase is undecided.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "关闭" })[0]));
    await vi.waitFor(() => expect(result()).toBeDefined());
    expect(result()?.value).toEqual({ type: "unsettled" });
  });
});
