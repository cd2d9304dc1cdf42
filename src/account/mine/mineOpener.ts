/*
 * Turns the page's requests to open something into pushes on the given navigator. Named pages are
 * built from the registry, while the VIP centre, menu keys and login prompt are handed to shared
 * helpers.
 */
import { LoginPrompt } from "../../common/dialog/DialogUtil";
import { LinkRouter } from "../../common/navigation/LinkRouter";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import type { MinePageOpener } from "./MyPageState";

/** The mine page's ways out, on the app's navigator and page list. */
export function mineOpener(navigator: StackNavigator): MinePageOpener {
  return {
    open(name, props) {
      const page = createPage(name, props);
      // An unregistered name opens nothing and resolves at once, so a refresh chained on it runs
      // straight away.
      if (page === undefined) return Promise.resolve(undefined);
      return NavigatorUtil.push(page, navigator, { name });
    },
    openVipCentre: () => LinkRouter.openVipCentre(navigator),
    openMenuPage: (key) => LinkRouter.openMenuPage(navigator, key),
    loginPrompt: () => LoginPrompt.show(navigator),
  };
}
