/*
 * Draws the purchase sheet on a real navigator and checks what a shopper sees: header texts,
 * limits, the stepper and disabled chips. The open helper builds a selector from plain line data
 * and pushes the sheet; the tests then click chips and stepper buttons and read the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { pushSheet } from "../../player/ui/sheets/BottomSheet";
import { SkuLine } from "../sku/SkuLine";
import { SkuSelectorModel } from "../sku/SkuSelectorModel";
import { SkuPurchaseSheet } from "./SkuPurchaseSheet";

beforeEach(() => usePhoneScreen());

function open(lines: Array<Record<string, unknown>>, items: string[]) {
  // With a single group, one tap is a full choice, and it picks the line whose sku equals the
  // chip's text. A line can bring its own goodsName, since its fields are spread after the
  // default.
  const selector = new SkuSelectorModel({
    skus: lines.map((l) => SkuLine.fromJson({ goodsName: "故事机", ...l })),
    goods: [{ name: "颜色", items }],
  });
  const navigator = new StackNavigator({ element: <p>商品详情</p> });
  render(<NavigatorView navigator={navigator} />);
  // These do nothing, because the tests here look only at what is drawn.
  const callbacks = {
    isSignedIn: () => true,
    onSignIn: () => {},
    onBuy: () => {},
    toasts: { show() {}, warning() {} },
  };
  // The push makes the mounted navigator view draw again, so it runs inside act, which applies the
  // update before the test queries the screen.
  act(() => {
    void pushSheet(
      navigator,
      <SkuPurchaseSheet selector={selector} defaultPicture={null} goodsStock={7} callbacks={callbacks} />,
      "SkuPurchaseSheet",
    );
  });
  return { navigator };
}

/**
 * Finds the stepper's buttons as well, by their aria-label. getByRole throws unless exactly one
 * button matches, so a chip's text must be unique on the screen.
 */
const chip = (name: string) => screen.getByRole("button", { name });

describe("SkuPurchaseSheet", () => {
  // The goods stock of 7 differs from the line's 3, so the text proves that the only line is not
  // taken before a tap.
  it("shows the goods stock and no stepper before a choice", () => {
    open([{ sku: "粉", count: 3, price: 99 }], ["粉"]);
    expect(screen.getByText("请选择")).toBeTruthy();
    expect(screen.getByText("库存：7")).toBeTruthy();
    expect(screen.queryByText("购买数量")).toBeNull();
    expect(screen.queryByText(/￥/)).toBeNull();
  });

  // A line without limits of its own gets 100 and 1. Its stock of 30 does not lower the maximum
  // shown.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["no limits", {}, "最大购买数量 100", "最小购买数量 1"],
    [
      "a minimum of 2 and a maximum of 3",
      { standardPurchaseQuantity: 2, maxPurchaseQuantity: 3 },
      "最大购买数量 3",
      "最小购买数量 2",
    ],
  ])("shows the line's limits with %s", (_case, limits, max, min) => {
    open([{ sku: "粉", count: 30, price: 99, ...limits }], ["粉"]);
    fireEvent.click(chip("粉"));
    expect(screen.getByText("￥99.0")).toBeTruthy();
    expect(screen.getByText("库存：30")).toBeTruthy();
    expect(screen.getByText(max)).toBeTruthy();
    expect(screen.getByText(min)).toBeTruthy();
    // the stepper starts at 1, under a minimum too, with "−" disabled
    expect(screen.getByLabelText("购买数量").textContent).toBe("1");
    expect((chip("减少") as HTMLButtonElement).disabled).toBe(true);
  });

  it("stops the stepper at the maximum and resets it when another chip is chosen", () => {
    open(
      [
        { sku: "粉", count: 30, maxPurchaseQuantity: 2 },
        { sku: "蓝", count: 30 },
      ],
      ["粉", "蓝"],
    );
    // 粉 has 30 in stock but a maximum of 2, so one step up from 1 disables "+". 蓝 sets no maximum,
    // so after the switch the stepper is back at 1 and "+" works again.
    fireEvent.click(chip("粉"));
    fireEvent.click(chip("增加"));
    expect(screen.getByLabelText("购买数量").textContent).toBe("2");
    expect((chip("增加") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(chip("蓝"));
    expect(screen.getByLabelText("购买数量").textContent).toBe("1");
    expect((chip("增加") as HTMLButtonElement).disabled).toBe(false);
  });

  it("disables a chip whose line is out of stock", () => {
    open(
      [
        { sku: "粉", count: 3 },
        { sku: "蓝", count: 0 },
      ],
      ["粉", "蓝"],
    );
    // 粉 is chosen first, so the check shows that 蓝 is disabled even while another value of its own
    // group is selected.
    fireEvent.click(chip("粉"));
    expect((chip("蓝") as HTMLButtonElement).disabled).toBe(true);
  });
});
