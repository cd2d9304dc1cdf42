/*
 * Runs the start-up script and both title fetches against jsdom's own window, which plays the
 * frame's window. That window outlives a single test, so the setup rebuilds its head and body and
 * removes the globals the script leaves on it. Title reports are console lines, so console output
 * is collected in a shared list for the tests to read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchTitle, fetchTitleOnHistoryChange, runStartScript } from "./webTitle";

type Globals = Window & Record<string, unknown>;
const g = window as unknown as Globals;

let logged: string[];
beforeEach(() => {
  logged = [];
  // The mock looks up `logged` when it is called, so a test may point the variable at another
  // array and later lines land there.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => logged.push(args.join(" ")));
  document.head.innerHTML = "<title></title>";
  document.body.innerHTML = '<div class="header">返回 标题</div><div id="app">正文</div>';
  // A leftover `__hostStyleInstalled` would make the next `runStartScript` return before it adds
  // the style, the title observer and the poll.
  for (const key of [
    "_lastTitle",
    "_titleCheckInterval",
    "__hostStyleInstalled",
    "uni",
    "__uniConfig",
    "__page_container__",
  ])
    delete g[key];
});
afterEach(() => {
  // Runs before real timers return: a poll started under fake timers has an id that belongs to the
  // fake clock.
  window.clearInterval(g._titleCheckInterval as number);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the start-up script", () => {
  it("hides the page's own bar once, however often it runs", () => {
    runStartScript(window);
    runStartScript(window);
    expect(document.querySelectorAll("style")).toHaveLength(1);
    expect(document.querySelector("style")?.textContent).toContain(".header");
    expect(getComputedStyle(document.querySelector(".header") as Element).display).toBe("none");
  });

  it("reports each new title once and never an address", async () => {
    vi.useFakeTimers();
    runStartScript(window);
    document.title = "隐私政策";
    // The title observer reports the change first; the 300 ms poll then finds it equal to
    // `_lastTitle` and prints nothing.
    await vi.advanceTimersByTimeAsync(300);
    await vi.advanceTimersByTimeAsync(300);
    document.title = "https://h5.example.test/x";
    await vi.advanceTimersByTimeAsync(600);
    expect(logged.filter((l) => l.startsWith("TITLE_UPDATE:"))).toEqual(["TITLE_UPDATE:隐私政策"]);
  });

  it("reports a title set through the framework's setter before the setter runs", () => {
    const order: string[] = [];
    const setter = vi.fn(() => order.push("setter"));
    g.uni = { setNavigationBarTitle: setter };
    runStartScript(window);
    // Log lines and setter calls now land in one array, which shows their relative order.
    logged = order;
    (g.uni as { setNavigationBarTitle(o: { title: string }): void }).setNavigationBarTitle({
      title: "限时活动",
    });
    expect(order).toEqual(["TITLE_UPDATE:限时活动", "setter"]);
    expect(setter).toHaveBeenCalledWith({ title: "限时活动" });
  });
});

describe("title fetches", () => {
  it.each<[string, () => void, string]>([
    ["the document title", () => (document.title = "会员中心"), "会员中心"],
    [
      "the meta title when the document title is an address",
      () => {
        document.title = "http://h5.example.test/";
        document.head.insertAdjacentHTML("beforeend", '<meta name="title" content="我的订单">');
      },
      "我的订单",
    ],
    [
      "the framework's page table",
      () => {
        // The path "/" occurs in whatever pathname jsdom's window has, so this entry matches.
        g.__uniConfig = { pages: [{ path: "/", navigationBarTitleText: "充值" }] };
      },
      "充值",
    ],
    [
      "the framework's view options",
      () => {
        g.__page_container__ = { $mp: { page: { $vm: { $options: { navigationBarTitleText: "售后" } } } } };
      },
      "售后",
    ],
    ["nothing", () => {}, ""],
  ])("take %s", (_name, arrange, title) => {
    arrange();
    expect(fetchTitle(window)).toBe(title);
  });

  it("skips the view options after a history change", () => {
    g.__page_container__ = { $mp: { page: { $vm: { $options: { navigationBarTitleText: "售后" } } } } };
    expect(fetchTitleOnHistoryChange(window)).toBe("");
  });
});
