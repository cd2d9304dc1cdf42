import type { NetworkUiPort } from "../../net/NetPorts";
import { debugPrintError } from "../../platform/console";

// The widgets are loaded on first use, so code that only sends requests does not pull the
// component library in.
let widgets: Promise<typeof import("./networkUiWidgets")> | undefined;
function loadWidgets(): Promise<typeof import("./networkUiWidgets")> {
  widgets ??= import("./networkUiWidgets");
  return widgets;
}

/** The HTTP layer's toasts and loading overlay, shown with the shared widgets. */
export const appNetworkUi: NetworkUiPort = {
  /** Error toast of the HTTP layer: 3 s. */
  showErrorToast(message: string): void {
    loadWidgets().then(
      (w) => w.showErrorToast(message),
      (error: unknown) => debugPrintError("[Network] toast unavailable: ", error),
    );
  },

  dismissLoading(): void {
    loadWidgets().then(
      (w) => w.dismissLoading(),
      (error: unknown) => debugPrintError("[Network] loading overlay unavailable: ", error),
    );
  },
};
