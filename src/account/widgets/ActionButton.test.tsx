/*
 * Renders the button in a DOM and drives it with synthetic pointer and click events. The checks
 * cover the four things callers depend on: when the callback runs, when the button is disabled,
 * which inline sizes and shadow it gets, and when the pressed class comes and goes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  ActionButton,
  BUTTON_SIZES,
  ButtonSize,
  ButtonType,
  ElevationLevel,
  elevationShadow,
} from "./ActionButton";

describe("ActionButton", () => {
  it("a loading button shows its spinner and never calls back", () => {
    const tap = vi.fn();
    render(
      <ActionButton
        label="验证登录"
        onPressed={tap}
        loading
        type={ButtonType.primary}
        size={ButtonSize.large}
      />,
    );
    // The name comes from aria-label, so the button is still found by it while the spinner has
    // replaced the visible text.
    const button = screen.getByRole("button", { name: "验证登录" });
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("验证登录")).toBeNull();
  });

  it("calls back on a tap, and a null callback disables it", () => {
    const tap = vi.fn();
    const { rerender } = render(<ActionButton label="验证登录" onPressed={tap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(<ActionButton label="验证登录" onPressed={null} />);
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(true);
  });

  it("the large primary button is at least 120 x 56 with 24 x 16 padding and the light shadow", () => {
    render(
      <ActionButton
        label="验证登录"
        onPressed={() => {}}
        type={ButtonType.primary}
        size={ButtonSize.large}
      />,
    );
    const style = screen.getByRole("button").style;
    // Padding reads vertical first, so paddingY 16 and paddingX 24 give "16px 24px"; React adds
    // the px to the two numeric minimums.
    expect([style.minWidth, style.minHeight, style.padding]).toEqual(["120px", "56px", "16px 24px"]);
    expect(style.boxShadow).toBe(elevationShadow(ElevationLevel.light));
    expect(BUTTON_SIZES.large.spinner).toBe(24);
  });

  it("pressing scales it down and releasing restores it", () => {
    render(<ActionButton label="验证登录" onPressed={() => {}} />);
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button);
    // The class is read between the two events because pointer up clears it again.
    expect(button.className).toContain("is-pressed");
    fireEvent.pointerUp(button);
    expect(button.className).not.toContain("is-pressed");
  });
});
