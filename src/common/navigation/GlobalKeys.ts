import { AppRouteObserver } from "./RouteObserver";
import type { StackNavigator } from "./StackNavigator";

/** How code without a page at hand reaches the top of the app (dialogs, relogin, audio prompts). */
export const GlobalKeys = {
  /** The root navigator, set by the root view. */
  navigatorKey: { current: undefined as StackNavigator | undefined },
  /** The one route observer of page routes; the root view installs it first on its navigator. */
  routeObserver: new AppRouteObserver(),
};
