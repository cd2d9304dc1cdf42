/*
 * Checks how the address of an H5 page is built and how the page behaves once it is on a
 * navigator. The address cases call the builder or read the iframe's src after a render. The
 * navigator cases swap the real frame for a fake through the attach context, keep it in a shared
 * variable and fire its events by hand. The origin set before each case is the one the expected
 * addresses spell out.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../common/navigation/NavigatorView";
import { StackNavigator } from "../common/navigation/StackNavigator";
import { AppUrlConfig } from "../net/AppUrlConfig";
import { FakeWebFrame } from "../platform/webFrameFake";
import { H5Page, h5PageAddress } from "./H5Page";
import { H5SessionContext } from "./h5Session";
import { type AttachWebFrame, WebFrameAttachContext } from "./WebFrameView";

beforeEach(() => {
  AppUrlConfig.originSetting = () => "https://h5.example.test";
  AppUrlConfig.resetForTests();
});
afterEach(() => AppUrlConfig.resetForTests());

/**
 * Already has a query after the hash, so the parameters added by the builder can follow with &.
 */
const ARTICLE = "/crvna-h5/#/pages/article/article_details?top=0&bottom=0&slug=privacy_policy";

describe("H5 page address", () => {
  it("carries the token and section inside the hash route", () => {
    // The space in "tok 1" must come out as %20, which shows that the token is encoded before it
    // is appended.
    expect(h5PageAddress(ARTICLE, "tok 1", "public")).toBe(
      `https://h5.example.test${ARTICLE}&accessToken=tok%201&sectionType=public`,
    );
  });

  it.each(["@evil.example/x", ".evil.example/#/pages"])(
    "refuses a path that leaves the H5 host: %s",
    (path) => {
      expect(() => h5PageAddress(path, "tok", "")).toThrow("own host");
    },
  );
});

describe("H5Page", () => {
  const frameSrc = (ui: ReturnType<typeof render>) =>
    ui.container.querySelector("iframe")?.getAttribute("src");

  it("sends empty values where no session is provided (the consent shell)", () => {
    expect(frameSrc(render(<H5Page url={ARTICLE} />))).toMatch(/&accessToken=&sectionType=$/);
  });

  it("sends the signed-in token and the current section, or the section it was given", () => {
    const session = { accessToken: () => "tok-9", sectionType: () => "public", weixinbyPage: () => "" };
    const withSession = (section?: string) =>
      frameSrc(
        render(
          <H5SessionContext.Provider value={session}>
            <H5Page url={ARTICLE} sectionType={section} />
          </H5SessionContext.Provider>,
        ),
      );
    // No section is passed here, so the session's "public" is used; the "education" given below
    // wins over it.
    expect(withSession()).toMatch(/&accessToken=tok-9&sectionType=public$/);
    expect(withSession("education")).toMatch(/&accessToken=tok-9&sectionType=education$/);
  });
});

describe("H5Page in the navigator", () => {
  let frame: FakeWebFrame | undefined;
  // Keeps the page's events on the fake, so a case can fire them as the frame would.
  const attach: AttachWebFrame = (iframe, events) => {
    frame = new FakeWebFrame(iframe.getAttribute("src") ?? "");
    frame.events = events;
    return frame;
  };

  // Pushes the page on top of a home route: two routes mean it is still open, one means it has
  // left.
  function open(weixinbyPage = ""): StackNavigator {
    const navigator = new StackNavigator({ element: <p>首页</p> });
    const session = { accessToken: () => "tok-9", sectionType: () => "", weixinbyPage: () => weixinbyPage };
    render(<NavigatorView navigator={navigator} />);
    act(
      () =>
        void navigator.push(
          <WebFrameAttachContext.Provider value={attach}>
            <H5SessionContext.Provider value={session}>
              <H5Page url={ARTICLE} />
            </H5SessionContext.Provider>
          </WebFrameAttachContext.Provider>,
        ),
    );
    return navigator;
  }

  it("leaves on the page's handlerBack after walking back over the frame's own entries", () => {
    const navigator = open();
    // Adds a second entry to the frame's history, so that leaving has something to rewind before
    // the pop.
    frame?.navigate("https://h5.example.test/crvna-h5/#/pages/article/article_more");
    act(() => frame?.events.onHandlerCall?.("handlerBack", []));
    expect(frame?.history).toHaveLength(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it("ignores other handlers", () => {
    const navigator = open();
    act(() => frame?.events.onHandlerCall?.("handlerShare", []));
    expect(navigator.routes).toHaveLength(2);
  });

  it("fills the bar when the page fails to load", () => {
    open();
    act(() => frame?.events.onProgress?.(30));
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("30");
    // A failed load sets the progress to 1, so the bar goes from 30 to 100 and doesn't stop
    // midway.
    act(() => frame?.events.onLoadError?.("https://h5.example.test/x", -2, "网络错误"));
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("100");
  });

  it("reloads an address matching the switch inside the frame, once", async () => {
    open("wx.tenpay");
    // The address contains the switch text "wx.tenpay", so the frame's own navigation is cancelled
    // and the page loads the same address itself.
    expect(await frame?.navigate("https://wx.tenpay.example/pay?id=1")).toBe("cancel");
    expect(frame?.loaded).toEqual(["https://wx.tenpay.example/pay?id=1"]);
  });
});
