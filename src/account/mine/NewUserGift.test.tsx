/*
 * Tests the new-user gift in two halves: the view model's decision to show it, with storage,
 * request and dialog replaced by mocks, and the real dialog rendered on a navigator. The fixture
 * keeps a stored record that saves replace, next to a held user object, since showing a gift must
 * clear isNew in both.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import type { PageScope } from "../../common/page/PageScope";
import { NewUserGiftResult } from "../../models/MemberProfile";
import { UserEntity } from "../../models/UserEntity";
import { NewUserGiftDialog } from "./NewUserGiftDialog";
import { type NewUserGiftDeps, NewUserGiftViewModel } from "./NewUserGiftViewModel";

/**
 * An empty navigator is enough because show is mocked. isMounted must be true, or the check would
 * drop the gift before marking anything.
 */
const scope: PageScope = { navigator: {} as StackNavigator, isMounted: () => true };

function fixture(reply: () => Promise<NewUserGiftResult | null>) {
  let stored: Record<string, unknown> | null = { userId: 7, isNew: true, nickname: "听友" };
  const deps = {
    readStoredUser: vi.fn(() => stored),
    saveStoredUser: vi.fn(async (record: Record<string, unknown>) => {
      stored = record;
    }),
    getNewUserGift: vi.fn(reply),
    show: vi.fn(),
  } satisfies NewUserGiftDeps;
  const held = new UserEntity({ isNew: true });
  const vm = new NewUserGiftViewModel(() => held, deps);
  return {
    vm,
    deps,
    held,
    // A function, because saving reassigns the variable; a plain property would keep the first
    // record.
    stored: () => stored,
    setStored: (r: typeof stored) => {
      stored = r;
    },
  };
}

const gift = (init: Partial<NewUserGiftResult>) => new NewUserGiftResult({ type: "newUser", ...init });

describe("NewUserGiftViewModel.checkNewUserGift", () => {
  it.each<[string, NewUserGiftResult | null, boolean]>([
    ["no result", null, false],
    ["a gift that is not for a new user", gift({ type: "", giveVip: { title: "7天会员卡" } }), false],
    ["a new-user gift giving nothing", gift({}), false],
    ["a VIP card", gift({ giveVip: { title: "7天会员卡" } }), true],
    ["coupons only", gift({ giveCoupon: [{ id: 1 }] }), true],
  ])("%s", async (_case, result, shown) => {
    const f = fixture(async () => result);
    const before = f.stored();
    await f.vm.checkNewUserGift(scope);
    // Just the flag from the stored record is sent, not the record itself.
    expect(f.deps.getNewUserGift).toHaveBeenCalledWith({ isNew: true });
    expect(f.deps.show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      expect(f.stored()).toEqual({ ...before, isNew: false });
      expect(f.held.isNew).toBe(false);
    } else {
      // With nothing to show, both copies stay new, so a later check can ask again.
      expect(f.deps.saveStoredUser).not.toHaveBeenCalled();
      expect(f.held.isNew).toBe(true);
    }
  });

  it("signed out it asks nothing", async () => {
    const f = fixture(async () => gift({ giveVip: {} }));
    f.setStored(null);
    await f.vm.checkNewUserGift(scope);
    expect(f.deps.getNewUserGift).not.toHaveBeenCalled();
  });

  it("two quick checks send one request and show one dialog", async () => {
    // Filled in when the mocked request is made. The first check runs synchronously up to that
    // request, so answer is already the real resolver when called below, and the second check has
    // returned early on the checking flag.
    let answer: (r: NewUserGiftResult) => void = () => {};
    const f = fixture(() => new Promise((resolve) => (answer = resolve)));
    const first = f.vm.checkNewUserGift(scope);
    const second = f.vm.checkNewUserGift(scope);
    answer(gift({ giveVip: { title: "7天会员卡" } }));
    await Promise.all([first, second]);
    expect(f.deps.getNewUserGift).toHaveBeenCalledTimes(1);
    expect(f.deps.show).toHaveBeenCalledTimes(1);
  });

  it("marks the record as it is when written, keeping a profile saved during the request", async () => {
    const f = fixture(async () => {
      // Changes the record while the request is under way. Marking reads storage again afterwards;
      // writing back the copy read at the start would restore the old nickname 听友.
      f.setStored({ userId: 7, isNew: true, nickname: "新昵称" });
      return gift({ giveVip: { title: "7天会员卡" } });
    });
    await f.vm.checkNewUserGift(scope);
    expect(f.stored()).toEqual({ userId: 7, isNew: false, nickname: "新昵称" });
  });

  it("a failed request shows nothing and does not reach the page", async () => {
    const f = fixture(async () => {
      throw new Error("offline");
    });
    // The page starts the check without awaiting it, so a rejection here would go unhandled. The
    // error is logged and the promise still resolves.
    await expect(f.vm.checkNewUserGift(scope)).resolves.toBeUndefined();
    expect(f.deps.show).not.toHaveBeenCalled();
  });
});

describe("NewUserGiftDialog", () => {
  // The card adds 一张 to the VIP title. One empty coupon is enough for a gift, but without a VIP
  // card no paragraph is drawn.
  it.each<[string, NewUserGiftResult, string[]]>([
    ["a VIP card", gift({ giveVip: { title: "7天会员卡" } }), ["恭喜您获得", "7天会员卡一张"]],
    ["coupons only", gift({ giveCoupon: [{}] }), []],
  ])("%s; 确定 closes it", async (_case, result, texts) => {
    const navigator = new StackNavigator({ element: <p>home</p>, name: "/" });
    render(<NavigatorView navigator={navigator} />);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = NewUserGiftDialog.show(navigator, result);
    });
    const card = screen.getByRole("dialog", { name: "新人礼包" });
    expect([...card.querySelectorAll("p")].map((p) => p.textContent)).toEqual(texts);
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    // Resolves only once the dialog has closed, after which the home route alone remains.
    await closed;
    expect(navigator.routes).toHaveLength(1);
  });
});
