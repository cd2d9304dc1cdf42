/*
 * Runs the page state's onPick over a CouponCenterViewModel and checks the requests sent, the
 * messages shown and the list afterwards. Each test gets a fresh pair from pageState, loads page 1
 * with initData and then picks. Where a test needs a longer list or an odd reply, it sets that up
 * on the service before the first load. The list refresh after a successful pick is not awaited by
 * the pick, so that test has to poll for its end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { CouponModel } from "../../models/AccountModels";
import { apiTestContext, control, scriptReply } from "../../net/api/apiTestKit";
import { CouponCenterPageState } from "./CouponCenterPageState";
import { CouponCenterViewModel } from "./CouponCenterViewModel";

/*
 * The pick flow against the stand-in, through the app's own HTTP layer: the token, its header and
 * the toasts are the real ones.
 */

const ctx = apiTestContext();
const TOKEN_PATH = "/core/tokenGenerate/generateToken";
const PICK_PATH = "/app/api/coupon/pick";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Keeps the order of sending, so index 0 is the first request to that path.
 */
function sent(path: string) {
  return ctx.kit.sentRequests.filter((r) => r.path === path);
}

/** The page's actions over a fresh list, with the overlay and the profile reload counted. */
function pageState() {
  // No deps are passed, so the defaults apply: the registered member API, SpUtil for the token and
  // ToastUtil for the page's messages.
  const list = new CouponCenterViewModel();
  const closes = vi.fn();
  const reloadProfile = vi.fn(async () => {});
  const state = new CouponCenterPageState({ list, showLoading: () => closes, reloadProfile });
  return { list, state, closes, reloadProfile };
}

/** Every message the listener saw: the HTTP layer's toasts and the page's own. */
function messages(shown: { mock: { calls: unknown[][] } }): string[] {
  // The two sources are joined one after the other, not by time. A test that expects a single
  // message therefore also proves that the other source stayed silent.
  return [...ctx.kit.toasts, ...shown.mock.calls.map((c) => String(c[0]))];
}

async function settle(list: CouponCenterViewModel): Promise<void> {
  // A successful pick empties the list and starts a refresh without waiting for it. The empty list
  // counts as unsettled here, so the wait cannot end between the clearing and the arrival of page
  // 1.
  await vi.waitFor(() => expect(list.isBusy || list.list.length === 0).toBe(false));
}

describe("the coupon pick", () => {
  it.each([
    [0, 1],
    [2, 3],
  ])("after %i load-mores the token request carries page %i", async (loadMores, page) => {
    // 150 coupons fill three pages of 50, so two load-mores still find a full page 3.
    await control(ctx.service, "generated-coupons", { count: 150 });
    const { list, state } = pageState();
    await list.initData();
    // One at a time, because every load writes its page number into the list's query, and the
    // token request sends that query: the first load and two load-mores leave pageNumber 3.
    for (let i = 0; i < loadMores; i++) await list.loadMore();
    await state.onPick(list.list[0]);
    expect(sent(TOKEN_PATH).map((r) => r.body)).toEqual([{ pageNumber: page, pageSize: 50 }]);
  });

  it("sends the token in the body and the header of the pick, and in the header of later requests", async () => {
    const { list, state } = pageState();
    await list.initData();
    await state.onPick(list.list[0]);
    const [pick] = sent(PICK_PATH);
    const token = (pick.body as { idempotentToken: string }).idempotentToken;
    expect(token).toMatch(/^idem-/);
    expect(pick.body).toEqual({ couponId: 701, idempotentToken: token });
    expect(pick.headers.get("idempotentToken")).toBe(token);
    // A request that has nothing to do with coupons. The stored token is not cleared after the
    // pick, so the header still carries it.
    await ctx.kit.client().post("/app/api/member/memberProfile", { data: {} });
    expect(ctx.kit.sentRequests.at(-1)?.headers.get("idempotentToken")).toBe(token);
  });

  it("a successful pick shows page 1 again, even for a coupon of a later page", async () => {
    await control(ctx.service, "generated-coupons", { count: 120 });
    const { list, state, closes, reloadProfile } = pageState();
    await list.initData();
    await list.loadMore();
    await list.loadMore();
    // Pages of 50, 50 and 20 rows.
    expect(list.list).toHaveLength(120);
    // Row 110 lies on page 3, which holds rows 100 to 119, so the query stands at page 3 when the
    // pick starts.
    await state.onPick(list.list[110]);
    await settle(list);
    await vi.waitFor(() => expect(list.list).toHaveLength(50));
    expect(list.list[0].id).toBe(20001);
    // The refresh has put the query back to page 1; a next token request would send that page.
    expect(list.query).toEqual({ pageNumber: 1, pageSize: 50 });
    expect([closes.mock.calls.length, reloadProfile.mock.calls.length]).toEqual([1, 1]);
  });

  it("a token reply of code 200 without data says so and sends no pick", async () => {
    const shown = vi.spyOn(ToastUtil, "show");
    // The reply counts as a success, so nothing is thrown: pickCoupon has to notice the missing
    // token itself.
    await scriptReply(ctx.service, TOKEN_PATH, { code: 200, msg: "", data: null });
    const { list, state, closes, reloadProfile } = pageState();
    await list.initData();
    await state.onPick(list.list[0]);
    expect(messages(shown)).toEqual(["后端验证重复数据为空!"]);
    expect(sent(PICK_PATH)).toHaveLength(0);
    // Giving up before the pick still closes the overlay, exactly once, and reloads the profile.
    expect([closes.mock.calls.length, reloadProfile.mock.calls.length]).toEqual([1, 1]);
  });

  // The second column is either an index into the loaded list or the fields of a coupon built by
  // hand; the third is the couponId the pick must send.
  it.each<[string, Partial<CouponModel> | number, unknown, string]>([
    // the HTTP layer tells a refusal in its own words, and only once
    ["a sold-out coupon", 2, 703, "优惠券已抢光"],
    ["a coupon without id", { id: null, canPick: true }, null, "优惠券不存在"],
  ])(
    "a refused pick of %s keeps the list, shows one message and reloads the profile",
    async (_n, which, id, msg) => {
      const shown = vi.spyOn(ToastUtil, "show");
      const { list, state, closes, reloadProfile } = pageState();
      await list.initData();
      // A copy, so that a change made to the list in place would show up in the comparison.
      const before = [...list.list];
      const coupon = typeof which === "number" ? list.list[which] : new CouponModel(which);
      await state.onPick(coupon);
      // A null id is not stopped on the client: the pick goes out with couponId null and the
      // service refuses it.
      expect((sent(PICK_PATH)[0].body as { couponId: unknown }).couponId).toBe(id);
      expect(list.list).toEqual(before);
      expect(messages(shown)).toEqual([msg]);
      expect([closes.mock.calls.length, reloadProfile.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it("a tap while a pick runs does nothing", async () => {
    const { list, state } = pageState();
    await list.initData();
    let release = () => {};
    // Only the first call is replaced. It hangs until release runs, which closes the overlay and
    // ends the pick; the call after it reaches the real pickCoupon.
    vi.spyOn(list, "pickCoupon").mockImplementationOnce(
      (_args, close) =>
        new Promise<void>((resolve) => {
          release = () => {
            close();
            resolve();
          };
        }),
    );
    // Not awaited: it cannot finish before release is called.
    const first = state.onPick(list.list[0]);
    await state.onPick(list.list[1]);
    expect(list.pickCoupon).toHaveBeenCalledTimes(1);
    release();
    await first;
    // With the first pick finished, a tap counts again.
    await state.onPick(list.list[1]);
    expect(list.pickCoupon).toHaveBeenCalledTimes(2);
  });
});
