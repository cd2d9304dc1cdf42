import type { Route, RouteObserver } from "./StackNavigator";

/** A page's view of its route: pushed, popped, covered by a new route, uncovered again. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/**
 * The app's route observer for page routes: each page subscribes with the route that shows it and
 * hears when that route is pushed or popped, and when a page is pushed over it or popped off it.
 * Dialog routes neither cover nor uncover a page.
 */
export class AppRouteObserver implements RouteObserver {
  private readonly byRoute = new Map<number, Set<RouteAware>>();

  /** Subscribing tells the page at once that its route is shown (it was pushed). */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.byRoute.get(route.id);
    if (!set) {
      set = new Set();
      this.byRoute.set(route.id, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.byRoute) {
      set.delete(aware);
      if (set.size === 0) this.byRoute.delete(id);
    }
  }

  private subscribersOf(route: Route | undefined): RouteAware[] {
    return route ? [...(this.byRoute.get(route.id) ?? [])] : [];
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (route.kind !== "page" || previous?.kind !== "page") return;
    for (const aware of this.subscribersOf(previous)) aware.didPushNext?.();
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.kind !== "page" || previous?.kind !== "page") return;
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
    for (const aware of this.subscribersOf(previous)) aware.didPopNext?.();
  }
}
