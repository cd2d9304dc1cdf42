import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from "react";
import { debugPrint } from "../../platform/console";
import { GlobalKeys } from "../navigation/GlobalKeys";
import { NavigatorUtil } from "../navigation/NavigatorUtil";
import { useOptionalNavigator, useRoute } from "../navigation/NavigatorView";
import type { RouteAware } from "../navigation/RouteObserver";
import type { RouteOptions, StackNavigator } from "../navigation/StackNavigator";
import { ScreenMetrics } from "../ScreenAdapter";
import "./page.css";

/** The four route hooks a page may give; the default log line is printed after each. */
export interface RouteHooks {
  onRoutePushed?(): void;
  onRoutePopped?(): void;
  onRouteCovered?(): void;
  onRouteUncovered?(): void;
}

export interface NavigatorMixin {
  /** Pushes a page over this one; resolves with the value it pops with. */
  push<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  /** Replaces this page with `page`, sliding in from the right. */
  pushReplacement<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  /** Pops the top page without a result. */
  pop(): void;
}

/** Navigation on the navigator that shows the calling component. */
export function useNavigatorMixin(): NavigatorMixin {
  const navigator = useOptionalNavigator() ?? undefined;
  return useMemo(() => navigatorMixin(navigator), [navigator]);
}

export function navigatorMixin(navigator: StackNavigator | undefined): NavigatorMixin {
  return {
    push: (page, options) => NavigatorUtil.push(page, navigator, options),
    pushReplacement: (page, options) => NavigatorUtil.pushReplacement(page, navigator, options),
    pop: () => {
      navigator?.pop();
    },
  };
}

export interface BasePageState extends NavigatorMixin {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Frames the page's content: white canvas, system bar style, bottom inset padding. */
  buildPage(content: ReactNode, options?: PageFrameOptions): ReactNode;
}

/**
 * What every page component calls first: subscribes the page to the app's route observer for
 * the route that shows it, runs its route hooks, and gives it navigation and the page frame.
 */
export function useBasePageState(pageName: string, hooks: RouteHooks = {}): BasePageState {
  const route = useRoute();
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  useEffect(() => {
    if (route?.kind !== "page") return;
    const aware: RouteAware = {
      didPush: () => {
        hooksRef.current.onRoutePushed?.();
        debugPrint(`push后,显示的页面 ${pageName}`);
      },
      didPop: () => {
        hooksRef.current.onRoutePopped?.();
        debugPrint(`已经pop的页面 ${pageName}`);
      },
      didPushNext: () => {
        hooksRef.current.onRouteCovered?.();
        debugPrint(`push后，被遮挡的页面 ${pageName}`);
      },
      didPopNext: () => {
        hooksRef.current.onRouteUncovered?.();
        debugPrint(`pop后，将要显示的页面 ${pageName}`);
      },
    };
    GlobalKeys.routeObserver.subscribe(aware, route);
    return () => GlobalKeys.routeObserver.unsubscribe(aware);
  }, [route, pageName]);

  const mixin = useNavigatorMixin();
  const metrics = ScreenMetrics.instance;
  return {
    ...mixin,
    screenWidth: metrics.width,
    screenHeight: metrics.height,
    buildPage: (content, options) => <PageFrame {...options}>{content}</PageFrame>,
  };
}

export interface PageFrameOptions {
  /** CSS padding; without it only the bottom inset of the screen is kept clear. */
  padding?: CSSProperties["padding"];
  /** Dark status bar icons (light page top); false for pages with a dark top. */
  darkStatusBar?: boolean;
}

// A PWA styles the status bar through theme-color; the browser picks the icon colour from it.
function applyStatusBar(darkIcons: boolean): void {
  if (typeof document === "undefined") return;
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute("content", darkIcons ? "#ffffff" : "#000000");
}

/** The page frame (`BasePageState.buildPage`): a white, scrollable canvas filling the route. */
export function PageFrame({
  padding,
  darkStatusBar = true,
  children,
}: PageFrameOptions & { children?: ReactNode }): ReactNode {
  const route = useRoute();
  const navigator = useOptionalNavigator();
  useEffect(() => {
    const applyWhenOnTop = () => {
      if (!navigator || navigator.top?.id === route?.id) applyStatusBar(darkStatusBar);
    };
    applyWhenOnTop();
    const off = navigator?.subscribe(applyWhenOnTop);
    return () => {
      off?.();
    };
  }, [navigator, route, darkStatusBar]);
  return (
    <div className="page-frame" style={padding === undefined ? undefined : { padding }}>
      {children}
    </div>
  );
}
