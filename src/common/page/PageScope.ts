import { useEffect, useMemo, useRef } from "react";
import { useNavigator } from "../navigation/NavigatorView";
import type { StackNavigator } from "../navigation/StackNavigator";

/**
 * Where a flow started by a page runs: the navigator it opens pages on, and whether the page is
 * still shown. A flow checks `isMounted()` after every wait before it touches the page again.
 */
export interface PageScope {
  readonly navigator: StackNavigator;
  isMounted(): boolean;
}

/**
 * A flow's context: `scope`'s navigator and live still-mounted check with the flow's own fields
 * beside them.
 */
export function scopeWith<T extends PageScope>(scope: PageScope, more: Omit<T, keyof PageScope>): T {
  return { ...more, navigator: scope.navigator, isMounted: () => scope.isMounted() } as T;
}

/** A page's scope plus clean-up registration: what the page's state class is handed. */
export interface PageLifetime extends PageScope {
  /** Runs `release` when the page goes away (at once if it has gone already). */
  onDispose(release: () => void): void;
}

/** A scope that lives until `dispose()`: the page hook's object, also usable by tests and flows. */
export class PageScopeHandle implements PageLifetime {
  private mounted = true;
  private readonly releases: Array<() => void> = [];

  constructor(readonly navigator: StackNavigator) {}

  isMounted(): boolean {
    return this.mounted;
  }

  onDispose(release: () => void): void {
    if (!this.mounted) {
      release();
      return;
    }
    this.releases.push(release);
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const release of this.releases.splice(0).reverse()) release();
  }

  /** Lets a remount (React's strict double effect) use the same scope again. */
  revive(): void {
    this.mounted = true;
  }
}

/**
 * The scope of the calling page: one object for the page's life, its navigator, a still-mounted
 * check that turns false when the page unmounts, and clean-ups run then.
 */
export function usePageScope(): PageLifetime {
  const navigator = useNavigator();
  const handle = useRef<PageScopeHandle | null>(null);
  if (handle.current === null || handle.current.navigator !== navigator) {
    handle.current = new PageScopeHandle(navigator);
  }
  const scope = handle.current;
  useEffect(() => {
    scope.revive();
    return () => scope.dispose();
  }, [scope]);
  return useMemo(() => scope, [scope]);
}
