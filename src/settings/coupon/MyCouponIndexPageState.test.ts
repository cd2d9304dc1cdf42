/*
 * Tests the wallet page's actions without rendering anything. The real page state and view models
 * run over a small API object that logs its calls, and openAlbum is a spy. This shows the order of
 * requests on a retry and which coupons lead to an album.
 */
import { describe, expect, it, vi } from "vitest";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { MemberCouponModel } from "../../models/OrderPriceModel";
import { MyCouponIndexPageState } from "./MyCouponIndexPageState";
import { CouponBalanceViewModel, type MyCouponApi, MyCouponListViewModel } from "./MyCouponViewModels";

/** A wallet over an API whose calls are written down in order; the first list load fails. */
function wallet() {
  const calls: string[] = [];
  // Read at the time of each call, so heal can turn the same API from failing to working in the
  // middle of a test.
  let listFails = true;
  const api: MyCouponApi = {
    getCouponBalance: vi.fn(async () => {
      calls.push("balance");
      return { totalSurBalance: 7.5 };
    }),
    getMyCoupons: vi.fn(async (q) => {
      calls.push(`page ${String(q.pageNumber)}`);
      // Thrown after the call is logged, so failed loads appear in the log too.
      if (listFails) throw new Error("offline");
      return [new MemberCouponModel({ id: 1, bookId: 12, status: "coupon_wait_use" })];
    }),
  };
  const balance = new CouponBalanceViewModel(() => api);
  const list = new MyCouponListViewModel(() => api);
  const openAlbum = vi.fn();
  const state = new MyCouponIndexPageState({ balance, list, openAlbum });
  return { calls, balance, list, openAlbum, state, heal: () => (listFails = false) };
}

describe("the wallet page", () => {
  it("重试 after a failed first load asks for the balance again, then page 1", async () => {
    const w = wallet();
    // start returns nothing to await, hence the polling for the error state.
    w.state.start();
    await vi.waitFor(() => expect(w.list.viewState).toBe(ViewState.error));
    // The balance has arrived although the list failed: the two loads do not depend on each other.
    expect(w.balance.total).toBe(7.5);
    w.heal();
    // Emptied in place, because the API functions write to this same array. What follows is the
    // retry alone.
    w.calls.length = 0;
    await w.state.retry();
    expect(w.calls).toEqual(["balance", "page 1"]);
    expect(w.list.list.map((k) => k.bookId)).toEqual([12]);
  });

  // The last column is the full list of openAlbum calls: [[12]] is one call with 12, [] is no
  // call.
  it.each([
    ["a coupon of album 12 opens it", 12, [[12]]],
    ["a coupon of no album opens nothing", null, []],
  ])("%s", (_name, bookId, opened) => {
    const w = wallet();
    w.state.onUseCoupon(new MemberCouponModel({ bookId, status: "coupon_wait_use" }));
    expect(w.openAlbum.mock.calls).toEqual(opened);
  });

  it("a balance reply without a total keeps 0", async () => {
    // An empty object is still a reply, so the fallback to 0 is made while reading its total.
    const balance = new CouponBalanceViewModel(() => ({
      getCouponBalance: async () => ({}),
      getMyCoupons: async () => [],
    }));
    await balance.initData();
    expect(balance.total).toBe(0);
  });
});
