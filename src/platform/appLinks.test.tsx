import { afterEach, describe, expect, it } from "vitest";
import { BrowserAppLinks } from "./appLinks";

afterEach(() => {
  window.history.replaceState(null, "", "/");
});

describe("BrowserAppLinks", () => {
  it("hands the launch link over once: a main page made again later does not reopen it", async () => {
    window.history.replaceState(null, "", "/?link=%2Fconversion&x=1");
    const links = new BrowserAppLinks();
    // two calls of the starting task (a main page mounted twice at once) both have it
    const [first, again] = await Promise.all([links.getInitialLink(), links.getInitialLink()]);
    expect([first, again]).toEqual(["/conversion", "/conversion"]);
    expect(window.location.search).toBe("?x=1");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await links.getInitialLink()).toBeNull();
  });
});
