/*
 * Renders the coupon card with different coupon fields and checks the texts and the grey state
 * that result. A table covers the states that need no clock, each row laying its fields over one
 * base coupon. The countdown case replaces both the timers and the countdown's time source, and
 * the clean-up after each test puts both back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountdownClock } from "../../common/components/CountdownText";
import { CouponModel } from "../../models/AccountModels";
import { CouponCenterCard } from "./CouponCenterCard";

const coupon = (init: Partial<CouponModel>) =>
  new CouponModel({ id: 1, couponName: "新人5元券", couponBalance: 5, pickEndDate: "2099-12-31", ...init });

const textOf = (container: HTMLElement) => container.textContent ?? "";
/**
 * Gives undefined when no card was drawn, so comparing it with `false` also proves that the card
 * is there.
 */
const inactive = (container: HTMLElement) =>
  container.querySelector(".coupon-centre-card")?.classList.contains("is-inactive");

afterEach(() => {
  vi.useRealTimers();
  // `CountdownClock.now` is shared by the whole module, so a hand-driven clock left in place would
  // leak into the next test.
  CountdownClock.now = () => performance.now();
});

describe("CouponCenterCard", () => {
  // Columns: name, fields over the base coupon, texts that must appear, texts that must not, and
  // whether the card is grey.
  it.each<[string, Partial<CouponModel>, string[], string[], boolean]>([
    [
      "pickable, server label",
      { canPick: true, label: "立即领取", couponType: "no_threshold" },
      ["￥5.0听书券", "无门槛", "立即领取", "领取结束时间2099-12-31"],
      [],
      false,
    ],
    ["pickable without label", { canPick: true }, ["领取"], ["无门槛", "金币可用"], false],
    [
      "threshold by type",
      { canPick: true, couponType: "has_threshold", thresholdAmount: 100 },
      ["满100.0金币可用"],
      ["无门槛"],
      false,
    ],
    [
      "another type has no tag",
      { canPick: true, couponType: "coupon_type_all", thresholdAmount: 5 },
      [],
      ["满", "无门槛"],
      false,
    ],
    [
      "sold out, its label",
      { canPick: false, countdown: 0, label: "已抢光" },
      ["已抢光", "领取结束时间"],
      ["距开始"],
      true,
    ],
    ["closed without label or end", { canPick: null, pickEndDate: null }, ["已领完"], ["领取结束时间"], true],
    ["no value sent", { canPick: true, couponBalance: 0 }, ["￥0.0听书券"], [], false],
  ])("%s", (_name, init, shown, hidden, grey) => {
    const { container } = render(<CouponCenterCard coupon={coupon(init)} onPick={() => {}} />);
    for (const t of shown) expect(textOf(container)).toContain(t);
    for (const t of hidden) expect(textOf(container)).not.toContain(t);
    expect(inactive(container)).toBe(grey);
  });

  it("a coupon not open yet counts down to its start in active colours, and stays when it reaches 0", () => {
    vi.useFakeTimers();
    let clock = 0;
    CountdownClock.now = () => clock;
    const { container } = render(
      <CouponCenterCard
        coupon={coupon({ canPick: false, countdown: 90000, label: "x" })}
        onPick={() => {}}
      />,
    );
    expect(textOf(container)).toContain("未开始");
    // 90000 ms is 90 s, shown as 1 minute 30 seconds.
    expect(textOf(container)).toContain("距开始 0小时 01分 30秒");
    expect(textOf(container)).not.toContain("领取结束时间");
    expect(inactive(container)).toBe(false);
    // 95 steps of one second run 5 s past the 90 s countdown, which shows that the text stops at
    // zero. The clock moves before the timers, so each timer callback reads the new time.
    for (let i = 0; i < 95; i++) {
      clock += 1000;
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(textOf(container)).toContain("距开始 0小时 00分 00秒");
    // The coupon itself still carries 90000, so the card keeps its not-yet-open wording.
    expect(textOf(container)).toContain("未开始");
  });

  it("the pick button runs the pick action", () => {
    const onPick = vi.fn();
    render(<CouponCenterCard coupon={coupon({ canPick: true })} onPick={onPick} />);
    // The base coupon has no label, so the button is found by its fallback text.
    fireEvent.click(screen.getByRole("button", { name: "领取" }));
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it("draws nothing without a coupon", () => {
    const { container } = render(<CouponCenterCard coupon={null} onPick={() => {}} />);
    expect(textOf(container)).toBe("");
  });
});
