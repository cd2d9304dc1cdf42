import { GlobalKeys } from "../../common/navigation/GlobalKeys";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { SpUtil } from "../../data/SpUtil";
import { UserInfoBox } from "../../data/UserInfoBox";
import { readStoredAccessToken } from "../../net/ApiInterceptor";
import type { SignInPolicy } from "../../net/NetPorts";
import { debugPrint } from "../../platform/console";
import type { LoginPromptAnswer } from "../network/networkUiWidgets";

const RELOGIN_QUESTION = "登录状态已失效，是否前往登录？";

/** What the policy shows: the relogin question and the login page, on the app's navigator. */
export interface SignInUi {
  navigator(): StackNavigator | undefined;
  showLoginPrompt(navigator: StackNavigator, message: string): Promise<LoginPromptAnswer>;
  /** Opens the login page and completes when it is closed. */
  openLoginPage(navigator: StackNavigator): Promise<void>;
}

export const appSignInUi: SignInUi = {
  navigator: () => GlobalKeys.navigatorKey.current,

  async showLoginPrompt(navigator, message) {
    // The dialog code loads only when a session ends.
    const { showLoginPromptDialog } = await import("../network/networkUiWidgets");
    return showLoginPromptDialog(navigator, message);
  },

  async openLoginPage(navigator) {
    const page = createPage("LoginPage", {});
    if (page === undefined) {
      debugPrint("🔴 ❌ 登录页未注册");
      return;
    }
    await NavigatorUtil.push(page, navigator);
  },
};

function quietly(pending: Promise<unknown>): void {
  pending.catch(() => undefined);
}

/** A session the service refused for good: the stored session is cleared and the listener asked to log in. */
export class AppSignInPolicy implements SignInPolicy {
  /** True while the relogin prompt (or the login page it opened) is up. */
  reloginDialogShown = false;

  constructor(private readonly ui: SignInUi = appSignInUi) {}

  /**
   * Clears the session and asks the user to log in again, once at a time. `staleToken` is the
   * token that was refused: when the stored one has changed since, a newer refresh or login
   * renewed the session and nothing is cleared.
   */
  async sessionExpired(staleToken?: string): Promise<void> {
    debugPrint("🔴 _navigateToLogin 开始执行");
    if (staleToken !== undefined) {
      const current = await readStoredAccessToken().catch(() => "");
      if (current && current !== staleToken) {
        debugPrint("🔴 会话已更新，忽略本次登录失效");
        return;
      }
    }
    debugPrint("🔴 清除 accessToken");
    quietly(SpUtil.remove("accessToken"));
    debugPrint("🔴 清除 refreshToken");
    quietly(SpUtil.remove("refreshToken"));
    debugPrint("🔴 清除用户信息: lastUserId");
    quietly(SpUtil.remove("lastUserId"));
    debugPrint("🔴 SpUtil 清除完成");
    void (async () => {
      try {
        const box = await UserInfoBox.getInstance();
        debugPrint("🔴 清除 userinfo 盒子中的用户信息");
        await box.delete(UserInfoBox.tokenKey);
        debugPrint("🔴 userinfo 盒子已清除");
      } catch (error) {
        debugPrint(`🔴 ❌ 清除 userinfo 盒子失败: ${String(error)}`);
      }
    })();

    if (this.reloginDialogShown) {
      debugPrint("🔴 登录弹窗已显示，忽略重复触发");
      return;
    }
    debugPrint("🔴 准备弹窗提示登录");
    try {
      const navigator = this.ui.navigator();
      if (!navigator) {
        debugPrint("🔴 ❌ 无法获取导航上下文，跳转登录页失败");
      } else {
        this.reloginDialogShown = true;
        const answer = await this.ui.showLoginPrompt(navigator, RELOGIN_QUESTION);
        if (answer === "login") {
          debugPrint("🔴 用户确认登录，跳转登录页");
          await this.ui.openLoginPage(navigator);
        } else {
          debugPrint("🔴 用户取消登录");
        }
      }
    } catch (error) {
      debugPrint(`🔴 ❌ 弹窗或跳转登录页失败: ${String(error)}`);
    } finally {
      this.reloginDialogShown = false;
      debugPrint("🔴 _navigateToLogin 执行结束");
    }
  }
}
