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
    /** Settles once the youth-mode read that saving the user started is done. */
    youthModeSettled(): Promise<void>;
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

/** How long a sign-in waits for the account's youth mode before it shows the main page anyway. */
export const YOUTH_MODE_WAIT_MS = 5000;

function settledWithin(work: Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  return Promise.race([work.then(() => true), limit]).finally(() => clearTimeout(timer));
}

/**
 * What every finished login runs (phone, WeChat, binding): the steps start in order and none is
 * waited for but the account's youth mode, which decides the section the main page's first
 * requests ask for (as at start-up); the main page then replaces the whole stack, so back never
 * returns to the login.
 */
export async function runAfterLogin(user: UserEntity, deps: AfterLoginDeps): Promise<void> {
  started("saving the user", () => deps.users.saveUser(user));
  const panel = deps.investmentPanel;
  if (user.authorization && panel) started("the investment panel", () => panel.loadInvestmentPanel());
  const history = deps.history;
  if (history) {
    started("the history upload", () => history.pushToServer());
    started("the history fetch", () => history.pullFromServer());
  }
  started("the profile refresh", () => deps.users.updateUserModelInfo());
  if (!(await settledWithin(deps.users.youthModeSettled(), YOUTH_MODE_WAIT_MS)))
    debugPrint(`[AfterLogin] youth mode not read within ${YOUTH_MODE_WAIT_MS} ms; the main page opens`);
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
