/*
 * Pins down three sets of rules for the web hosts: how an address is built and when it carries the
 * token, which titles may be shown, and what becomes of a navigation the page starts. Most cases
 * are tables of input and expected result, run without a DOM. The navigation cases also record
 * launches and frame reloads, because "cancel" alone does not tell whether an address was blocked,
 * reloaded or handed to another app.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeUrlLauncher } from "../platform/urlLauncher";
import { decideH5Navigation, isBlockedScheme } from "./h5Navigation";
import { buildWebViewUrl } from "./WebViewPageModel";
import { titleAfterFetch, titleFromConsole } from "./webTitle";

const BASE = "https://h5.example.test";

afterEach(() => vi.restoreAllMocks());

describe("the general host's address", () => {
  // Columns: case, address, token, expected result. "/other/#/p" gains the "/crvna-h5" root and,
  // having no "?", takes the token after one; an address that already has a query takes it after
  // "&". The look-alike host begins with the whole text of `BASE`, so a plain prefix comparison
  // would hand it the token. An empty or undefined token adds no parameter.
  it.each<[string, string, string | undefined, string]>([
    ["an H5 path", "/crvna-h5/#/pages/a?top=0", "t1", `${BASE}/crvna-h5/#/pages/a?top=0&accessToken=t1`],
    [
      "the goods H5 path",
      "/crvna_goods/#/pages/My/order/index?status=1",
      "t1",
      `${BASE}/crvna_goods/#/pages/My/order/index?status=1&accessToken=t1`,
    ],
    ["another root path", "/other/#/p", "t1", `${BASE}/crvna-h5/other/#/p?accessToken=t1`],
    ["a page path with its /", "/#/pages/a", "t1", `${BASE}/crvna-h5/#/pages/a?accessToken=t1`],
    ["the same page path without it", "#/pages/a", "t1", `${BASE}/crvna-h5/#/pages/a?accessToken=t1`],
    ["a relative path", "pages/a.html", undefined, `${BASE}/crvna-h5/pages/a.html`],
    ["the same path with its /", "/pages/a.html", undefined, `${BASE}/crvna-h5/pages/a.html`],
    [
      "an absolute H5 address",
      `${BASE}/crvna-h5/#/p?x=1`,
      "t 2",
      `${BASE}/crvna-h5/#/p?x=1&accessToken=t%202`,
    ],
    ["a foreign https address", "https://other.example/p", "t1", "https://other.example/p"],
    [
      "a look-alike host",
      "https://h5.example.test.evil.example/p",
      "t1",
      "https://h5.example.test.evil.example/p",
    ],
    ["another port of the H5 host", "https://h5.example.test:8443/p", "t1", "https://h5.example.test:8443/p"],
    ["a signed-out visit", "/crvna-h5/#/pages/a?top=0", "", `${BASE}/crvna-h5/#/pages/a?top=0`],
    ["an unparsable absolute address", "https://[bad", "t1", ""],
  ])("%s", (_name, url, token, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(buildWebViewUrl(url, BASE, token)).toBe(expected);
  });

  it("logs a failure without the token", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The base cannot be parsed as a URL, so building fails and yields "", while the token was
    // already passed in and could leak into the log line.
    expect(buildWebViewUrl("/x", "not a base", "secret-token-1")).toBe("");
    expect(log.mock.calls.flat().join("\n")).toMatch(/^Error building URL: /);
    expect(log.mock.calls.flat().join("\n")).not.toContain("secret-token-1");
  });
});

describe("title rules", () => {
  // The prefix is matched case-sensitively and the rest is trimmed before it is judged, so blanks
  // alone count as no title. A single "/" is enough to reject one.
  it.each<[string, string | undefined]>([
    ["TITLE_UPDATE:  用户服务协议  ", "用户服务协议"],
    ["TITLE_UPDATE:会员中心", "会员中心"],
    ["TITLE_UPDATE:   ", undefined],
    ["TITLE_UPDATE:https://h5.example.test/p", undefined],
    ["TITLE_UPDATE:订单/详情", undefined],
    ["title_update:小写", undefined],
    ["Window load event fired", undefined],
  ])("console line %j gives %j", (line, title) => {
    expect(titleFromConsole(line)).toBe(title);
  });

  // Unlike a console line, which is ignored when unusable, a fetch must give the app bar some
  // text, hence the loading title.
  it.each<[string, string]>([
    ["隐私政策", "隐私政策"],
    ["", "加载中..."],
    ["http://h5.example.test/crvna-h5/", "加载中..."],
    ["a/b", "加载中..."],
  ])("a fetched %j shows %j", (fetched, shown) => {
    expect(titleAfterFetch(fetched)).toBe(shown);
  });
});

describe("navigation decisions", () => {
  // Leading blanks and letter case must not hide a scheme: " JavaScript:void(0)" is read as
  // "javascript".
  it.each([
    ["javascript:alert(1)", true],
    [" JavaScript:void(0)", true],
    ["data:text/html,<b>x</b>", true],
    ["file:///etc/passwd", true],
    ["https://h5.example.test/a", false],
    ["about:blank", false],
    ["weixin://dl/business", false],
  ])("%s is blocked: %s", (url, blocked) => {
    expect(isBlockedScheme(url)).toBe(blocked);
  });

  function session(weixinbyPage: string) {
    const launcher = new FakeUrlLauncher();
    const reloaded: string[] = [];
    return {
      launcher,
      reloaded,
      context: { weixinbyPage, launcher, reloadInFrame: (url: string) => reloaded.push(url) },
    };
  }

  // The empty switch needs its own row because every string contains "", which would otherwise
  // reload all addresses. In the "javascript" row the address also contains the switch text, yet
  // nothing is reloaded: blocking is decided before the switch is looked at.
  it.each([
    [
      "no switch: a payment address stays in the frame",
      "",
      "https://wx.tenpay.example/pay?id=1",
      "allow",
      [],
    ],
    [
      "a W match is reloaded from the frame once",
      "wx.tenpay",
      "https://wx.tenpay.example/pay?id=1",
      "cancel",
      ["https://wx.tenpay.example/pay?id=1"],
    ],
    ["an address without the W text", "wx.tenpay", "https://h5.example.test/a", "allow", []],
    ["javascript: whatever the switch", "javascript", "javascript:alert(1)", "cancel", []],
    ["chrome: stays with the frame", "", "chrome://version", "allow", []],
  ])("%s", async (_name, w, url, decision, reloaded) => {
    const s = session(w);
    expect(await decideH5Navigation(url, s.context)).toBe(decision);
    expect(s.reloaded).toEqual(reloaded);
    expect(s.launcher.launched).toEqual([]);
  });

  it("opens another app's scheme outside when something can open it, else leaves it to the frame", async () => {
    const s = session("");
    // Only "market:" can be opened here, so the weixin address gets past the scheme check, finds
    // no app and falls back to "allow" without a launch.
    s.launcher.canLaunch = async (url) => url.startsWith("market:");
    s.launcher.launch = async (url) => {
      s.launcher.launched.push(url);
      return true;
    };
    expect(await decideH5Navigation("market://details?id=x", s.context)).toBe("cancel");
    expect(await decideH5Navigation("weixin://dl/business", s.context)).toBe("allow");
    expect(s.launcher.launched).toEqual(["market://details?id=x"]);
  });
});
