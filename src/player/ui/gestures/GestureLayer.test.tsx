/*
 * Renders two gesture layers one after the other under the same provider entries and taps each
 * once, on a fake clock. The detector kept in the shared holder must join both taps into one
 * double tap, although the first layer is gone by then.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HapticKind } from "../../../platform/haptics";
import { AppProvidersScope, providerEntry } from "../../../services/provided";
import { PlayerUiState } from "../state/PlayerUiState";
import { GestureDetectorHolder } from "./GestureDetectorHolder";
import { GestureLayer } from "./GestureLayer";

let taps: string[];
let haptics: HapticKind[];
let uiState: PlayerUiState;

function tap(label: string): void {
  const layer = screen.getByRole("img", { name: label });
  // Down and up at one point with no time between them: no pan starts and the press timer is
  // cancelled, which leaves a tap.
  fireEvent.pointerDown(layer, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(layer, { pointerId: 1, clientX: 10, clientY: 10 });
}

function layer(label: string) {
  return (
    <GestureLayer
      uiState={uiState}
      label={label}
      callbacks={{
        onSingleTap: () => taps.push(`single on ${label}`),
        onDoubleTap: () => taps.push(`double on ${label}`),
      }}
    />
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  taps = [];
  haptics = [];
  uiState = new PlayerUiState({ give: (kind) => void haptics.push(kind) });
});
afterEach(() => vi.useRealTimers());

describe("the cover's gesture layer", () => {
  it("counts a tap sequence across player pages with the app's one detector", async () => {
    // Both renders get this same holder; with a holder each, the two taps would reach different
    // detectors.
    const entries = [providerEntry(GestureDetectorHolder, new GestureDetectorHolder())];
    const first = render(<AppProvidersScope entries={entries}>{layer("第一页")}</AppProvidersScope>);
    tap("第一页");
    first.unmount();
    // The gap of 100 ms is inside the detector's 300 ms tap window; the later 300 ms let that
    // window run out.
    await act(() => vi.advanceTimersByTimeAsync(100));
    render(<AppProvidersScope entries={entries}>{layer("第二页")}</AppProvidersScope>);
    tap("第二页");
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(taps).toEqual(["double on 第二页"]);
    expect(haptics).toEqual(["toggle"]);
  });
});
