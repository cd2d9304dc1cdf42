import { NavigatorUtil } from "../navigation/NavigatorUtil";
import { createPage } from "../navigation/pageRegistry";
import type { StackNavigator } from "../navigation/StackNavigator";
import { DialogUtil } from "./DialogUtil";

/** The two wordings of the login question: the general one and the one before playing. */
export const LoginQuestion = {
  general: { message: "当前需要登录，是否前往登录?", confirm: "前往登录" },
  play: { message: "播放内容需要登录，是否前往登录？", confirm: "去登录" },
} as const;

export type LoginQuestionKind = keyof typeof LoginQuestion;

/** Asks a signed-out listener to log in; confirming opens the login page by name. */
export function askToLogin(navigator: StackNavigator, kind: LoginQuestionKind = "general"): void {
  const { message, confirm } = LoginQuestion[kind];
  DialogUtil.showConfirmDialog(
    navigator,
    message,
    () => {
      // an unregistered login page has been logged by the registry and opens nothing
      const page = createPage("LoginPage", {});
      if (page) void NavigatorUtil.push(page, navigator, { name: "LoginPage" });
    },
    confirm,
  );
}
