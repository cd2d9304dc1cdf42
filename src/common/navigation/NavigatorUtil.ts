import type { ReactElement, ReactNode } from "react";
import { isValidElement } from "react";
import { debugPrint } from "../../platform/console";
import { GlobalKeys } from "./GlobalKeys";
import type { RouteOptions, StackNavigator } from "./StackNavigator";

/** The route name of a page element: its component's display name, else its function name. */
export function routeNameOf(page: ReactNode): string {
  if (!isValidElement(page)) return "";
  const type = (page as ReactElement).type;
  if (typeof type === "string") return type;
  const named = type as { displayName?: string; name?: string };
  return named.displayName ?? named.name ?? "";
}

/** Pushing and replacing pages from code that holds only a navigator (or none: the root one). */
export const NavigatorUtil = {
  push<T = unknown>(
    page: ReactNode,
    navigator: StackNavigator | undefined = GlobalKeys.navigatorKey.current,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    if (!navigator) {
      debugPrint(`[Navigator] no navigator to push ${options.name ?? routeNameOf(page)}`);
      return Promise.resolve(undefined);
    }
    return navigator.push<T>(page, { name: routeNameOf(page), ...options });
  },

  /**
   * Pushes `page` in the next task: a request its opening started runs its chain of promised
   * steps to the network first, instead of waiting behind the page's first render.
   */
  pushAfterAsking(
    page: ReactNode,
    navigator: StackNavigator | undefined = GlobalKeys.navigatorKey.current,
    options: RouteOptions = {},
  ): void {
    setTimeout(() => void NavigatorUtil.push(page, navigator, options), 0);
  },

  /** Pushes `page` as the only route left: nothing beneath it can be gone back to. */
  pushAndRemoveAll<T = unknown>(
    page: ReactNode,
    navigator: StackNavigator | undefined = GlobalKeys.navigatorKey.current,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    if (!navigator) return Promise.resolve(undefined);
    return navigator.pushAndRemoveAll<T>(page, { name: routeNameOf(page), ...options });
  },

  /** Replaces the top page with a 300 ms slide from the right. */
  pushReplacement<T = unknown>(
    page: ReactNode,
    navigator: StackNavigator | undefined = GlobalKeys.navigatorKey.current,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    if (!navigator) return Promise.resolve(undefined);
    return navigator.pushReplacement<T>(page, { name: routeNameOf(page), ...options, animation: "slide" });
  },
};
