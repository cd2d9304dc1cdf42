/*
 * Follows a purchase receipt from the store event through verification to finished transactions,
 * and checks that it stays kept until it is confirmed. Receipts are kept as a JSON list under
 * "transactionReceipt", here in a Map. Toasts, API errors, overlay dismissals, profile reloads and
 * printed lines all go into one events array, so their order can be compared. The second group
 * covers the start, where kept receipts are sent again and the purchase streams subscribed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PaymentApiException } from "../../net/api/PaymentApiException";
import { type InAppPurchase, UnavailableInAppPurchase } from "../../platform/inAppPurchase";
import { FakeInAppPurchase } from "../../platform/inAppPurchaseFake";
import { type RechargeReceiptDeps, RechargeReceipts } from "./RechargeReceipts";

let iap: FakeInAppPurchase;
let kept: Map<string, string>;
let events: string[];
let verify: ReturnType<typeof vi.fn<(body: { receipt: string }) => Promise<unknown>>>;
let reloadProfile: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * The default is a function reading iap when it is called, so it gives the fake made by
 * beforeEach; a test can pass another one.
 */
function receipts(purchase: () => InAppPurchase = () => iap) {
  const deps: RechargeReceiptDeps = {
    purchase,
    verify,
    store: {
      getString: (key) => kept.get(key) ?? "",
      // void drops the Map that set returns, as the store's promise carries no value.
      setString: async (key, value) => void kept.set(key, value),
      remove: async (key) => void kept.delete(key),
    },
    showSuccess: (message) => void events.push(`toast:${message}`),
    showApiError: (error) => void events.push(`apiError:${String(error)}`),
    dismissLoading: () => void events.push("dismiss"),
    print: (line) => void events.push(line),
  };
  return new RechargeReceipts(reloadProfile, deps);
}

/**
 * Undefined means the key is gone, which differs from a kept empty list "[]".
 */
const stored = () => kept.get("transactionReceipt");
/** Lets the chained work the handlers do not wait for run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  iap = new FakeInAppPurchase();
  kept = new Map();
  events = [];
  // By default the service confirms nothing; tests that need transaction ids replace this answer.
  verify = vi.fn(async () => null);
  reloadProfile = vi.fn(async () => {
    events.push("reload");
  });
});

describe("a purchase event", () => {
  it("without a receipt sends nothing, drops nothing kept and dismisses the overlay", async () => {
    kept.set("transactionReceipt", JSON.stringify(["r-old"]));
    receipts().onPurchaseUpdated({ transactionReceipt: "" });
    // onPurchaseUpdated hands back no promise to await, so the checks wait one timer turn for its
    // chained work.
    await settle();
    expect(verify).not.toHaveBeenCalled();
    expect(stored()).toBe(JSON.stringify(["r-old"]));
    // The whole list is compared, so a toast, an error or a reload would fail the test too.
    expect(events).toEqual(["dismiss"]);
  });

  it("a confirmed list finishes both ids in order before 充值成功, then forgets the receipt", async () => {
    verify.mockResolvedValue(["t-1", "t-2"]);
    receipts().onPurchaseUpdated({ transactionReceipt: "r-1" });
    await settle();
    expect(verify).toHaveBeenCalledWith({ receipt: "r-1" });
    // Old transactions are cleared first, then the confirmed ids are finished one by one in the
    // order the service gave them.
    expect(iap.calls).toEqual(["clearTransactions", "finishTransaction:t-1", "finishTransaction:t-2"]);
    const toast = events.indexOf("toast:充值成功");
    // indexOf gives -1 for a missing toast, and the next comparison would then pass with any
    // dismissal; this line rules that out.
    expect(toast).toBeGreaterThan(-1);
    expect(events.indexOf("dismiss")).toBeGreaterThan(toast);
    expect(stored()).toBeUndefined();
    expect(reloadProfile).toHaveBeenCalled();
  });

  // The last column lists the expected kinds of event in order. A map or a rejected call shows an
  // API error before the dismissal, while a null answer just dismisses.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ["a map instead of a list", async () => ({ code: 200, msg: "ok" }), ["apiError", "dismiss"]],
    ["no answer", async () => null, ["dismiss"]],
    [
      "the missing route",
      async () => Promise.reject(new PaymentApiException("充值验签接口(verifyReceiptFinish)返回 404")),
      ["apiError", "dismiss"],
    ],
  ])("%s keeps the receipt for the next start", async (_case, answer, outcome) => {
    verify.mockImplementation(answer);
    kept.set("transactionReceipt", JSON.stringify(["r-1"]));
    // Called directly and awaited, so no settle is needed here.
    const result = await receipts().verifyReceipt({ receipt: "r-1" });
    expect(result).toBeUndefined();
    expect(stored()).toBe(JSON.stringify(["r-1"]));
    // Cuts each event at its first colon, so "apiError:..." counts as "apiError" whatever the
    // message says.
    expect(events.map((e) => e.split(":")[0])).toEqual(outcome);
    // An unconfirmed purchase must not be finished with the store.
    expect(iap.finished).toEqual([]);
  });

  it("two purchases are both kept until each is confirmed", async () => {
    // Holds back the answer for r-1, so r-2 arrives while the first verification is still open.
    let confirm: ((ids: string[]) => void) | undefined;
    verify.mockImplementation(({ receipt }) =>
      receipt === "r-1" ? new Promise((resolve) => (confirm = resolve)) : Promise.resolve(null),
    );
    const r = receipts();
    r.onPurchaseUpdated({ transactionReceipt: "r-1" });
    await settle();
    r.onPurchaseUpdated({ transactionReceipt: "r-2" });
    await settle();
    // The second purchase is added to the list and does not replace r-1, even though r-2 has
    // already been answered with null.
    expect(JSON.parse(stored() ?? "[]")).toEqual(["r-1", "r-2"]);
    // Confirms r-1 late: its transaction t-1 is finished and r-1 alone leaves the list.
    confirm?.(["t-1"]);
    await settle();
    expect(JSON.parse(stored() ?? "[]")).toEqual(["r-2"]);
    expect(iap.finished).toEqual(["t-1"]);
  });
});

describe("the start", () => {
  // The columns are the case, the kept value, the service's answer and the number of sends. The
  // plain "r-9" is not JSON, yet it must be sent just like the one-element list.
  it.each<[string, string | undefined, unknown, number]>([
    ["confirmed", JSON.stringify(["r-9"]), ["t-9"], 1],
    ["refused", JSON.stringify(["r-9"]), null, 1],
    ["an older plain receipt", "r-9", null, 1],
    ["nothing kept", undefined, null, 0],
  ])(
    "a kept receipt (%s) is sent again and the profile reloaded either way",
    async (_case, before, answer, sent) => {
      if (before !== undefined) kept.set("transactionReceipt", before);
      verify.mockResolvedValue(answer);
      await receipts().initPurchase();
      await settle();
      expect(verify).toHaveBeenCalledTimes(sent);
      if (sent) expect(verify).toHaveBeenCalledWith({ receipt: "r-9" });
      // Nothing kept gives 0 reloads. A refused receipt gives 1, from the start itself, and a
      // confirmed one gives 2, as the confirmation reloads as well.
      expect(reloadProfile).toHaveBeenCalledTimes(sent === 0 ? 0 : answer ? 2 : 1);
    },
  );

  it("subscribes each stream on its own and the purchase stream only once", async () => {
    // Makes one stream refuse its subscription; the other two must still be subscribed.
    iap.brokenStreams.add("connection");
    const r = receipts();
    await r.initPurchase();
    // The second start must not add another purchase listener, or one purchase would be handled
    // twice.
    await r.initPurchase();
    expect(events).toContain("[InAppPurchase] connectionUpdated stream error: connection stream refused");
    expect(events).toContain("[InAppPurchase] purchaseUpdated stream subscribed");
    expect(events).toContain("[InAppPurchase] purchaseError stream subscribed");
    expect(iap.purchaseListenerCount).toBe(1);
    iap.emitError(new Error("cancelled"));
    // A purchase error ends with the overlay dismissed, so a cancelled payment does not leave the
    // page covered.
    expect(events.at(-1)).toBe("dismiss");
  });

  it("a browser refuses the connection: the start ends with the init error line", async () => {
    // Awaited without a rejection: the refused connection becomes a printed line and does not
    // reach the caller.
    await receipts(() => new UnavailableInAppPurchase()).initPurchase();
    expect(events.at(-1)).toBe(
      "[InAppPurchase] init error: in-app purchase is not available in this browser",
    );
    expect(verify).not.toHaveBeenCalled();
  });
});
