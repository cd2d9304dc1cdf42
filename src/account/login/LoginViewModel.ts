import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import type { UserEntity } from "../../models/UserEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { ApiParams } from "../../net/api/apiSupport";
import { debugPrint } from "../../platform/console";

/** The login calls of the account service that the login pages make. */
export interface LoginApi {
  phoneLogin(body: ApiParams): Promise<UserEntity | null>;
  wechatLogin(body: ApiParams): Promise<UserEntity | null>;
  bindPhone(body: ApiParams): Promise<UserEntity | null>;
}

/** The signed-in member's phone change. */
export interface PhoneChangeApi {
  verifyOldTelephone(body: ApiParams): Promise<unknown>;
  modifyTelephone(body: ApiParams): Promise<unknown>;
}

/** What the phone-change calls give: 200 once the call went through, 500 when it raised. */
export interface PhoneChangeResult {
  code: 200 | 500;
}

export interface LoginViewModelDeps {
  api(): LoginApi;
  dismissLoading(): void;
  /** The phone-change calls and their success toast; by default the account service's and the app's. */
  phoneApi?(): PhoneChangeApi;
  success?(text: string): void;
}

const defaultDeps: LoginViewModelDeps = {
  api: () => ApiRegistry.instance.accountApi,
  dismissLoading: () => LoadingUtil.dismissAll(),
};

/** The page view-model of the login and binding pages: the calls, and the last user they gave. */
export class LoginViewModel extends SingleObjectViewModel<UserEntity> {
  lastUser: UserEntity | null = null;

  constructor(private readonly deps: LoginViewModelDeps = defaultDeps) {
    super();
  }

  /** Binding loads nothing from the server: the pages show none of this state. */
  async loadData(): Promise<UserEntity | null> {
    return this.lastUser;
  }

  /** The phone login; the server's message of a refusal is shown here and the failure raised again. */
  async phoneNumberLogin(body: ApiParams): Promise<UserEntity | null> {
    debugPrint("🟡 [LoginViewModel] phoneNumberLogin 开始");
    try {
      this.lastUser = await this.deps.api().phoneLogin(body);
      debugPrint(`🟡 [LoginViewModel] phoneLogin 成功，返回数据: ${this.lastUser !== null}`);
      this.deps.dismissLoading();
    } catch (error) {
      // only the error's kind: its text may quote the request
      debugPrint(`🔴 [LoginViewModel] 捕获到异常: ${error instanceof Error ? error.name : typeof error}`);
      this.deps.dismissLoading();
      ApiErrorToast.show(error);
      debugPrint("🔴 [LoginViewModel] 准备重新抛出异常");
      throw error;
    }
    debugPrint(`🟡 [LoginViewModel] phoneNumberLogin 结束，返回: ${this.lastUser !== null}`);
    return this.lastUser;
  }

  /** Trades a WeChat code for a session; a refusal gives no user (never one kept from before). */
  wechatLogin(body: ApiParams): Promise<UserEntity | null> {
    return this.keep(() => this.deps.api().wechatLogin(body));
  }

  /** Binds a phone to a new social account (or to the signed-in user); a refusal gives no user. */
  bindPhone(body: ApiParams): Promise<UserEntity | null> {
    return this.keep(() => this.deps.api().bindPhone(body));
  }

  /** Proves the present number by its SMS code; the service knows the number itself. */
  async verifyOldPhone(body: ApiParams): Promise<PhoneChangeResult> {
    const result = await this.changeCall(() => this.phoneApi().verifyOldTelephone(body), "验证成功！");
    if (result.code === 200) this.notifyListeners();
    return result;
  }

  /** Binds the new number with its own SMS code. */
  modifyPhone(body: ApiParams): Promise<PhoneChangeResult> {
    return this.changeCall(() => this.phoneApi().modifyTelephone(body), "修改绑定成功");
  }

  private phoneApi(): PhoneChangeApi {
    return this.deps.phoneApi?.() ?? ApiRegistry.instance.accountApi;
  }

  /** Whatever a call that did not raise returned counts as done: the service's refusals raise. */
  private async changeCall(call: () => Promise<unknown>, successText: string): Promise<PhoneChangeResult> {
    try {
      await call();
    } catch (error) {
      ApiErrorToast.show(error);
      this.deps.dismissLoading();
      return { code: 500 };
    }
    (this.deps.success ?? ((text: string) => ToastUtil.showSuccess(text)))(successText);
    this.deps.dismissLoading();
    return { code: 200 };
  }

  private async keep(call: () => Promise<UserEntity | null>): Promise<UserEntity | null> {
    try {
      this.lastUser = await call();
      return this.lastUser;
    } catch (error) {
      ApiErrorToast.show(error);
      return null;
    }
  }
}
