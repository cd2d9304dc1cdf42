/*
 * Drives `attachWebFrame` on a real `<iframe>` element, with messages dispatched by hand and a
 * fake clock, to check which messages reach the handler callback and when a stalled load fails.
 * Each test's frame goes through `frameWith`, which leaves its controller where the cleanup can
 * dispose it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { attachWebFrame, reasonPhrase, type WebFrameController } from "./webFrame";

const ORIGIN = "https://h5.example.test";
let controller: WebFrameController | undefined;

function frameWith(events: Parameters<typeof attachWebFrame>[1]) {
  const iframe = document.createElement("iframe");
  document.body.appendChild(iframe);
  controller = attachWebFrame(iframe, events, { bridgeOrigin: ORIGIN, loadTimeoutMs: 45_000 });
  return iframe;
}

afterEach(() => {
  // Disposing takes the "message" listener off the shared window and clears the load timers, while
  // the clock that made them is still installed.
  controller?.dispose();
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("the frame bridge", () => {
  const back = { handler: "handlerBack", args: [] };
  // Each case builds its event from the frame's window, which exists only once the test has
  // attached the frame.
  it.each<[string, (frame: Window) => MessageEventInit, boolean]>([
    ["its own frame from the trusted origin", (f) => ({ source: f, origin: ORIGIN, data: back }), true],
    ["the same call as JSON text", (f) => ({ source: f, origin: ORIGIN, data: JSON.stringify(back) }), true],
    [
      "its own frame from another origin",
      (f) => ({ source: f, origin: "https://evil.example", data: back }),
      false,
    ],
    ["another window from the trusted origin", () => ({ source: window, origin: ORIGIN, data: back }), false],
    ["a message without a handler", (f) => ({ source: f, origin: ORIGIN, data: { args: [] } }), false],
  ])("answers %s: %s", (_name, init, answered) => {
    const calls: string[] = [];
    const iframe = frameWith({ onHandlerCall: (handler) => calls.push(handler) });
    // Listeners run synchronously inside `dispatchEvent`, so `calls` can be checked right after
    // it.
    window.dispatchEvent(new MessageEvent("message", init(iframe.contentWindow as Window)));
    expect(calls).toEqual(answered ? ["handlerBack"] : []);
  });
});

describe("loads", () => {
  it("starts at 10 percent and reports a load that never finishes as a network error", () => {
    // The fake clock must come before `frameWith`, since attaching starts the load timer at once.
    vi.useFakeTimers();
    const seen: string[] = [];
    frameWith({
      onProgress: (p) => seen.push(`progress ${p}`),
      onLoadError: (_url, _code, description) => seen.push(description),
    });
    vi.advanceTimersByTime(44_999);
    expect(seen).toEqual(["progress 10"]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["progress 10", "网络错误"]);
  });

  // 418 has no entry in the phrase table and is below 500, so it gets the general client phrase.
  it.each([
    [404, "Not Found"],
    [500, "Internal Server Error"],
    [418, "Client Error"],
  ])("names status %i %s", (status, reason) => {
    expect(reasonPhrase(status)).toBe(reason);
  });
});
