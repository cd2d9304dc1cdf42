import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import { browserPageVisibility, type PageVisibility } from "../../platform/pageLifecycle";
import { useOptionalNavigator, useRoute } from "../navigation/NavigatorView";
import type { Route } from "../navigation/StackNavigator";

/** False inside a part of a page that is kept but out of sight (a main tab not shown). */
export const ShownContext = createContext(true);

const noSubscribe = () => () => {};

function coveredIn(routes: readonly Route[], route: Route | undefined): boolean {
  if (!route) return false;
  const at = routes.findIndex((r) => r.id === route.id);
  // a dialog lies over a page without covering it
  return at >= 0 && routes.slice(at + 1).some((r) => r.kind === "page");
}

/**
 * Whether the calling part of a page is on screen: its route is not covered by a later page,
 * the document is not hidden and no enclosing `ShownContext` says otherwise. A page's timers and
 * animations (a banner's autoplay) run only while it is.
 */
export function usePageShown(visibility: PageVisibility = browserPageVisibility): boolean {
  const route = useRoute();
  const navigator = useOptionalNavigator();
  const inShownPart = useContext(ShownContext);
  const covered = useSyncExternalStore(
    navigator?.subscribe ?? noSubscribe,
    useCallback(
      () => (navigator ? coveredIn(navigator.getSnapshot(), route ?? undefined) : false),
      [navigator, route],
    ),
  );
  const visible = useSyncExternalStore(
    useCallback((listener: () => void) => visibility.subscribe(listener), [visibility]),
    useCallback(() => visibility.visible(), [visibility]),
  );
  return inShownPart && !covered && visible;
}
