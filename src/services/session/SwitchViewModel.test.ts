/*
 * Checks that the switches are loaded once at creation and again on refresh, and that a bad reply
 * leaves the three values untouched. Requests are stub functions, and results are read from the
 * public fields, the listener calls and the captured debug lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLines } from "../../data/storesTestKit";
import { SwitchViewModel } from "./SwitchViewModel";

let lines: string[];
/**
 * The load started by the constructor hands out no promise; a zero timeout lets its pending
 * promise steps run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const values = (vm: SwitchViewModel) => [vm.keyPageCard, vm.keyGoodsPage, vm.keyWeixinbyPage];

beforeEach(() => {
  lines = captureDebugLines();
});
afterEach(() => vi.restoreAllMocks());

describe("SwitchViewModel", () => {
  it("starts with the initial values and loads the switches at creation", async () => {
    const vm = new SwitchViewModel(async () => ({
      key_channel_card_page: "1",
      key_goods_page: "1",
      key_weixinby_page: "wx",
    }));
    expect(lines[0]).toBe("[SwitchViewModel] Constructor started - initial _keyPageCard: 0");
    // The request has already been started, but its result is applied only after an await, so the
    // initial values still show here.
    expect(values(vm)).toEqual(["0", "0", ""]);
    await flush();
    expect(values(vm)).toEqual(["1", "1", "wx"]);
    expect(lines).toContain("[SwitchViewModel] Updated values - keyPageCard: 1, keyGoodsPage: 1");
  });

  // Columns: case name, reply, the three values in the order of the values helper, whether
  // listeners are told, and how the log line goes on after the prefix. In the mistyped rows
  // key_weixinby_page is valid, yet its "w" must not be applied.
  it.each<[string, unknown, (string | null)[], boolean, string]>([
    [
      "a reply without key_goods_page",
      { key_channel_card_page: "1" },
      ["1", null, null],
      true,
      "Updated values",
    ],
    ["the failure value of a non-200 reply", [], ["0", "0", ""], false, "API error: "],
    [
      "a value that is not text",
      { key_weixinby_page: "w", key_channel_card_page: 1 },
      ["0", "0", ""],
      false,
      "API error: ",
    ],
    [
      "a key_goods_page that is not text",
      { key_weixinby_page: "w", key_channel_card_page: "1", key_goods_page: 2 },
      ["0", "0", ""],
      false,
      "API error: ",
    ],
  ])("refreshSwitch with %s", async (_case, reply, expected, notifies, line) => {
    const request = vi.fn(async (): Promise<unknown> => ({}));
    const vm = new SwitchViewModel(request);
    await flush();
    // The empty reply at creation has set all three fields to null, so the starting values are put
    // back before the reply under test.
    Object.assign(vm, { keyPageCard: "0", keyGoodsPage: "0", keyWeixinbyPage: "" });
    request.mockResolvedValue(reply);
    const notified = vi.fn();
    // Subscribed after the first load, so only the refresh is counted.
    vm.subscribe(notified);
    await vm.refreshSwitch();
    expect(values(vm)).toEqual(expected);
    expect(notified).toHaveBeenCalledTimes(notifies ? 1 : 0);
    expect(lines).toContain("[SwitchViewModel] refreshSwitch() called");
    expect(lines.some((l) => l.startsWith(`[SwitchViewModel] refreshSwitch() ${line}`))).toBe(true);
  });

  it("a failed request is printed and never reaches the caller", async () => {
    const vm = new SwitchViewModel(async () => {
      throw new Error("offline");
    });
    await flush();
    await expect(vm.refreshSwitch()).resolves.toBeUndefined();
    // Both loads fail, and the prefix tells the one at creation from the refresh.
    expect(lines).toContain("[SwitchViewModel] API error: offline");
    expect(lines).toContain("[SwitchViewModel] refreshSwitch() API error: offline");
  });
});
