/*
 * Renders single cards and checks which value, label, footer and tone each coupon status leads to,
 * on the coupon list (mode "") and in the picker (mode "dialogBottom"). The tables cover the
 * drawing alone; the later tests cover the selected mark, the use button and a missing coupon.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MemberCouponModel } from "../../models/OrderPriceModel";
import { MemberCouponCard } from "./MemberCouponCard";

/**
 * The remaining value 3 and the face value 5 differ on purpose, so the amount on the card tells
 * which of them was used. The three dates differ for the same reason. No status is set here; a
 * case passes its own.
 */
const coupon = (init: Partial<MemberCouponModel>) =>
  new MemberCouponModel({
    couponName: "通用3元券",
    couponSurBalance: 3,
    couponBalance: 5,
    expireDate: "2099-12-31",
    effectiveDate: "2030-01-01",
    useDate: "2024-05-01",
    ...init,
  });

const textOf = (container: HTMLElement) => container.textContent ?? "";

describe("MemberCouponCard", () => {
  // Columns: name, fields laid over the base coupon, mode, texts that must occur somewhere in the
  // card, and whether the card is marked as spent.
  it.each<[string, Partial<MemberCouponModel>, string, string[], boolean]>([
    [
      "usable",
      { status: "coupon_wait_use", thresholdAmount: 5 },
      "",
      ["￥3.0", "满5.0金币可用", "使用", "过期时间 2099-12-31"],
      false,
    ],
    [
      "used: face value, no label",
      { status: "coupon_used", couponBalance: 10, couponSurBalance: 0 },
      "",
      ["￥10.0", "无门槛", "已使用", "使用时间 2024-05-01"],
      true,
    ],
    [
      "expired, its label",
      { status: "coupon_overdue", label: "已失效" },
      "",
      ["￥5.0", "已失效", "已过期"],
      true,
    ],
    ["not yet valid", { status: "coupon_invalid" }, "", ["￥3.0", "已使用", "2030-01-01 可使用"], false],
    ["no status in the picker", { status: null }, "dialogBottom", ["过期时间 2099-12-31"], false],
    ["no remaining value", { status: "coupon_wait_use", couponSurBalance: null }, "", ["￥0"], false],
  ])("%s", (_name, init, mode, texts, spent) => {
    const { container } = render(<MemberCouponCard coupon={coupon(init)} mode={mode} selected={false} />);
    for (const t of texts) expect(textOf(container)).toContain(t);
    // With no card element the optional chain gives undefined, which equals neither true nor
    // false, so a missing card fails the case too.
    expect(container.querySelector(".member-coupon-card")?.classList.contains("is-spent")).toBe(spent);
  });

  // Here the label has to match exactly, and the tone is read from the class of the span. A usable
  // coupon is left out because it draws a button instead.
  it.each<[string, Partial<MemberCouponModel>, string, string]>([
    [
      "not yet valid: its label in the accent",
      { status: "coupon_invalid", label: "未生效" },
      "未生效",
      "accent",
    ],
    ["not yet valid without label", { status: "coupon_invalid" }, "已使用", "accent"],
    ["used without label: grey", { status: "coupon_used" }, "已使用", "light"],
    ["expired: grey label", { status: "coupon_overdue", label: "已失效" }, "已失效", "light"],
  ])("action area, %s", (_name, init, text, tone) => {
    const { container } = render(<MemberCouponCard coupon={coupon(init)} mode="" selected={false} />);
    const action = container.querySelector(".member-coupon-action span");
    expect(action?.textContent).toBe(text);
    expect(action?.className).toBe(`coupon-tone-${tone}`);
  });

  // The same null status gets the expiry line in the picker, so the mode alone makes the
  // difference.
  it("no status outside the picker shows no footer", () => {
    const { container } = render(
      <MemberCouponCard coupon={coupon({ status: null })} mode="" selected={false} />,
    );
    expect(textOf(container)).not.toContain("过期时间");
  });

  it("in the picker the selected coupon shows the check mark instead of its button", () => {
    const usable = coupon({ status: "coupon_wait_use" });
    const { rerender } = render(<MemberCouponCard coupon={usable} mode="dialogBottom" selected />);
    expect(screen.getByRole("img", { name: "已选择" })).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    // Only the selection changes between the two renders, so the swap from mark to button comes
    // from it alone.
    rerender(<MemberCouponCard coupon={usable} mode="dialogBottom" selected={false} />);
    expect(screen.queryByRole("img", { name: "已选择" })).toBeNull();
    // the picker's row is the tap target: the button has no action of its own
    expect((screen.getByRole("button", { name: "使用" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("the use button runs the use action on the coupon list", () => {
    const onUse = vi.fn();
    render(
      <MemberCouponCard
        coupon={coupon({ status: "coupon_wait_use", label: "去使用" })}
        mode=""
        selected={false}
        onUse={onUse}
      />,
    );
    // The button is found by the coupon's own label, which replaces the default "使用".
    fireEvent.click(screen.getByRole("button", { name: "去使用" }));
    expect(onUse).toHaveBeenCalledTimes(1);
  });

  it("draws nothing without a coupon", () => {
    const { container } = render(<MemberCouponCard coupon={null} mode="" selected={false} />);
    // An empty text also rules out the "￥" sign and the "无门槛" line, which a card with a coupon
    // would draw.
    expect(textOf(container)).toBe("");
  });
});
