import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import type { UserEntity } from "../../models/UserEntity";
import { debugPrint, debugPrintError } from "../../platform/console";

/** The app-wide holders a finished login brings up to date. */
export interface AfterLoginDeps {
  users: {
    saveUser(user: UserEntity): Promise<void>;
    updateUserModelInfo(): Promise<void>;
  };
  investmentPanel: { loadInvestmentPanel(): Promise<void> } | undefined;
  history: { pushToServer(): Promise<void>; pullFromServer(): Promise<void> } | undefined;
  /** Shows the main page as the only route left. */
  openMain(): void;
}

/** Each step's failure is its own: it is printed and never undoes the navigation. */
function started(what: string, work: () => Promise<unknown>): void {
  try {
    work().catch((error: unknown) => debugPrintError(`[AfterLogin] ${what} failed: `, error));
  } catch (error) {
    debugPrintError(`[AfterLogin] ${what} failed: `, error);
  }
}

/**
 * What every finished login runs (phone, WeChat, binding): the steps start in order and none is
 * waited for; the main page then replaces the whole stack, so back never returns to the login.
 */
export function runAfterLogin(user: UserEntity, deps: AfterLoginDeps): void {
  started("saving the user", () => deps.users.saveUser(user));
  const panel = deps.investmentPanel;
  if (user.authorization && panel) started("the investment panel", () => panel.loadInvestmentPanel());
  const history = deps.history;
  if (history) {
    started("the history upload", () => history.pushToServer());
    started("the history fetch", () => history.pullFromServer());
  }
  started("the profile refresh", () => deps.users.updateUserModelInfo());
  deps.openMain();
}

export const MAIN_PAGE = "MainTabPage";

/** The main page, pushed over an emptied stack. */
export function openMainPage(navigator: StackNavigator | undefined): void {
  const page = createPage(MAIN_PAGE, {});
  if (!page) {
    debugPrint(`[AfterLogin] ${MAIN_PAGE} is not registered`);
    return;
  }
  void NavigatorUtil.pushAndRemoveAll(page, navigator, { name: MAIN_PAGE });
}
