/*
 * Drives the rendered progress bar with pointer events and checks the bubble, the seeks and the
 * haptics. `renderBar` fakes the geometry and collects callbacks in arrays, so a test can compare
 * exactly what was sent and when.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { HapticKind } from "../../../platform/haptics";
import { PlayerProgressBar } from "./PlayerProgressBar";

const WIDTH = 300;

/** A bar laid out WIDTH px wide at x = 0 (jsdom lays nothing out). */
function renderBar(duration: number) {
  const seeks: number[] = [];
  const haptics: HapticKind[] = [];
  render(
    <PlayerProgressBar
      position={30_000}
      duration={duration}
      onSeek={(ms) => seeks.push(ms)}
      haptic={(k) => haptics.push(k)}
    />,
  );
  const slider = screen.getByRole("slider", { name: "播放进度" });
  // The component turns `clientX` into a fraction through this rectangle; with jsdom's zero width
  // every pointer position would read as 0.
  slider.getBoundingClientRect = () => ({ left: 0, width: WIDTH, top: 0, height: 26 }) as DOMRect;
  Object.defineProperty(slider, "clientWidth", { value: WIDTH });
  return { slider, seeks, haptics };
}

const bubble = () => document.querySelector<HTMLElement>(".player-progress-bubble")!;

describe("PlayerProgressBar", () => {
  it("previews the dragged time in a bubble that ends at the bar's right edge, and seeks on release", () => {
    const { slider, seeks } = renderBar(3_600_000);
    expect(screen.getByText("1:00:00")).toBeTruthy();
    fireEvent.pointerDown(slider, { clientX: 150, pointerId: 1 });
    expect(bubble().textContent).toBe("30:00");
    fireEvent.pointerMove(slider, { clientX: 400, pointerId: 1 });
    // 400 px is past the 300 px bar, so 400 / 300 is clamped to 1: the bubble shows the full hour
    // and its left edge stands at (300 - 72) * 1 = 228 px.
    expect([bubble().textContent, bubble().style.left]).toEqual(["1:00:00", `${WIDTH - 72}px`]);
    expect(seeks).toEqual([]);
    fireEvent.pointerUp(slider, { clientX: 150, pointerId: 1 });
    // The release position decides, not the last move: 150 / 300 = 0.5, and half of 3,600,000 ms
    // is 1,800,000.
    expect(seeks).toEqual([1_800_000]);
  });

  it("takes no drag while the duration is unknown", () => {
    const { slider, seeks, haptics } = renderBar(0);
    expect(slider.getAttribute("aria-disabled")).toBe("true");
    fireEvent.pointerDown(slider, { clientX: 150, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 150, pointerId: 1 });
    // Only the total reads "00:00"; the elapsed time and the bubble both still show the position,
    // "00:30".
    expect([seeks, haptics, screen.getAllByText("00:00").length]).toEqual([[], [], 1]);
  });
});
