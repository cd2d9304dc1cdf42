/*
 * Checks the daily youth-mode limit through the handler, using the real manager and usage tracker
 * over prepared preferences. `youthHandler` stores the limit and the seconds already used, then
 * builds the handler around that tracker. The first group lets time run while a chapter plays; the
 * second asks the gate before loading and after play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { YouthModeManager } from "../services/youth/YouthModeManager";
import { YouthModeUsageTracker } from "../services/youth/YouthModeUsageTracker";
import { FakeTeenModeService, freshPreferences } from "../services/youth/youthTestKit";
import { chapterItem, settle, setupHandler } from "./handlerTestKit";

const GATE_TEXT = "今日可用时长已用尽，系统已自动限制播放。请明日再来或关闭青少年模式。";
const LIMIT_TEXT = "今日可用时长已用尽，已暂停播放。请明日再来或关闭青少年模式。";
const TODAY = "2024-06-10";

beforeEach(() => {
  // Months count from 0 in `Date`, so this local noon falls on the day in `TODAY` and the stored
  // seconds count as today's.
  vi.useFakeTimers({ now: new Date(2024, 5, 10, 12, 0, 0).getTime() });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The handler with the real usage tracker over in-memory preferences and a fake server. */
async function youthHandler(limitMinutes: number, usedSeconds = 0) {
  await freshPreferences({
    youth_mode_enabled: true,
    youth_mode_time_limit: limitMinutes,
    youth_mode_usage_date: TODAY,
    youth_mode_usage_seconds: usedSeconds,
  });
  const service = new FakeTeenModeService();
  const manager = new YouthModeManager(service);
  const tracker = new YouthModeUsageTracker(manager);
  const kit = setupHandler({ youthEnabled: true, usage: tracker });
  return { ...kit, tracker, service };
}

describe("youth-mode limit while playing", () => {
  it("pauses at the limit, saves progress, reports the seconds and shows the limit text", async () => {
    // 30 s of a 60 s limit are used, so 30 s remain: still playing after 29 s, paused by the next
    // second.
    const kit = await youthHandler(1, 30);
    await kit.handler.playMediaItem(chapterItem(3));
    await kit.handler.play();
    await settle();
    expect(kit.tracker.isTracking).toBe(true);
    kit.player.emitPosition(29_000);
    await settle(29_000);
    expect(kit.player.playing).toBe(true);
    kit.player.emitPosition(30_000);
    await settle(1000);
    expect(kit.player.playing).toBe(false);
    expect(kit.toasts).toEqual([LIMIT_TEXT]);
    expect(kit.tracker.isTracking).toBe(false);
    expect(kit.tracker.usedSeconds).toBe(60);
    // The server hears of the 30 s played now, while the tracker's total of 60 includes the stored
    // 30.
    expect(kit.service.heartbeats).toEqual([30]);
    expect(kit.progress.writes).toContain("record 7:3 @30");
  });

  it("counts only while playing: a pause stops the count", async () => {
    const kit = await youthHandler(60);
    await kit.handler.playMediaItem(chapterItem(3));
    await kit.handler.play();
    await settle(20_000);
    await kit.handler.pause();
    await settle(60_000);
    // The minute spent paused adds nothing to the 20 s played.
    expect(kit.tracker.usedSeconds).toBe(20);
    expect(kit.service.heartbeats).toEqual([20]);
  });
});

describe("youth-mode gate", () => {
  it("loads nothing and shows the gate text when today's time is used up", async () => {
    const kit = await youthHandler(1, 60);
    await kit.handler.playMediaItem(chapterItem(3));
    expect(kit.player.calls.some((c) => c.startsWith("setSource"))).toBe(false);
    expect(kit.toasts).toEqual([GATE_TEXT]);
  });

  it("lets play start and pauses it again at once", async () => {
    const kit = await youthHandler(30);
    await kit.handler.playMediaItem(chapterItem(3));
    // Used up after loading, so the load passes the gate and the refusal comes from the check
    // inside `play()`.
    kit.tracker.usedSeconds = 30 * 60;
    await kit.handler.play();
    await settle();
    const calls = kit.player.calls;
    // Searches from the last play onwards, so an earlier pause cannot satisfy the test.
    expect(calls.indexOf("pause", calls.lastIndexOf("play"))).toBeGreaterThan(0);
    expect(kit.player.playing).toBe(false);
    expect(kit.toasts).toContain(GATE_TEXT);
  });

  it("allows playing after 2 s when the time check hangs", async () => {
    const kit = await youthHandler(30);
    // This promise never settles, so what lets the load go on is the gate's own 2000 ms limit.
    vi.spyOn(kit.tracker, "isTimeUp").mockReturnValue(new Promise(() => {}));
    const load = kit.handler.playMediaItem(chapterItem(3));
    await settle(1999);
    expect(kit.player.calls.some((c) => c.startsWith("setSource"))).toBe(false);
    await settle(1);
    await load;
    expect(kit.player.calls.some((c) => c.startsWith("setSource"))).toBe(true);
    expect(kit.messages()).toContain("Youth mode time check timeout, assume not time up");
  });
});
