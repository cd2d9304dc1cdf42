import type { ReactElement, ReactNode } from "react";
import { isValidElement } from "react";
import { debugPrint } from "../../platform/console";
import { GlobalKeys } from "./GlobalKeys";
import { isAskedAtCreation } from "./pageRegistry";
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
    const route = { name: routeNameOf(page), ...options };
    // A page whose opening started its request is pushed in the next task: the request runs its
    // chain of promised steps to the network first, instead of waiting behind the first render.
    if (isAskedAtCreation(page))
      return new Promise((resolve) => setTimeout(() => resolve(navigator.push<T>(page, route)), 0));
    return navigator.push<T>(page, route);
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
