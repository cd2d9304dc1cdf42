/*
 * Tests the rules behind the purchase sheet without drawing it: which taps count, which quantities
 * are accepted and what confirming leads to. The sheet helper joins a real selector and state with
 * callbacks that write to a log, so a test can compare the whole outcome, in order, with what it
 * expects.
 */
import { describe, expect, it } from "vitest";
import { SkuLine } from "../sku/SkuLine";
import { SkuSelectorModel } from "../sku/SkuSelectorModel";
import { SkuPurchaseSheetState } from "./SkuPurchaseSheetState";

type LineFields = {
  sku: string;
  count: number;
  /**
   * Acts as the line's minimum: a 2 here gives limits.min 2 in the test of both limits.
   */
  standardPurchaseQuantity?: number;
  maxPurchaseQuantity?: number;
};

function sheet(lines: LineFields[], groups: Record<string, string[]>, signedIn = true) {
  // Sign-ins, purchases and toasts share one log, so an exact match also proves that nothing else
  // happened.
  const log: string[] = [];
  // Line i gets skuId 100 + i, so "buy 100 x2" means two of the first line.
  const selector = new SkuSelectorModel({
    skus: lines.map((l, i) => SkuLine.fromJson({ ...l, skuId: 100 + i })),
    goods: Object.entries(groups).map(([name, items]) => ({ name, items })),
  });
  const state = new SkuPurchaseSheetState(selector, {
    isSignedIn: () => signedIn,
    onSignIn: () => log.push("sign in"),
    onBuy: (skuId, quantity) => log.push(`buy ${skuId} x${quantity}`),
    toasts: { show: (t) => log.push(t), warning: (t) => log.push(`warning ${t}`) },
  });
  // Calls onChipTap directly, past the button's disabled attribute, so refusing a disabled value
  // is up to the state. An unknown group or value does nothing.
  const tap = (group: number, value: string) => {
    const g = selector.groups[group];
    const v = g?.values.find((x) => x.value === value);
    if (g && v) state.onChipTap(g, v);
  };
  return { state, selector, log, tap };
}

const twoGroups = { 颜色: ["红", "蓝"], 尺码: ["S", "M"] };
/**
 * A sku joins one value per group with ";", in the order of the groups. 红;M is out of stock and
 * 蓝;M has no line at all.
 */
const colourLines = [
  { sku: "红;S", count: 2 },
  { sku: "红;M", count: 0 },
  { sku: "蓝;S", count: 5 },
];

describe("SkuPurchaseSheetState", () => {
  it("asks for a choice when nothing is chosen", () => {
    const { state, log } = sheet(colourLines, twoGroups);
    expect(state.limits).toBeNull();
    state.onConfirm();
    expect(log).toEqual(["warning 请先选择商品"]);
  });

  it("asks for the rest of the choice once one group of two is chosen", () => {
    const { state, log, tap, selector } = sheet(colourLines, twoGroups);
    // One value of two already gives a current line and the limits 1 to 100, yet confirming is
    // refused while 尺码 is open.
    tap(0, "红");
    expect(selector.currentLine?.count).toBe(2);
    expect(state.limits).toEqual({ min: 1, max: 100 });
    state.onConfirm();
    expect(log).toEqual(["warning 请选择正确的商品规格"]);
  });

  // The line 红;S has 2 in stock, so a quantity of 2 just passes and 3 does not. The signed-out
  // case ends at the sign-in, with no purchase logged.
  it.each<[string, boolean, number, string]>([
    ["signed in", true, 2, "buy 100 x2"],
    ["signed out", false, 1, "sign in"],
    ["above the stock", true, 3, "库存不足"],
  ])("confirms a full choice %s", (_case, signedIn, quantity, outcome) => {
    const { state, log, tap } = sheet(colourLines, twoGroups, signedIn);
    tap(0, "红");
    tap(1, "S");
    state.onQuantityChanged(quantity);
    state.onConfirm();
    expect(log).toEqual([outcome]);
  });

  it("holds a minimum of 2 and a maximum of 3", () => {
    const { state, log, tap, selector } = sheet(
      [{ sku: "粉", count: 9, standardPurchaseQuantity: 2, maxPurchaseQuantity: 3 }],
      { 颜色: ["粉"] },
    );
    tap(0, "粉");
    expect([selector.quantity, state.limits]).toEqual([1, { min: 2, max: 3 }]);
    // The quantity is still 1, below the minimum of 2, so this confirm is refused and the one
    // after the change to 2 buys. The 4 is above the maximum of 3 and is dropped without a toast,
    // leaving 2.
    state.onConfirm();
    state.onQuantityChanged(2);
    state.onConfirm();
    state.onQuantityChanged(4);
    expect(selector.quantity).toBe(2);
    expect(log).toEqual(["当前购买小于最小购买数量", "buy 100 x2"]);
  });

  it("clears a chosen chip keeping the quantity, resets it for another, and ignores a disabled one", () => {
    const { state, tap, selector } = sheet(colourLines, twoGroups);
    tap(0, "红");
    state.onQuantityChanged(2);
    // The second tap on 红 clears it and leaves the quantity at 2; choosing it once more from
    // nothing sets the quantity back to 1.
    tap(0, "红");
    expect([selector.groups[0]?.selected, selector.quantity]).toEqual([null, 2]);
    tap(0, "红");
    expect(selector.quantity).toBe(1);
    // With 红 chosen, M leads only to the line with no stock, so the tap changes nothing.
    tap(1, "M");
    expect(selector.groups[1]?.selected).toBeNull();
  });
});
