/*
 * Runs the browser share sheet against a stubbed `navigator` and a fake clipboard, checking the
 * outcome and the number of copies for each way a share can end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClipboard } from "./clipboard";
import { BrowserShareSheet, type ShareOutcome } from "./share";

afterEach(() => vi.unstubAllGlobals());

const content = { text: '商品"耳机"分享\nhttps://h5.test/g?GoodsID=1', subject: '商品"耳机"分享' };

describe("BrowserShareSheet", () => {
  // Columns: case name, what the sheet does (undefined for no sheet), whether the clipboard
  // refuses, expected outcome, expected copies.
  it.each<[string, (() => Promise<void>) | undefined, boolean, ShareOutcome, number]>([
    ["a system sheet", async () => {}, false, "shared", 0],
    [
      "a sheet the listener closes",
      () => Promise.reject(new DOMException("x", "AbortError")),
      false,
      "cancelled",
      0,
    ],
    [
      "a sheet that fails",
      () => Promise.reject(new DOMException("x", "NotAllowedError")),
      false,
      "copied",
      1,
    ],
    ["no sheet", undefined, false, "copied", 1],
    ["no sheet and a refused copy", undefined, true, "copyFailed", 0],
  ])("with %s", async (_case, share, refuse, outcome, copies) => {
    const shared: unknown[] = [];
    // Hands back the case's own promise, so its rejection reaches the `catch` in `share`:
    // "AbortError" ends there, "NotAllowedError" goes on to the clipboard.
    const sheet = (data: unknown) => {
      shared.push(data);
      return share?.();
    };
    vi.stubGlobal("navigator", share ? { share: sheet } : {});
    const clipboard = new FakeClipboard();
    clipboard.refuse = refuse;
    expect(await new BrowserShareSheet(clipboard).share(content)).toBe(outcome);
    expect(clipboard.written).toHaveLength(copies);
    if (share) expect(shared).toEqual([{ text: content.text, title: content.subject }]);
  });
});
