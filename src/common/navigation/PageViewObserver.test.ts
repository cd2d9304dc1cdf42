/*
 * Checks which navigator events end up as page views. A real StackNavigator notifies the observer,
 * a recording analytics service collects the events, and the tests compare page name and route
 * type in order.
 */
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { recordingAnalytics } from "../../telemetry/analyticsTestKit";
import { PageViewObserver } from "./PageViewObserver";
import { StackNavigator } from "./StackNavigator";

const service = recordingAnalytics;

describe("PageViewObserver", () => {
  // The observer is added after the first route exists, so that route is not recorded until a pop
  // brings it back to the front.
  function attached() {
    const { analytics, events } = service();
    analytics.init();
    const navigator = new StackNavigator({ element: createElement(AlbumDetailPage), name: "/" });
    navigator.addObserver(new PageViewObserver(analytics));
    const views = () => events.map((e) => [e.properties.page_name, e.properties.route_type]);
    return { navigator, views };
  }

  // A route without a name is recorded by its text form. Slide is the default animation here,
  // while "none" gives PageRoute.
  it("tracks pushed pages by name, or by the route's text form", () => {
    const { navigator, views } = attached();
    void navigator.push(createElement(AlbumDetailPage), { name: "/album" });
    void navigator.push(createElement(AlbumDetailPage));
    void navigator.push(createElement("div"), { animation: "none" });
    expect(views()).toEqual([
      ["/album", "SlidePageRoute"],
      ["SlidePageRoute(AlbumDetailPage)", "SlidePageRoute"],
      ["PageRoute(div)", "PageRoute"],
    ]);
  });

  // Three views result: the push of "/album", "/album" again once the dialog is popped, and "/"
  // after the last pop. "/player" is missing because it came in by replacement.
  it("ignores dialogs, tracks the page below again when a dialog pops, and records no replacement", () => {
    const { navigator, views } = attached();
    void navigator.push(createElement(AlbumDetailPage), { name: "/album" });
    void navigator.push(createElement("div"), { kind: "dialog", name: "share" });
    navigator.pop();
    void navigator.pushReplacement(createElement(AlbumDetailPage), { name: "/player" });
    navigator.pop();
    expect(views()).toEqual([
      ["/album", "SlidePageRoute"],
      ["/album", "SlidePageRoute"],
      ["/", "PageRoute"],
    ]);
  });

  it("records nothing when the last route goes", () => {
    const { analytics, events } = service();
    analytics.init();
    const navigator = new StackNavigator({ element: createElement("div"), name: "/" });
    const observer = new PageViewObserver(analytics);
    // Called directly with no route below, which is the case trackRoute has to return from without
    // recording.
    observer.didPop(navigator.routes[0], undefined);
    expect(events).toEqual([]);
  });
});

/**
 * The function's name matters: it supplies the text inside "SlidePageRoute(AlbumDetailPage)".
 */
function AlbumDetailPage(): null {
  return null;
}
