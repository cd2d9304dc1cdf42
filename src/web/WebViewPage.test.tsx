/*
 * Drives the general web host through a real navigator, with a fake frame in place of the
 * browser's. The cases push the page, fire frame events and check what shows: heading, bar,
 * spinner, error text or route count. The fake frame and the captured log lines are shared
 * variables, reset before each case. The setup also stubs the stored user record and the service
 * origin from which the address is built.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../common/navigation/NavigatorView";
import { StackNavigator } from "../common/navigation/StackNavigator";
import { SpUtil } from "../data/SpUtil";
import { AppUrlConfig } from "../net/AppUrlConfig";
import { FakeWebFrame } from "../platform/webFrameFake";
import { H5SessionContext } from "./h5Session";
import { type AttachWebFrame, WebFrameAttachContext } from "./WebFrameView";
import { WebViewPage } from "./WebViewPage";

const TOKEN = "tok-abcdef-123456";
const ARTICLE = "/crvna-h5/#/pages/article/article_details?top=0&bottom=0&id=&slug=user_d_agreement";
/**
 * This host adds only the token, so unlike the session page's address there is no sectionType.
 */
const ADDRESS = `https://h5.example.test${ARTICLE}&accessToken=${TOKEN}`;

let lines: string[];
let frame: FakeWebFrame | undefined;
const attach: AttachWebFrame = (iframe, events) => {
  frame = new FakeWebFrame(iframe.getAttribute("src") ?? "");
  frame.events = events;
  // The test's own window plays the page inside the frame, so setting document.title in a case
  // sets the title that the host fetches.
  frame.frameWindow = window;
  return frame;
};

beforeEach(() => {
  AppUrlConfig.originSetting = () => "https://h5.example.test";
  AppUrlConfig.resetForTests();
  lines = [];
  // Log lines are collected and not printed, so a case can search them for the token.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => lines.push(args.join(" ")));
  vi.spyOn(SpUtil, "getUserEntity").mockReturnValue({ accessToken: TOKEN });
  document.title = "";
  frame = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppUrlConfig.resetForTests();
});

/**
 * The page goes on top of a home route, so two routes mean it is open and one means it has left.
 */
function openPage(url = ARTICLE, strict = false): StackNavigator {
  const navigator = new StackNavigator({ element: <p>首页</p> });
  const session = { accessToken: () => TOKEN, sectionType: () => "", weixinbyPage: () => "" };
  const page = (child: ReactNode) => (
    <WebFrameAttachContext.Provider value={attach}>
      <H5SessionContext.Provider value={session}>{child}</H5SessionContext.Provider>
    </WebFrameAttachContext.Provider>
  );
  const view = <NavigatorView navigator={navigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  act(() => void navigator.push(page(<WebViewPage url={url} />)));
  return navigator;
}

const loaded = () => frame as FakeWebFrame;
const bar = () => screen.getByRole("progressbar");
const spinner = () => screen.queryByLabelText("加载中");

describe("WebViewPage", () => {
  it("loads the built address, takes the title from the page and never logs the token", async () => {
    openPage();
    expect(loaded().url).toBe(ADDRESS);
    expect(lines).toContain("Got access token: ***");
    // The spaces around the title must be trimmed, and the heading changes before any load has
    // finished.
    act(() => loaded().events.onConsoleMessage?.("TITLE_UPDATE:  用户服务协议 "));
    expect(screen.getByRole("heading").textContent).toBe("用户服务协议");
    document.title = "用户服务协议";
    await act(async () => loaded().load(ADDRESS));
    expect(screen.getByRole("heading").textContent).toBe("用户服务协议");
    expect(lines.some((l) => l.includes("accessToken=***"))).toBe(true);
    // The page logs its full address while rendering, so this fails as soon as one line shows the
    // token unmasked.
    expect(lines.filter((l) => l.includes(TOKEN))).toEqual([]);
  });

  it("keeps following the page after the development build's mount, unmount and mount again", async () => {
    // Strict mode runs the mount effects, their cleanup and the effects again, so the title must
    // still reach the model that the page shows.
    openPage(ARTICLE, true);
    await act(async () => {});
    act(() => loaded().events.onConsoleMessage?.("TITLE_UPDATE:用户服务协议"));
    expect(screen.getByRole("heading").textContent).toBe("用户服务协议");
  });

  it("keeps the spinner at 89 percent, drops it at 90, and turns the bar white at 100", () => {
    openPage();
    // The loading flag drops at percent >= 90, so 89 and 90 lie on either side of the limit. The
    // bar turns white only when the progress reaches 1.
    act(() => loaded().events.onProgress?.(89));
    expect(spinner()).not.toBeNull();
    expect(bar().className).not.toContain("web-progress-done");
    act(() => loaded().events.onProgress?.(90));
    expect(spinner()).toBeNull();
    act(() => loaded().events.onProgress?.(100));
    expect(bar().getAttribute("aria-valuenow")).toBe("100");
    expect(bar().className).toContain("web-progress-done");
  });

  it.each([
    [
      "an HTTP error of the page",
      (f: FakeWebFrame) => f.load(ADDRESS, 404),
      "加载失败: HTTP Error: 404 - Not Found",
    ],
    [
      "a load error",
      (f: FakeWebFrame) => f.events.onLoadError?.(ADDRESS, -2, "网络错误"),
      "加载失败: 网络错误",
    ],
  ])("shows %s and retries the page's own address in place", async (_name, fail, text) => {
    openPage();
    await act(async () => fail(loaded()));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(screen.queryByText(text)).toBeNull();
    // The frame stays mounted but hidden behind the error, so a retry replaces the address in the
    // same frame and doesn't create a new one.
    expect(loaded().replaced).toEqual([ADDRESS]);
  });

  it("shows a page whose title is an address as loading", async () => {
    openPage();
    document.title = "https://h5.example.test/crvna-h5/";
    await act(async () => loaded().load(ADDRESS));
    // The address is not used as a title; the heading shows the loading text in its place.
    expect(screen.getByRole("heading").textContent).toBe("加载中...");
  });

  it("fetches the title again while it is open, and not after it closed", async () => {
    vi.useFakeTimers();
    const navigator = openPage();
    const evaluate = vi.spyOn(loaded(), "evaluate");
    await act(async () => loaded().load(ADDRESS));
    await act(async () => vi.advanceTimersByTimeAsync(800));
    // One fetch runs when the load stops and two more after 300 and 800 ms, which makes three. The
    // fetches due at 1500 and 2500 ms must not run once the page is popped.
    expect(evaluate).toHaveBeenCalledTimes(3);
    act(() => void navigator.pop());
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(evaluate).toHaveBeenCalledTimes(3);
  });

  it("goes back inside the frame while it can, then leaves", () => {
    const navigator = openPage();
    expect(loaded().navigate("https://h5.example.test/crvna-h5/#/pages/article/article_more")).toBe("allow");
    // The first click uses up the frame's second entry; the next one finds nothing to go back to
    // and pops the route.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(loaded().history).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator.routes).toHaveLength(1);
  });

  it("cancels navigations that would run code, and allows the rest", () => {
    openPage();
    expect(loaded().navigate("javascript:alert(1)")).toBe("cancel");
    // Going to another host is no reason to cancel: an https address there still loads in the
    // frame.
    expect(loaded().navigate("https://other.example/x")).toBe("allow");
  });

  it("shows the error of an address that cannot be built", () => {
    openPage("https://[bad");
    expect(screen.getByText(/^加载失败: Invalid URL format: /)).toBeTruthy();
    expect(frame).toBeUndefined();
  });
});
