import { describe, expect, it, vi } from "vitest";
import { UserEntity } from "../../models/UserEntity";
import { type AfterLoginDeps, runAfterLogin } from "./afterLogin";

function recorder(failing: string[] = []) {
  const calls: string[] = [];
  const step = (name: string) => () => {
    calls.push(name);
    // never settles: the sequence must not wait for any step
    return failing.includes(name) ? Promise.reject(new Error(name)) : new Promise<void>(() => {});
  };
  const deps: AfterLoginDeps = {
    users: { saveUser: step("saveUser"), updateUserModelInfo: step("updateUserModelInfo") },
    investmentPanel: { loadInvestmentPanel: step("loadInvestmentPanel") },
    history: { pushToServer: step("pushToServer"), pullFromServer: step("pullFromServer") },
    openMain: () => calls.push("openMain"),
  };
  return { calls, deps };
}

describe("runAfterLogin", () => {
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
  ])("%s", (_name, authorization, order) => {
    const { calls, deps } = recorder();
    runAfterLogin(new UserEntity({ accessToken: "t", authorization }), deps);
    expect(calls).toEqual(order);
  });

  it("a failing step never stops the others or the navigation", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { calls, deps } = recorder(["saveUser", "pushToServer"]);
    runAfterLogin(new UserEntity({ accessToken: "t" }), deps);
    await Promise.resolve();
    expect(calls.at(-1)).toBe("openMain");
    expect(calls).toHaveLength(5);
  });
});
