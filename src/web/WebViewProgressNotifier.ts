import { useSyncExternalStore } from "react";
import { ChangeNotifier } from "../common/viewmodel/ChangeNotifier";

/** The load progress of a web host, 0 to 1; the progress bar listens to it. */
export class WebViewProgressNotifier extends ChangeNotifier {
  private value = 0;

  get progress(): number {
    return this.value;
  }

  setProgress(progress: number): void {
    this.value = progress;
    this.notifyListeners();
  }

  getSnapshot = (): number => this.value;
}

export function useWebViewProgress(notifier: WebViewProgressNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}
