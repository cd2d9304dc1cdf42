import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode } from "react";

/** A page component whose code loads on demand. */
export interface Loadable {
  /** Starts loading (once; a failed load is tried again by the next call). */
  load(): Promise<ComponentType>;
  /** The component once its code is in. */
  readonly loaded: ComponentType | undefined;
  readonly lazy: LazyExoticComponent<ComponentType>;
}

export function loadable(importComponent: () => Promise<ComponentType>): Loadable {
  let loading: Promise<ComponentType> | undefined;
  const self: { -readonly [K in keyof Loadable]: Loadable[K] } = {
    loaded: undefined,
    load: () => {
      loading ??= importComponent().then(
        (component) => {
          self.loaded = component;
          return component;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    lazy: lazy(() => self.load().then((component) => ({ default: component }))),
  };
  return self;
}

/**
 * Renders a loadable component; once its code is in, as it is. A lazy component's first render
 * suspends once even then, which costs a slow phone a fallback commit and a second render at the
 * moment a page is handed over.
 */
export function LoadedComponent({ of }: { of: Loadable }): ReactNode {
  // the lazy one never commits before the code is in (it suspends), so this never turns
  const Loaded = of.loaded;
  const Lazy = of.lazy;
  return Loaded ? <Loaded /> : <Lazy />;
}
