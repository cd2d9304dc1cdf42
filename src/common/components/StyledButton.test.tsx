/*
 * Checks the button's press handling, its text and its box styling. Behaviour is tested through
 * the button role, while the gradient, shadow and size are read from the outermost element, which
 * carries them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StyledButton } from "./StyledButton";
import { usePhoneScreen } from "./testScreen";

beforeEach(usePhoneScreen);

describe("StyledButton", () => {
  it("runs onPressed on a press", () => {
    const onPressed = vi.fn();
    render(<StyledButton radius={20} height={44} textSize={16} text="重试" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("without onPressed is drawn but a press does nothing", () => {
    render(<StyledButton radius={20} height={44} textSize={16} text="确定" />);
    const button = screen.getByRole("button", { name: "确定" });
    expect(button).toHaveProperty("disabled", true);
    // There is no callback to inspect, so the click passes as long as it throws nothing.
    fireEvent.click(button);
  });

  it("shows any value as text", () => {
    render(<StyledButton radius={4} height={30} textSize={12} text={42} onPressed={() => {}} />);
    expect(screen.getByRole("button", { name: "42" })).toBeTruthy();
  });

  // For the default type, gradientColor replaces the second and third stops; the first stop and
  // the shadow stay orange. Another type takes its own three stops and shadow whatever
  // gradientColor says.
  it.each([
    [
      "default orange",
      { type: "default" },
      "linear-gradient(to right, rgb(178, 95, 0), rgb(194, 84, 0), rgb(194, 84, 0))",
      "rgb(255, 171, 64)",
    ],
    [
      "default with red",
      { type: "default", gradientColor: 0xffff0000 },
      "linear-gradient(to right, rgb(178, 95, 0), rgb(255, 0, 0), rgb(255, 0, 0))",
      "rgb(255, 171, 64)",
    ],
    [
      "any other type is gold, ignoring gradientColor",
      { type: "noType", gradientColor: 0xffff0000 },
      "linear-gradient(to right, rgb(248, 227, 165), rgb(224, 195, 139), rgb(204, 165, 109))",
      "rgb(246, 229, 176)",
    ],
  ])("%s", (_name, props, background, shadow) => {
    const { container } = render(
      <StyledButton radius={8} height={40} width={200} textSize={14} text="立即购买" {...props} />,
    );
    // The sizes come out as given, 200 to 200px, even though usePhoneScreen sets a scale: callers
    // pass final pixels.
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.background).toBe(background);
    expect(box.style.boxShadow).toBe(`0 2px 1px 0.2px ${shadow}`);
    expect(box.style.width).toBe("200px");
    expect(box.style.height).toBe("40px");
  });
});
