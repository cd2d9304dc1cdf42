/*
 * Drives the remote-control channel through a fake host and checks the answers, the handler's
 * state, the server requests and the printed lines. Each test starts from connected(), which
 * registers the channel, loads chapter 3 and empties the captured output. Commands that reach the
 * handler need settle() to let their pending work run under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeRemoteControlChannel } from "../platform/remoteControlFake";
import { chapterItem, settle, setupHandler } from "./handlerTestKit";
import { handleRemoteControlCall, registerRemoteControl } from "./remoteControl";

let printed: string[];
beforeEach(() => {
  vi.useFakeTimers();
  printed = [];
  // The exact printed lines are part of what is tested, so console output is captured as strings
  // instead of shown.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function connected() {
  const kit = setupHandler();
  const channel = new FakeRemoteControlChannel();
  registerRemoteControl(() => kit.handler, channel);
  await kit.handler.playMediaItem(chapterItem(3));
  await settle();
  // Drops whatever loading chapter 3 printed, so exact comparisons start at the first command.
  printed.length = 0;
  return { ...kit, channel };
}

describe("remote-control channel", () => {
  it("plays and pauses the handler", async () => {
    const { channel, player } = await connected();
    // The promise is kept and awaited only after settle(), because a command waiting on a faked
    // timer would otherwise never finish. The argument map is there to show that it changes
    // nothing.
    const play = channel.invoke("play", { ignored: true });
    await settle();
    expect(await play).toEqual({ result: null });
    expect(player.playing).toBe(true);
    const pause = channel.invoke("pause");
    await settle();
    expect(await pause).toEqual({ result: null });
    expect(player.playing).toBe(false);
    expect(printed).toEqual([
      "[RemoteControl] received: play (熄屏/锁屏控制)",
      "[RemoteControl] play() done",
      "[RemoteControl] received: pause (熄屏/锁屏控制)",
      "[RemoteControl] pause() done",
    ]);
  });

  it.each([
    ["next", "next", 4],
    ["playNext", "next", 4],
    ["previous", "pre", 2],
  ])("%s switches the chapter through the server", async (method, operation, target) => {
    const { channel, server, handler } = await connected();
    const call = channel.invoke(method);
    await settle();
    expect(await call).toEqual({ result: null });
    // One request leaves, carrying the current chapter and a direction rather than a target: from
    // chapter 3, "next" ends on 4 and "pre" on 2.
    expect(server.requests.map((r) => [r.chapterId, r.operation])).toEqual([[3, operation]]);
    expect(handler.currentMediaItem?.extras?.chapterId).toBe(target);
    expect(printed.at(-1)).toBe(
      operation === "next" ? "[RemoteControl] skipToNext() done" : "[RemoteControl] skipToPrevious() done",
    );
  });

  // Names are matched exactly, case included. "toString" and "__proto__" are reachable on an
  // ordinary object through its prototype, so they pass only while the operation lookup accepts
  // own properties alone.
  it.each(["Play", "PAUSE", "stop", "toString", "__proto__"])(
    "refuses %s as an unknown method",
    async (method) => {
      const { channel, player } = await connected();
      expect(await channel.invoke(method)).toEqual({
        error: { name: "UnsupportedError", message: `Unknown method: ${method}` },
      });
      expect(player.playing).toBe(false);
      expect(printed.slice(0, 3)).toEqual([
        `[RemoteControl] received: ${method} (熄屏/锁屏控制)`,
        `[RemoteControl] unsupported: ${method}`,
        `[RemoteControl] ${method} error: UnsupportedError: Unknown method: ${method}`,
      ]);
      // Only the prefix is compared, since the stack text varies with the machine and the run.
      expect(printed[3]).toMatch(/^\[RemoteControl\] stack: /);
    },
  );

  it("cancels a running track switch with a pause", async () => {
    const { channel, server, handler } = await connected();
    // Keeps the switch request in flight, so the pause arrives while "next" is still unanswered.
    // The cancelled switch must then answer null like a success, and the chapter must stay 3.
    server.slow = true;
    const next = channel.invoke("next");
    await settle();
    expect(server.requests).toHaveLength(1);
    const pause = channel.invoke("pause");
    await settle();
    expect(await pause).toEqual({ result: null });
    await settle();
    expect(await next).toEqual({ result: null });
    expect(handler.currentMediaItem?.extras?.chapterId).toBe(3);
    expect(printed).toContain("[RemoteControl] pause() done");
  });

  it("passes a failing handler operation to the host", async () => {
    const { channel, handler } = await connected();
    // The rejection has to travel through the log lines and be thrown again, so the host sees the
    // original name and message.
    vi.spyOn(handler, "skipToPrevious").mockRejectedValue(new Error("switch failed"));
    expect(await channel.invoke("previous")).toEqual({ error: { name: "Error", message: "switch failed" } });
    expect(printed).toContain("[RemoteControl] previous error: Error: switch failed");
  });

  it("answers the call itself with null", async () => {
    const { handler } = await connected();
    // Calls the function without the channel, to pin the resolved value to null itself and not
    // undefined.
    const call = handleRemoteControlCall({ method: "pause" }, handler);
    await settle();
    await expect(call).resolves.toBeNull();
  });
});
