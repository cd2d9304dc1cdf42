/*
 * Checks the order in which runAfterLogin starts its steps, that a rejected step stops nothing,
 * and how long the youth mode can hold back the main page. A recorder supplies fake holders that
 * log each call by name, so a test compares the log with the expected order. The youth-mode read
 * is the one promise a test controls, because it is the only one the sequence awaits.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserEntity } from "../../models/UserEntity";
import { type AfterLoginDeps, runAfterLogin, YOUTH_MODE_WAIT_MS } from "./afterLogin";

/**
 * `failing` names the steps that reject. `youthModeRead` is resolved by default, so openMain
 * follows without a wait unless a test passes its own promise.
 */
function recorder(failing: string[] = [], youthModeRead: Promise<void> = Promise.resolve()) {
  const calls: string[] = [];
  const step = (name: string) => () => {
    calls.push(name);
    // never settles: the sequence must not wait for any step
    return failing.includes(name) ? Promise.reject(new Error(name)) : new Promise<void>(() => {});
  };
  const deps: AfterLoginDeps = {
    users: {
      saveUser: step("saveUser"),
      updateUserModelInfo: step("updateUserModelInfo"),
      youthModeSettled: () => youthModeRead,
    },
    investmentPanel: { loadInvestmentPanel: step("loadInvestmentPanel") },
    history: { pushToServer: step("pushToServer"), pullFromServer: step("pullFromServer") },
    openMain: () => calls.push("openMain"),
  };
  return { calls, deps };
}

describe("runAfterLogin", () => {
  // The empty authorization is falsy, so the second case drops loadInvestmentPanel and keeps the
  // other five calls in the same order.
  it.each<[string, string, string[]]>([
    [
      "an investor",
      "auth-1",
      [
        "saveUser",
        "loadInvestmentPanel",
        "pushToServer",
        "pullFromServer",
        "updateUserModelInfo",
        "openMain",
      ],
    ],
    [
      "no authorization: only the panel is skipped",
      "",
      ["saveUser", "pushToServer", "pullFromServer", "updateUserModelInfo", "openMain"],
    ],
  ])("%s", async (_name, authorization, order) => {
    const { calls, deps } = recorder();
    await runAfterLogin(new UserEntity({ accessToken: "t", authorization }), deps);
    expect(calls).toEqual(order);
  });

  it("a failing step never stops the others or the navigation", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { calls, deps } = recorder(["saveUser", "pushToServer"]);
    await runAfterLogin(new UserEntity({ accessToken: "t" }), deps);
    expect(calls.at(-1)).toBe("openMain");
    // With no authorization the panel is skipped, which leaves four started steps plus openMain: 5
    // calls, two of them rejected.
    expect(calls).toHaveLength(5);
  });

  describe("the account's youth mode", () => {
    afterEach(() => vi.useRealTimers());

    it("is read before the main page opens, so its first requests ask for the right section", async () => {
      // The promise executor runs at once, so `read` already holds the resolver when it is called
      // below.
      let read = () => {};
      const { calls, deps } = recorder([], new Promise<void>((resolve) => (read = resolve)));
      const run = runAfterLogin(new UserEntity({ accessToken: "t" }), deps);
      await Promise.resolve();
      expect(calls).not.toContain("openMain");
      read();
      await run;
      expect(calls.at(-1)).toBe("openMain");
    });

    it("a read that never ends holds the main page back for 5 s at most", async () => {
      // The fake clock must be in place before the run starts, or the 5000 ms limit would be set
      // on the real timer.
      vi.useFakeTimers();
      const lines: string[] = [];
      vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
      const { calls, deps } = recorder([], new Promise<void>(() => {}));
      const run = runAfterLogin(new UserEntity({ accessToken: "t" }), deps);
      // At 4999 ms the page is still held back; the one further millisecond fires the limit.
      await vi.advanceTimersByTimeAsync(YOUTH_MODE_WAIT_MS - 1);
      expect(calls).not.toContain("openMain");
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(calls.at(-1)).toBe("openMain");
      expect(lines).toContain("[AfterLogin] youth mode not read within 5000 ms; the main page opens");
    });
  });
});
