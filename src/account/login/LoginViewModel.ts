import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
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

export interface LoginViewModelDeps {
  api(): LoginApi;
  dismissLoading(): void;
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
