/*
 * Drives the real window channel with synthetic DOM events and checks which calls reach the
 * handler and which answers come back. Each test opens a channel whose handler records method
 * names, then dispatches a CustomEvent or a message event. Answers arrive through promises, so the
 * tests wait before asserting on them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type CallOutcome,
  type ChannelEventDetail,
  REMOTE_CONTROL_CHANNEL,
  WindowRemoteControlChannel,
} from "./remoteControl";

let channel: WindowRemoteControlChannel | undefined;
// The channel listens on the shared `window`, so one left open would also answer the next test's
// events.
afterEach(() => {
  channel?.close();
  channel = undefined;
});

function open() {
  const calls: string[] = [];
  channel = new WindowRemoteControlChannel();
  channel.setMethodCallHandler(async ({ method }) => {
    calls.push(method);
    // Stands for a failing handler: the error must come back as an outcome with its name and
    // message.
    if (method === "bad") throw new Error("Unknown method: bad");
    return null;
  });
  return calls;
}

function postFrom(origin: string, data: unknown) {
  const source = { postMessage: vi.fn() };
  // A constructed event lets the test choose `origin` freely, and the mocked `source` captures the
  // reply.
  window.dispatchEvent(new MessageEvent("message", { data, origin, source: source as unknown as Window }));
  return source;
}

describe("window remote-control channel", () => {
  it("answers a CustomEvent of its name through respond", async () => {
    const calls = open();
    const outcomes: CallOutcome[] = [];
    for (const method of ["play", "bad"]) {
      const detail: ChannelEventDetail = { method, respond: (o) => outcomes.push(o) };
      window.dispatchEvent(new CustomEvent(REMOTE_CONTROL_CHANNEL, { detail }));
    }
    await vi.waitFor(() => expect(outcomes).toHaveLength(2));
    expect(calls).toEqual(["play", "bad"]);
    expect(outcomes).toEqual([
      { result: null },
      { error: { name: "Error", message: "Unknown method: bad" } },
    ]);
  });

  it("answers a posted call of its own origin to the sender", async () => {
    const calls = open();
    const source = postFrom(location.origin, { channel: REMOTE_CONTROL_CHANNEL, id: 7, method: "pause" });
    await vi.waitFor(() => expect(source.postMessage).toHaveBeenCalled());
    expect(calls).toEqual(["pause"]);
    expect(source.postMessage).toHaveBeenCalledWith(
      { channel: REMOTE_CONTROL_CHANNEL, id: 7, result: null },
      location.origin,
    );
  });

  // Each row breaks one condition and satisfies the others. The third, for instance, has a valid
  // origin, id and method, so the presence of `result` alone must reject it, even though its value
  // is null.
  it.each<[string, string, unknown]>([
    ["another origin", "https://h5.example.com", { channel: REMOTE_CONTROL_CHANNEL, id: 1, method: "play" }],
    ["another channel", location.origin, { channel: "other", id: 1, method: "play" }],
    [
      "an answer of its own",
      location.origin,
      { channel: REMOTE_CONTROL_CHANNEL, id: 1, method: "play", result: null },
    ],
    ["a call without id", location.origin, { channel: REMOTE_CONTROL_CHANNEL, method: "play" }],
  ])("ignores a message from %s", async (_label, origin, data) => {
    const calls = open();
    const source = postFrom(origin, data);
    // Silence gives no condition to wait for, so a short pause leaves time for a wrong answer to
    // show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual([]);
    expect(source.postMessage).not.toHaveBeenCalled();
  });
});
