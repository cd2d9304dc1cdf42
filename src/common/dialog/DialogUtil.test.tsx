/*
 * Opens each kind of dialog on a real navigator, taps its buttons or its barrier, and checks the
 * answer it gives together with the route stack it leaves. A new navigator holding one home page
 * is mounted before each test, and the helpers read that shared variable. Pushes and taps run
 * inside act, so the changed stack is rendered before the next query looks for a button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../navigation/NavigatorView";
import { clearPageRegistryForTests, registerPage } from "../navigation/pageRegistry";
import { StackNavigator } from "../navigation/StackNavigator";
import { DialogUtil, LoginPrompt, showGeneralDialog, showLoginPromptDialog } from "./DialogUtil";

let navigator: StackNavigator;
beforeEach(() => {
  navigator = new StackNavigator({ element: <p>home</p>, name: "/" });
  render(<NavigatorView navigator={navigator} />);
});
// Registered pages are not tied to a navigator, so a new one would not drop them.
afterEach(() => clearPageRegistryForTests());

/**
 * Finds exactly one match or throws, so it needs a single open dialog.
 */
const barrier = () => screen.getByRole("button", { name: "关闭" });
/**
 * Route kinds from the bottom up; ["page"] means that only the home page is left.
 */
const kinds = () => navigator.routes.map((r) => r.kind);

describe("DialogUtil.showConfirmDialog", () => {
  it("a barrier tap or 取消 closes it without running the callback", () => {
    const confirm = vi.fn();
    act(() => DialogUtil.showConfirmDialog(navigator, "确定清除缓存?", confirm, "确定"));
    expect(screen.getByRole("dialog", { name: "确定清除缓存?" })).toBeTruthy();
    act(() => fireEvent.click(barrier()));
    // Asked again because the barrier tap closed the first dialog; had it stayed, two 取消 buttons
    // would make the next query throw.
    act(() => DialogUtil.showConfirmDialog(navigator, "确定清除缓存?", confirm, "确定"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    expect(kinds()).toEqual(["page"]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it("confirming closes the dialog before the callback, so its page lands over the page", () => {
    const seen: string[][] = [];
    act(() =>
      DialogUtil.showConfirmDialog(
        navigator,
        "确定离开Corvana应用吗?",
        () => {
          // The stack is recorded before the push, so one ["page"] entry shows the dialog was
          // already gone and the callback ran once.
          seen.push(kinds());
          void navigator.push(<p>next</p>);
        },
        "残忍离开",
      ),
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "残忍离开" })));
    expect(seen).toEqual([["page"]]);
    expect(kinds()).toEqual(["page", "page"]);
  });
});

describe("the relogin question and the login prompt", () => {
  it.each<[string, string | undefined]>([
    ["登录账号", "login"],
    ["取消", "cancel"],
    ["关闭", undefined],
  ])("%s answers %s", async (button, answer) => {
    let result: Promise<string | undefined> | undefined;
    // The braces keep act synchronous: returning the promise would make act wait for an answer
    // that only the later tap gives.
    act(() => {
      result = showLoginPromptDialog(navigator, "登录状态已失效，是否前往登录？");
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: button })));
    expect(await result).toBe(answer);
  });

  it("LoginPrompt.show opens the login page on 登录账号", () => {
    // createPage looks the page up by this name; unregistered, confirming would open nothing.
    registerPage("LoginPage", () => <p>login page</p>);
    act(() => LoginPrompt.show(navigator));
    expect(screen.getByText("当前需要登录，是否前往登录?")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "登录账号" })));
    expect(navigator.routes.map((r) => r.name)).toEqual(["/", "LoginPage"]);
    expect(screen.getByText("login page")).toBeTruthy();
  });

  it("the success notice runs its callback after 好的", () => {
    // Checked inside the callback, since afterwards the stack looks the same whichever came first.
    const done = vi.fn(() => expect(kinds()).toEqual(["page"]));
    act(() => DialogUtil.showSubmitSuccessDialog(navigator, done));
    expect(screen.getByText("提交认证成功，请等待后台审核")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "好的" })));
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("showGeneralDialog", () => {
  // The taps are functions because the table is built before any dialog exists to query.
  it.each<[string, () => void, boolean | undefined]>([
    ["the confirm button", () => fireEvent.click(screen.getByRole("button", { name: "确认切换" })), true],
    ["取消", () => fireEvent.click(screen.getByRole("button", { name: "取消" })), false],
    ["the barrier", () => fireEvent.click(barrier()), undefined],
  ])("%s closes it and answers", async (_name, tap, answer) => {
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showGeneralDialog(navigator, {
        title: "切换内容类型",
        content: <p>正文</p>,
        confirmText: "确认切换",
      });
    });
    expect(screen.getByRole("dialog", { name: "切换内容类型" }).textContent).toContain("正文");
    act(tap);
    await expect(result).resolves.toBe(answer);
    expect(kinds()).toEqual(["page"]);
  });
});
