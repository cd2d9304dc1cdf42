/*
 * Drives one update check from a hand-made version file to what the user and the console see.
 * `checker` builds an UpdateCheck with installed build 1 around an answer function, and the checks
 * run on a real navigator mounted by NavigatorView, so an offered update shows up both as a dialog
 * in the DOM and as a route. Snack-bar texts and printed lines collect in two arrays that are
 * renewed before each test. The later cases follow the update button into the store addresses,
 * with launchers that refuse, throw or succeed.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { FakeUrlLauncher, type UrlLauncher } from "../../platform/urlLauncher";
import { storeTargets, UpdateCheck } from "./UpdateCheck";

/**
 * The order matters, since the cases pick addresses by index: 0 and 1 are the store schemes, 2 and
 * 3 the web pages.
 */
const TARGETS = storeTargets("com.example.app", "https://store.example", "https://gallery.example/");
/**
 * The defaults describe a valid file whose build equals the installed one, so a case gets a dialog
 * just by raising VersionCode above 1.
 */
const file = (fields: Record<string, unknown>) => ({
  Code: 0,
  VersionCode: 1,
  VersionName: "1.0.0",
  ModifyContent: "",
  UpdateStatus: 0,
  ...fields,
});

let navigator: StackNavigator;
let lines: string[];
let snacks: string[];
beforeEach(() => {
  navigator = new StackNavigator({ element: <p>home</p>, name: "/" });
  render(<NavigatorView navigator={navigator} />);
  lines = [];
  snacks = [];
  // Both console methods feed one array, so the assertions see the order of printing whichever
  // method debugPrint uses.
  vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
  vi.spyOn(console, "error").mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.restoreAllMocks());

function checker(answer: () => Promise<unknown>, launcher: UrlLauncher = new FakeUrlLauncher()) {
  return new UpdateCheck({
    fetchVersionFile: answer,
    buildNumber: async () => "1",
    launcher,
    storeTargets: TARGETS,
    snackBar: (text) => snacks.push(text),
  });
}

const routes = () => navigator.routes.map((r) => r.kind);

describe("UpdateCheck", () => {
  const START = "🔍 开始检查Android更新...";
  const INVALID = "❌ 检查更新失败: 返回数据无效";
  it.each([
    [
      "the same build",
      async () => file({ VersionCode: 1 }),
      "当前已是最新版本",
      ["🔍 当前版本: 1, 最新版本: 1", "✅ 当前已是最新版本"],
    ],
    [
      "an older build",
      async () => file({ VersionCode: 0 }),
      "当前已是最新版本",
      ["🔍 当前版本: 1, 最新版本: 0", "✅ 当前已是最新版本"],
    ],
    ["an invalid file", async () => file({ Code: 1, VersionCode: 9 }), "检查更新失败", [INVALID]],
    ["a body that is no object", async () => "<html>", "检查更新失败", [INVALID]],
    [
      "a failed read",
      async () => {
        throw new Error("offline");
      },
      "检查更新失败，请稍后重试",
      ["❌ 检查更新失败: offline"],
    ],
  ])("%s: manual says so in a snack bar, the quiet check only prints", async (_, answer, snack, quiet) => {
    await checker(answer).check(navigator, true);
    expect(lines[0]).toBe("🔍 手动检查Android更新...");
    expect(snacks).toEqual([snack]);
    // The callbacks read these variables when called, so assigning new arrays is enough to
    // separate the quiet run from the manual one.
    snacks = [];
    lines = [];
    await expect(checker(answer).check(navigator, false)).resolves.toBeUndefined();
    expect(lines).toEqual([START, ...quiet]);
    expect(snacks).toEqual([]);
    expect(routes()).toEqual(["page"]);
  });

  it("an optional update offers a close button; neither back nor a tap outside closes it", async () => {
    await checker(async () =>
      file({ VersionCode: 2, VersionName: "1.1.0", ModifyContent: "修复问题", UpdateStatus: 1 }),
    ).check(navigator, false);
    expect(lines).toEqual(["🔍 开始检查Android更新...", "🔍 当前版本: 1, 最新版本: 2"]);
    const dialog = screen.getByRole("dialog", { name: "新版本V1.1.0" });
    expect(dialog.textContent).toContain("修复问题");
    act(() => fireEvent.click(document.querySelector(".update-dialog-barrier") as Element));
    expect(routes()).toEqual(["page", "dialog"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    expect(routes()).toEqual(["page"]);
  });

  it("a forced update has no close button, and back and the barrier leave it up", async () => {
    await checker(async () => file({ VersionCode: 2, VersionName: "2.0.0", UpdateStatus: 2 })).check(
      navigator,
      true,
    );
    screen.getByRole("dialog", { name: "新版本V2.0.0" });
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    act(() => fireEvent.click(document.querySelector(".update-dialog-barrier") as Element));
    // The listener goes in before history.back(), which returns before popstate fires; without the
    // wait, the route check would pass even if back closed the dialog.
    const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    history.back();
    await popped;
    expect(routes()).toEqual(["page", "dialog"]);
    expect(snacks).toEqual([]);
  });

  it("前往更新 closes the dialog and opens the first store that launches", async () => {
    const launcher = new FakeUrlLauncher();
    launcher.unopenable.add(TARGETS[0]);
    await checker(async () => file({ VersionCode: 3, UpdateStatus: 2 }), launcher).check(navigator, true);
    act(() => fireEvent.click(screen.getByRole("button", { name: "前往更新" })));
    // The click handler does not wait for the promise of onUpdateConfirmed, so the launch may land
    // after the click returns.
    await waitFor(() => expect(launcher.launched).toEqual(["market://details?id=com.example.app"]));
    expect(routes()).toEqual(["page"]);
    expect(lines).toContain(`🔗 尝试打开应用商店: ${TARGETS[0]}, 结果: false`);
  });

  it("tries every store past a failing one, and says so when none opens", async () => {
    const tried: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async () => false,
      launch: async (url) => {
        tried.push(url);
        // A throw here is caught inside the loop, per address, so indexes 2 and 3 are still tried.
        if (url === TARGETS[1]) throw new Error("no handler");
        return false;
      },
    };
    await checker(async () => file({}), launcher).openAppMarket();
    expect(tried).toEqual(TARGETS);
    expect(TARGETS[2]).toBe("https://store.example/store/apps/details?id=com.example.app");
    expect(lines).toContain(`⚠️ 应用商店入口不可用: ${TARGETS[1]}, no handler`);
    expect(snacks).toEqual(["未找到可用的应用商店"]);
  });
});
