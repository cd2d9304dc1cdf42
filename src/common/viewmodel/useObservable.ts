import { type DependencyList, useEffect, useState } from "react";
import type { Observable } from "rxjs";

/**
 * The latest value of the stream `make` builds, undefined until its first value. The stream is
 * built again (and the old one unsubscribed) only when `deps` change, and ends on unmount.
 */
export function useObservable<T>(make: () => Observable<T> | undefined, deps: DependencyList): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    const stream = make();
    if (!stream) return;
    const subscription = stream.subscribe(setValue);
    return () => {
      subscription.unsubscribe();
      setValue(undefined);
    };
    // the caller's deps stand for everything `make` reads
    // biome-ignore lint/correctness/useExhaustiveDependencies: deps are the caller's
  }, deps);
  return value;
}
