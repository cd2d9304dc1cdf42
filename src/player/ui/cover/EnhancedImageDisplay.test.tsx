/*
 * Renders the cover display with its log calls replaced by recorders, then drives it with
 * hand-fired image and mouse events. Both the layers in the DOM and the recorded messages are
 * checked, since a failure must show at every mount but be logged once per address.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogService } from "../../../telemetry/LogService";
import { EnhancedImageDisplay, resetReportedCoverFailures } from "./EnhancedImageDisplay";

let errors: string[];
let debugs: string[];

beforeEach(() => {
  errors = [];
  debugs = [];
  // The set of reported addresses lives at module level and outlasts an unmount, so without this
  // reset one test could silence the error record of another.
  resetReportedCoverFailures();
  vi.spyOn(LogService.instance, "error").mockImplementation((message) => void errors.push(message));
  vi.spyOn(LogService.instance, "debug").mockImplementation((message) => void debugs.push(message));
  vi.spyOn(LogService.instance, "info").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the player's cover display", () => {
  it("an empty address ends in the error layer, never the spinner", () => {
    const { container } = render(<EnhancedImageDisplay imageUrl="" />);
    // The text appears twice, in the button's fallback and in the error layer, so a single-match
    // query would throw.
    expect(screen.getAllByText("图片加载失败").length).toBeGreaterThan(0);
    expect(container.querySelector(".cover-display-spinner")).toBeNull();
  });

  it("a broken address shows the error and is reported once, however often it is built", () => {
    for (let i = 0; i < 2; i++) {
      const { container, unmount } = render(<EnhancedImageDisplay imageUrl="/static/missing.png" />);
      expect(container.querySelector(".cover-display-spinner")).not.toBeNull();
      fireEvent.error(container.querySelector("img") as HTMLImageElement);
      expect(container.querySelector(".cover-display-layer.error")).not.toBeNull();
      expect(container.querySelector(".cover-display-spinner")).toBeNull();
      unmount();
    }
    expect(errors).toEqual(["图片加载失败"]);
  });

  it("a tap and a double tap each log once and call only their own hook", () => {
    const tap = vi.fn();
    const doubleTap = vi.fn();
    const { container } = render(
      <EnhancedImageDisplay imageUrl="/a.png" onTap={tap} onDoubleTap={doubleTap} />,
    );
    const button = container.querySelector("button") as HTMLButtonElement;
    fireEvent.click(button);
    expect([tap.mock.calls.length, doubleTap.mock.calls.length]).toEqual([1, 0]);
    // Fires a lone dblclick event with no clicks before it, so the tap count stays at 1.
    fireEvent.doubleClick(button);
    expect([tap.mock.calls.length, doubleTap.mock.calls.length]).toEqual([1, 1]);
    // Mounting writes debug messages too; the prefix keeps only the two from the handlers.
    expect(debugs.filter((d) => d.startsWith("处理图片"))).toEqual(["处理图片点击", "处理图片双击"]);
  });
});
