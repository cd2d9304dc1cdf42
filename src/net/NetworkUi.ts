import { GlobalKeys } from "../common/navigation/GlobalKeys";
import { NavigatorUtil } from "../common/navigation/NavigatorUtil";
import { createPage } from "../common/navigation/pageRegistry";
import type { StackNavigator } from "../common/navigation/StackNavigator";
import { debugPrint, debugPrintError } from "../platform/console";
import type { LoginPromptAnswer } from "./NetworkUiWidgets";

export type { LoginPromptAnswer } from "./NetworkUiWidgets";

// The widgets are loaded on first use, so code that only sends requests (services, workers,
// Node tests) does not pull the component library in.
let widgets: Promise<typeof import("./NetworkUiWidgets")> | undefined;
function loadWidgets(): Promise<typeof import("./NetworkUiWidgets")> {
  widgets ??= import("./NetworkUiWidgets");
  return widgets;
}

/** Everything the interceptors show or open; tests replace the members. */
export const NetworkUi = {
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

  navigator(): StackNavigator | undefined {
    return GlobalKeys.navigatorKey.current;
  },

  async showLoginPrompt(navigator: StackNavigator, message: string): Promise<LoginPromptAnswer> {
    return (await loadWidgets()).showLoginPromptDialog(navigator, message);
  },

  /** Opens the login page and completes when it is closed. */
  async openLoginPage(navigator: StackNavigator): Promise<void> {
    const page = createPage("LoginPage", {});
    if (page === undefined) {
      debugPrint("🔴 ❌ 登录页未注册");
      return;
    }
    await NavigatorUtil.push(page, navigator);
  },
};
