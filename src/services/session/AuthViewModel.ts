import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { AuthDetailEntity } from "../../models/InvestorModels";
import type { UserEntity } from "../../models/UserEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { AuthAPI } from "../../net/api/AuthAPI";
import type { ApiParams } from "../../net/api/apiSupport";
import { LogService } from "../../telemetry/LogService";

const TAG = "AuthVM";

/** The member (investor) authentication detail shown by the authentication pages. */
export class AuthViewModel extends BaseModel {
  hasAuthorization = false;
  detail: AuthDetailEntity | null = null;

  constructor(private readonly api: () => AuthAPI = () => ApiRegistry.instance.authApi) {
    super();
  }

  /** An investor (authorization not empty) reads the investor service, anyone else the member one. */
  async loadDetail(user: UserEntity): Promise<void> {
    this.hasAuthorization = user.authorization !== "";
    if (this.hasAuthorization) await this.getAuthDetail();
    else await this.getMemberAuth();
  }

  async getAuthDetail(): Promise<void> {
    this.detail = await this.api().getAuthDetail({});
    this.notifyListeners();
  }

  async getMemberAuth(): Promise<void> {
    this.detail = await this.api().getMemberAuth({});
    this.notifyListeners();
  }

  async submitAuth(params: ApiParams): Promise<unknown> {
    try {
      return await this.api().submitAuth(params);
    } catch (error) {
      ApiErrorToast.show(error);
      LoadingUtil.dismissAll();
      return null;
    }
  }

  async submitMemberAuth(params: ApiParams): Promise<unknown> {
    try {
      const result = await this.api().submitMemberAuth(params);
      LoadingUtil.dismissAll();
      return result;
    } catch (error) {
      ApiErrorToast.show(error);
      LoadingUtil.dismissAll();
      return null;
    }
  }

  async getActivateSubmit(detail: AuthDetailEntity | null): Promise<unknown> {
    return this.activation("getActivateSubmit", () => this.api().getActivateSubmit(detail));
  }

  async getActivateAuth(params: ApiParams): Promise<unknown> {
    return this.activation("getActivateAuth", () => this.api().getActivateAuth(params));
  }

  private async activation(name: string, call: () => Promise<unknown>): Promise<unknown> {
    LogService.instance.info(`AuthViewModel.${name} 开始`, { tag: TAG });
    try {
      const result = await call();
      LogService.instance.info(`AuthViewModel.${name} 完成`, {
        tag: TAG,
        extra: { hasResult: result != null },
      });
      return result;
    } catch (error) {
      LogService.instance.error(`AuthViewModel.${name} 失败`, { tag: TAG, error });
      ApiErrorToast.show(error);
      LoadingUtil.dismissAll();
      throw error;
    }
  }
}
