import { useSyncExternalStore } from "react";

/** The load progress of a web host, 0 to 1; the progress bar listens to it. */
export class WebViewProgressNotifier {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get progress(): number {
    return this.value;
  }

  setProgress(progress: number): void {
    this.value = progress;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.value;
}

export function useWebViewProgress(notifier: WebViewProgressNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}
