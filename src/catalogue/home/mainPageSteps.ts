import { parseAppLink } from "../../common/navigation/appLinkPath";
import { RoutePathDispatcher } from "../../common/navigation/LinkRouter";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import type { PageScope } from "../../common/page/PageScope";
import type { AppLinks } from "../../platform/appLinks";
import { debugPrint, errorText } from "../../platform/console";

function dispatch(navigator: StackNavigator, link: string): void {
  const { path, params } = parseAppLink(link);
  RoutePathDispatcher.open(navigator, path, params, "");
}

/**
 * Opens the launch link, then every later link, on the main page's navigator (also while another
 * page is on top), while the main page is there. Returns the stop of the later links.
 */
export function listenLinks(links: AppLinks, scope: PageScope): () => void {
  void links.getInitialLink().then(
    (link) => {
      if (!link || !scope.isMounted()) return;
      try {
        dispatch(scope.navigator, link);
      } catch {
        debugPrint("Failed to parse the initial link as Uri");
      }
    },
    () => debugPrint("Failed to get initial link"),
  );
  const subscription = links.linkStream.subscribe({
    next: (link) => {
      if (!link || !scope.isMounted()) return;
      try {
        dispatch(scope.navigator, link);
      } catch (error) {
        debugPrint(`Error in uriLinkStream: ${errorText(error)}`);
      }
    },
    error: (error: unknown) => debugPrint(`Error in uriLinkStream: ${errorText(error)}`),
  });
  return () => subscription.unsubscribe();
}

/** The main page's start-up steps: the quiet update check 800 ms in, and the app links. */
export function runStartupSteps(
  scope: PageScope,
  steps: { links: AppLinks; checkUpdate: () => unknown },
): () => void {
  const timer = setTimeout(() => {
    if (scope.isMounted()) void steps.checkUpdate();
  }, 800);
  const stopLinks = listenLinks(steps.links, scope);
  return () => {
    clearTimeout(timer);
    stopLinks();
  };
}

const BOOKSHELF = 2;

/** What a tab change does; the bookshelf hears its first selection once and every selection after. */
export function tabChange(
  current: number,
  next: number,
  bookshelfShown: boolean,
): { switch: boolean; reactivate: boolean; adLoad: boolean } {
  if (next === current) return { switch: false, reactivate: false, adLoad: false };
  const shelf = next === BOOKSHELF;
  return { switch: true, reactivate: shelf && !bookshelfShown, adLoad: shelf };
}
