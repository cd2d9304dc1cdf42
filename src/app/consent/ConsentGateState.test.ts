/*
 * Drives a real ConsentGateState through whole consent runs without rendering anything. The
 * harness replaces the dialog by a script of results and records the level of each showing, so a
 * test reads the path taken from `shown`. Consent goes through the real SpUtil over an in-memory
 * store that is new for each test. The dialogs follow one another in timers after `checkConsent`
 * has resolved, which is why the outcomes are polled with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { SpUtil } from "../../data/SpUtil";
import { MemoryKeyValueStore, setKeyValueStoreFactory } from "../../platform/keyValueStore";
import {
  type AgreementLevel,
  type AgreementResult,
  type ConsentGateDeps,
  ConsentGateState,
} from "./ConsentGateState";

let store: MemoryKeyValueStore;
beforeEach(() => {
  store = new MemoryKeyValueStore();
  // The factory hands out the same store until the next test, so a test that resets SpUtil halfway
  // still finds what it saved before.
  setKeyValueStoreFactory(() => store);
  SpUtil.resetForTests();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * `results` is consumed one entry per dialog; `init` plays the start-up and succeeds at once by
 * default.
 */
function harness(results: Array<AgreementResult | undefined>, init: () => Promise<void> = async () => {}) {
  const shown: AgreementLevel[] = [];
  const deps: ConsentGateDeps = {
    initAfterConsent: vi.fn(init),
    showDialog: async (_nav, _open, level) => {
      // Recorded before the script is looked at, so the dialog that stays open counts too: four
      // results give five levels.
      shown.push(level);
      // once the script is used up the dialog stays open
      if (results.length === 0) return new Promise<AgreementResult | undefined>(() => {});
      return results.shift();
    },
    articlePage: () => null,
    exitApp: vi.fn(),
    // Must stay asynchronous: a reopening called at once would find `dialogShowing` still set and
    // be dropped.
    afterNextFrame: (fn) => setTimeout(fn, 0),
  };
  const gate = new ConsentGateState(deps);
  gate.shellNavigator = new StackNavigator();
  return { gate, deps, shown };
}

describe("consent gate", () => {
  it("raises the level on each refusal and leaves the app at the third", async () => {
    const { gate, deps, shown } = harness(["not_consent", "not_consent", "not_consent"]);
    await gate.checkConsent();
    await vi.waitFor(() => expect(deps.exitApp).toHaveBeenCalledOnce());
    expect(shown).toEqual([1, 2, 3]);
    expect(deps.initAfterConsent).not.toHaveBeenCalled();
  });

  it("goes back to level 1 on a reminder's agree and reopens the same level when closed", async () => {
    const { gate, shown } = harness(["not_consent", "remind_agree", undefined, "not_consent"]);
    await gate.checkConsent();
    // Refusing 1 gives 2, the reminder's agree gives 1, a closed dialog gives 1 again, and
    // refusing that gives 2, which stays open.
    await vi.waitFor(() => expect(shown).toEqual([1, 2, 1, 1, 2]));
  });

  it("stores the consent before the start-up runs, and a later start skips the dialog", async () => {
    let agreedAtInit: boolean | undefined;
    const { gate, deps } = harness(["consent"], async () => {
      // Read inside the start-up, since a check made afterwards couldn't tell which of the two
      // came first.
      agreedAtInit = SpUtil.getBool("isAgree");
    });
    await gate.checkConsent();
    await vi.waitFor(() => expect(gate.initialized).toBe(true));
    expect(agreedAtInit).toBe(true);
    expect(deps.initAfterConsent).toHaveBeenCalledOnce();

    // Forces the second gate to read the consent from the store again, as a new page load would.
    SpUtil.resetForTests();
    const second = harness([]);
    await second.gate.checkConsent();
    expect(second.shown).toEqual([]);
    expect(second.gate.initialized).toBe(true);
  });

  it("shows the retry state on a failed start-up and runs once per tap", async () => {
    let fail = true;
    let runs = 0;
    const { gate } = harness(["consent"], async () => {
      runs++;
      // Keeps the run open for a moment, so that the second tap below really meets one in
      // progress.
      await new Promise((r) => setTimeout(r, 5));
      if (fail) throw new Error("db");
    });
    await gate.checkConsent();
    await vi.waitFor(() => expect(gate.initError).toBeInstanceOf(Error));
    expect(gate.initialized).toBe(false);

    fail = false;
    const a = gate.initialize();
    const b = gate.initialize(); // a second tap while it runs does nothing
    await Promise.all([a, b]);
    // One failed run plus one retry; the second tap added none.
    expect(runs).toBe(2);
    expect(gate.initialized).toBe(true);
    expect(gate.initError).toBeUndefined();
  });

  it("opens no dialog while the start-up runs or after it", async () => {
    const { gate, shown } = harness([]);
    await SpUtil.getInstance();
    await SpUtil.setBool("isAgree", true);
    await gate.checkConsent();
    gate.showAgreement(1);
    // No wait is needed: `showAgreement` calls the dialog synchronously, so a showing would
    // already be recorded.
    expect(shown).toEqual([]);
  });

  it("retries the dialog after a failure to show it", async () => {
    const { gate, deps, shown } = harness(["not_consent"]);
    let first = true;
    const show = deps.showDialog;
    deps.showDialog = async (nav, open, level) => {
      if (first) {
        first = false;
        throw new Error("no overlay");
      }
      return show(nav, open, level);
    };
    await gate.checkConsent();
    // The failed attempt throws before the harness records it, so the first 1 is already the retry
    // at the same level.
    await vi.waitFor(() => expect(shown).toEqual([1, 2]));
  });
});
