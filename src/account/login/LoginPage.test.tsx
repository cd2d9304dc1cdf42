/*
 * Renders the login page in a DOM and checks what needs real markup: the WeChat button follows the
 * installed flag, and each agreement title leads to its article. The first group renders the page
 * alone, the second puts it at the bottom of a StackNavigator with a stub registered as the web
 * page. The flag and the page registry outlive a render, so both are reset after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { clearPageRegistryForTests, registerPage } from "../../common/navigation/pageRegistry";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { AppConfig } from "../../services/config/AppConfig";
import { LoginPage } from "./LoginPage";

afterEach(() => {
  AppConfig.weChatInstalled = undefined;
  clearPageRegistryForTests();
});

describe("LoginPage", () => {
  it.each<[string, boolean | undefined, number]>([
    ["WeChat installed", true, 1],
    ["WeChat not installed", false, 0],
    ["the installed check not answered", undefined, 0],
  ])("other logins, %s", (_name, installed, buttons) => {
    // Set before the render because the page reads the flag just once, on its first render.
    AppConfig.weChatInstalled = installed;
    render(<LoginPage />);
    expect(screen.getByText("其他登录方式")).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "微信登录" })).toHaveLength(buttons);
    expect(screen.getByRole("button", { name: "验证登录" })).toBeTruthy();
  });

  it.each<[string, string]>([
    [
      "《用户服务协议》",
      "/crvna-h5/#/pages/article/article_details?top=0&bottom=0&id=&slug=user_d_agreement",
    ],
    ["《隐私政策》", "/crvna-h5/#/pages/article/article_details?top=0&bottom=0&id=&slug=privacy_policy"],
  ])("%s opens the web page on its article", (title, url) => {
    // The stub adds an entry each time it renders, so the comparison also expects a single render.
    const opened: string[] = [];
    registerPage("WebViewPage", (props) => {
      opened.push(props.url);
      return <p>web</p>;
    });
    const navigator = new StackNavigator({ element: <LoginPage />, name: "LoginPage" });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: title }));
    });
    expect(opened).toEqual([url]);
    expect(navigator.top?.name).toBe("WebViewPage");
  });
});
