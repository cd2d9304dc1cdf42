// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isSafeHtmlUrl, sanitizeHtml } from "./sanitizeHtml";

describe("sanitizeHtml", () => {
  // Two layers are at work: the forbidden tags and attributes, and the hook that judges href and
  // src. The hook drops only the attribute, so a script link keeps its text as "<a>看</a>".
  // DOMPurify by itself would let a data picture through; the hook is what removes it.
  it.each([
    ["a script", "<p>一</p><script>alert(1)</script>", "<p>一</p>"],
    ["an event attribute", '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ["a frame", '<iframe src="https://example.invalid"></iframe><p>二</p>', "<p>二</p>"],
    ["a script link", '<a href="javascript:alert(1)">看</a>', "<a>看</a>"],
    ["a script link with a tab in its scheme", '<a href="java\tscript:alert(1)">看</a>', "<a>看</a>"],
    ["a data picture", '<img src="data:image/png;base64,AAAA">', "<img>"],
    ["an inline style", '<p style="position:fixed">三</p>', "<p>三</p>"],
    ["a form", '<form action="/x"><input name="a"></form><b>四</b>', "<b>四</b>"],
  ])("removes %s", (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it("keeps text formatting, web links and relative pictures", () => {
    const html = '<p><b>刘慈欣</b> <a href="https://example.invalid/a">访谈</a><img src="/static/a.png"></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Blanks are squeezed out before the scheme is read, so " javascript:alert(1)" is still caught.
  // "a.png" and "#top" have no scheme and pass as relative; "HTTP" passes because case is ignored.
  it.each([
    ["https://example.invalid", true],
    ["HTTP://example.invalid", true],
    ["/static/a.png", true],
    ["a.png", true],
    ["#top", true],
    ["javascript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["vbscript:x", false],
    ["file:///etc/passwd", false],
  ])("judges %j safe: %s", (url, safe) => {
    expect(isSafeHtmlUrl(url)).toBe(safe);
  });
});
