import { type ComponentType, createElement, type LazyExoticComponent, lazy, type ReactNode } from "react";

/** A page component whose code loads on demand. */
export interface Loadable<P extends object = object> {
  /** Starts loading (once; a failed load is tried again by the next call). */
  load(): Promise<ComponentType<P>>;
  /** The component once its code is in. */
  readonly loaded: ComponentType<P> | undefined;
  readonly lazy: LazyExoticComponent<ComponentType<P>>;
}

export function loadable(importComponent: () => Promise<ComponentType>): Loadable;
export function loadable<P extends object>(importComponent: () => Promise<ComponentType<P>>): Loadable<P>;
export function loadable<P extends object>(importComponent: () => Promise<ComponentType<P>>): Loadable<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const self: { -readonly [K in keyof Loadable<P>]: Loadable<P>[K] } = {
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
export function LoadedComponent<P extends object>({ of, props }: { of: Loadable<P>; props?: P }): ReactNode {
  // the lazy one never commits before the code is in (it suspends), so this never turns
  const Loaded = of.loaded;
  return createElement((Loaded ?? of.lazy) as ComponentType<P>, props);
}
