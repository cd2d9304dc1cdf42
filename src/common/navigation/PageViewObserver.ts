import { isValidElement, type JSXElementConstructor } from "react";
import type { AnalyticsService } from "../../telemetry/AnalyticsService";
import type { Route, RouteObserver } from "./StackNavigator";

/** The type name of a route: slide-in pages are `SlidePageRoute`, pages shown at once `PageRoute`. */
export function routeTypeName(route: Route): string {
  if (route.kind === "dialog") return "DialogRoute";
  return route.animation === "slide" ? "SlidePageRoute" : "PageRoute";
}

function componentName(route: Route): string | undefined {
  if (!isValidElement(route.element)) return undefined;
  const type = route.element.type as string | (JSXElementConstructor<unknown> & { displayName?: string });
  if (typeof type === "string") return type;
  return type.displayName || type.name || undefined;
}

/** The text form of a route, the page name of a route pushed without a name: "SlidePageRoute(AlbumDetailPage)". */
export function routeText(route: Route): string {
  return `${routeTypeName(route)}(${componentName(route) ?? `#${route.id}`})`;
}

/** Records "page_view" whenever a page comes to the front by a push or a pop. */
export class PageViewObserver implements RouteObserver {
  constructor(private readonly analytics: Pick<AnalyticsService, "trackPageView">) {}

  didPush(route: Route, _previous: Route | undefined): void {
    this.trackRoute(route);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    // `previous` is the route that is on top now.
    this.trackRoute(previous);
  }

  trackRoute(route: Route | undefined): void {
    if (route?.kind !== "page") return;
    const pageName = route.name !== "" ? route.name : routeText(route);
    this.analytics.trackPageView(pageName, { route_type: routeTypeName(route) });
  }
}
