/**
 * The navigator the test build's demo pages are pushed on. Loaded only by the test build; the
 * production bundle never contains this module.
 */
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { GlobalKeys } from "../navigation/GlobalKeys";
import { NavigatorUtil } from "../navigation/NavigatorUtil";
import { NavigatorView } from "../navigation/NavigatorView";
import { BackGesture, StackNavigator } from "../navigation/StackNavigator";

let demoNavigator: StackNavigator | undefined;

/**
 * The demo pages live in a navigator of their own over the app, built like the root one (route
 * observer, back gesture), so the tests do not depend on where the app's start-up has got to.
 */
function demoRoot(): StackNavigator {
  if (demoNavigator) return demoNavigator;
  const host = document.createElement("div");
  host.className = "ui-demo-root";
  host.style.cssText = "position:fixed;inset:0;z-index:1000";
  document.body.appendChild(host);
  const navigator = new StackNavigator({ element: <main aria-label="演示首页" />, name: "DemoHome" });
  navigator.addObserver(GlobalKeys.routeObserver);
  createRoot(host).render(<NavigatorView navigator={navigator} />);
  demoNavigator = navigator;
  return navigator;
}

/** Pushes `page` over the app; false until the demo navigator has taken over the back gesture. */
export function openDemoPage(page: ReactNode): boolean {
  const navigator = demoRoot();
  // pushes add history entries only once the view has taken over the back gesture
  if (BackGesture.active !== navigator) return false;
  void NavigatorUtil.push(page, navigator);
  return true;
}
