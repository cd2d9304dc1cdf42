import { type ReactNode, useEffect, useRef } from "react";
import { useOptionalNavigator } from "../../common/navigation/NavigatorView";
import { createPage, isPageRegistered } from "../../common/navigation/pageRegistry";

/** The page name the main tab scaffold registers under. */
export const MAIN_PAGE = "MainTabPage";

/**
 * The root's first page. Until the splash is built it only hands over to the main page, or shows
 * an empty home while no main page is registered.
 */
export function SplashPage(): ReactNode {
  const navigator = useOptionalNavigator();
  const replaced = useRef(false);

  useEffect(() => {
    if (!navigator || replaced.current || !isPageRegistered(MAIN_PAGE)) return;
    const main = createPage(MAIN_PAGE, {});
    if (main === undefined) return;
    replaced.current = true;
    void navigator.pushReplacement(main, { name: MAIN_PAGE, animation: "none" });
  }, [navigator]);

  return <main className="app-home" aria-label="首页" />;
}
