import type { ReactNode } from "react";

export type RouteKind = "page" | "dialog";

export interface RouteOptions {
  /** Dialogs draw over the page below without hiding it. */
  kind?: RouteKind;
  /** Route name, for route observers and page views. */
  name?: string;
  /** "slide": slides in from the right in 300 ms; "none": appears at once. */
  animation?: "slide" | "none";
  /** The back gesture leaves the route in place (a forced dialog); only the app closes it. */
  backProof?: boolean;
}

export interface Route {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly name: string;
  readonly animation: "slide" | "none";
  readonly backProof: boolean;
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(route: Route, old: Route | undefined): void;
}

interface Entry extends Route {
  settle(result: unknown): void;
}

let nextRouteId = 1;

/**
 * An app-wide stack of pages: `push` resolves with the value the page pops with; pages below the
 * top stay mounted. The browser's back gesture pops the top route (see `BackGesture`).
 */
export class StackNavigator {
  private entries: Entry[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();

  constructor(initial?: { element: ReactNode; name?: string }) {
    if (initial)
      this.entries.push(this.entry(initial.element, { name: initial.name, animation: "none" }, () => {}));
    this.snapshot = [...this.entries];
  }

  private entry(element: ReactNode, options: RouteOptions, settle: (r: unknown) => void): Entry {
    return {
      id: nextRouteId++,
      element,
      kind: options.kind ?? "page",
      name: options.name ?? "",
      animation: options.animation ?? "slide",
      backProof: options.backProof ?? false,
      settle,
    };
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      const entry = this.entry(element, options, resolve as (r: unknown) => void);
      this.entries.push(entry);
      this.changed();
      BackGesture.pushed(this);
      for (const o of this.observers) o.didPush?.(entry, previous);
    });
  }

  /** Replaces the top route; the old route's push completes with `result`. */
  pushReplacement<T = unknown>(
    element: ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.entries.pop();
      const entry = this.entry(element, { animation: "slide", ...options }, resolve as (r: unknown) => void);
      this.entries.push(entry);
      this.changed();
      old?.settle(result);
      for (const o of this.observers) o.didReplace?.(entry, old);
    });
  }

  /**
   * Pushes `element` and removes every route beneath it, so nothing can go back past it (a
   * finished login lands on the main page). The removed routes' pushes complete with no result.
   */
  pushAndRemoveAll<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.entries.splice(0);
      const entry = this.entry(element, options, resolve as (r: unknown) => void);
      this.entries.push(entry);
      this.changed();
      BackGesture.rewound(this, removed.length - 1);
      for (const old of removed.reverse()) old.settle(undefined);
      for (const o of this.observers) o.didReplace?.(entry, removed[0]);
    });
  }

  /** Pops the top route with a result; the first route is never popped. */
  pop(result?: unknown): boolean {
    return this.popInternal(result, true);
  }

  /**
   * Pops the top `count` routes in one step (never the first), the top one with `result`, as
   * many pops one after another would; answers how many went.
   */
  popCount(count: number, result?: unknown): number {
    const n = Math.min(count, this.entries.length - 1);
    if (n <= 0) return 0;
    const removed = this.entries.splice(this.entries.length - n, n).reverse();
    this.changed();
    BackGesture.poppedMany(this, n);
    removed.forEach((entry, i) => {
      entry.settle(i === 0 ? result : undefined);
      for (const o of this.observers) o.didPop?.(entry, removed[i + 1] ?? this.top);
    });
    return n;
  }

  /**
   * Pops every route above the topmost one that `keep` accepts (the first route stays whatever
   * it answers); answers how many went.
   */
  popUntil(keep: (route: Route) => boolean): number {
    let index = this.entries.length - 1;
    while (index > 0 && !keep(this.entries[index])) index--;
    return this.popCount(this.entries.length - 1 - index);
  }

  /** Removes a given route wherever it stands (a dialog closing itself under a page). */
  removeRoute(id: number, result?: unknown): boolean {
    if (this.top?.id === id) return this.pop(result);
    const index = this.entries.findIndex((e) => e.id === id);
    if (index <= 0) return false;
    const [entry] = this.entries.splice(index, 1);
    this.changed();
    BackGesture.removedBelow(this);
    entry.settle(result);
    return true;
  }

  /** Called by the back gesture: the history entry is already gone. */
  popFromBackGesture(): boolean {
    return this.popInternal(undefined, false);
  }

  private popInternal(result: unknown, rewindHistory: boolean): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop() as Entry;
    this.changed();
    if (rewindHistory) BackGesture.popped(this);
    entry.settle(result);
    for (const o of this.observers) o.didPop?.(entry, this.top);
    return true;
  }
}

/**
 * Ties the active navigator to the browser history: each push adds a history entry, so the
 * system back gesture arrives as `popstate` and pops the top route.
 */
export const BackGesture = {
  active: undefined as StackNavigator | undefined,
  ignoredPops: 0,
  /** Depths of routes pushed while a drop was in flight, added to the history after it. */
  pendingPushes: [] as number[],
  installed: false,
  rootGuard: undefined as (() => void) | undefined,
  guardArmed: false,
  /** The guard's entry, armed while a drop was in flight: added after it, like a route's. */
  guardPending: false,

  /**
   * While a guard is set, a back gesture with no route left to pop runs it instead of leaving
   * the app: one history entry is kept for it and put back after each such back.
   */
  setRootGuard(guard: (() => void) | undefined): void {
    BackGesture.rootGuard = guard;
    if (guard && !BackGesture.guardArmed && typeof history !== "undefined") {
      BackGesture.guardArmed = true;
      // an entry added while history.back() is on its way would be the one it drops
      if (BackGesture.ignoredPops > 0) BackGesture.guardPending = true;
      else history.pushState({ corvanaGuard: true }, "");
    }
  },

  onPopState(): void {
    if (BackGesture.ignoredPops > 0) {
      BackGesture.ignoredPops--;
      if (BackGesture.ignoredPops === 0) BackGesture.flushPushes();
      return;
    }
    const navigator = BackGesture.active;
    if (navigator && !navigator.canPop() && BackGesture.rootGuard && BackGesture.guardArmed) {
      history.pushState({ corvanaGuard: true }, "");
      BackGesture.rootGuard();
      return;
    }
    if (navigator?.top?.backProof) {
      // the gesture took the route's history entry; put it back and leave the route shown
      history.pushState({ corvanaRoute: navigator.routes.length }, "");
      return;
    }
    navigator?.popFromBackGesture();
  },

  attach(navigator: StackNavigator): () => void {
    BackGesture.active = navigator;
    if (!BackGesture.installed && typeof window !== "undefined") {
      BackGesture.installed = true;
      window.addEventListener("popstate", () => BackGesture.onPopState());
    }
    return () => {
      if (BackGesture.active === navigator) BackGesture.active = undefined;
    };
  },

  pushed(navigator: StackNavigator): void {
    if (navigator !== BackGesture.active || typeof history === "undefined") return;
    // While the entry of a popped route is still being dropped (history.back() is asynchronous),
    // a new entry would be lost to it: it is added once the drop has happened.
    if (BackGesture.ignoredPops > 0) BackGesture.pendingPushes.push(navigator.routes.length);
    else history.pushState({ corvanaRoute: navigator.routes.length }, "");
  },

  flushPushes(): void {
    if (BackGesture.guardPending) {
      BackGesture.guardPending = false;
      history.pushState({ corvanaGuard: true }, "");
    }
    for (const depth of BackGesture.pendingPushes.splice(0)) history.pushState({ corvanaRoute: depth }, "");
  },

  popped(navigator: StackNavigator): void {
    if (navigator !== BackGesture.active || typeof history === "undefined") return;
    // a route whose entry was never added has none to drop
    if (BackGesture.pendingPushes.length > 0) {
      BackGesture.pendingPushes.pop();
      return;
    }
    // The route is gone already; drop its history entry without popping a second route.
    BackGesture.ignoredPops++;
    history.back();
  },

  /** `count` routes popped at once: their entries go in one history step. */
  poppedMany(navigator: StackNavigator, count: number): void {
    if (navigator !== BackGesture.active || typeof history === "undefined") return;
    let added = count;
    // routes pushed while a drop was in flight have no entry yet
    while (added > 0 && BackGesture.pendingPushes.length > 0) {
      BackGesture.pendingPushes.pop();
      added--;
    }
    BackGesture.rewound(navigator, added);
  },

  removedBelow(navigator: StackNavigator): void {
    BackGesture.popped(navigator);
  },

  /** `count` routes above the first are gone at once: drop their history entries in one step. */
  rewound(navigator: StackNavigator, count: number): void {
    if (count <= 0 || navigator !== BackGesture.active || typeof history === "undefined") return;
    BackGesture.ignoredPops++;
    history.go(-count);
  },
};
