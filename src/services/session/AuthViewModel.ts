import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import type { AuthDetailEntity } from "../../models/InvestorModels";
import type { UserEntity } from "../../models/UserEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { AuthAPI } from "../../net/api/AuthAPI";
import type { ApiParams } from "../../net/api/apiSupport";
import { LogService } from "../../telemetry/LogService";
import { secretPresence } from "../../telemetry/SensitiveMask";
import { typeName } from "../../telemetry/valueText";

const TAG = "AuthVM";

/**
 * The member's real-name authentication record and its submission and activation calls. Each
 * authentication page owns one; the app-wide one of the providers serves callers without a page.
 */
export class AuthViewModel extends SingleObjectViewModel<AuthDetailEntity> {
  hasAuthorization = false;
  detail: AuthDetailEntity | null = null;
  /** Whose record the loads read: the member last handed to `loadDetail` or `refreshFor`. */
  private user: UserEntity | null = null;

  constructor(
    private readonly api: () => AuthAPI = () => ApiRegistry.instance.authApi,
    /** Closes the loading overlay a page opened for a call. */
    private readonly closeLoading: () => void = () => LoadingUtil.dismissAll(),
  ) {
    super();
  }

  /** An investor (authorization not empty) reads the investor service, anyone else the member one. */
  async loadData(): Promise<AuthDetailEntity | null> {
    const user = this.user;
    if (!user) return null;
    this.hasAuthorization = user.authorization !== "";
    this.detail = this.hasAuthorization
      ? await this.api().getAuthDetail({})
      : await this.api().getMemberAuth({});
    return this.detail;
  }

  /** Reads `user`'s record again, keeping the page's state; a failure becomes the error state. */
  async loadDetail(user: UserEntity): Promise<void> {
    this.user = user;
    await this.load();
  }

  /** The page's first load and its retry: busy until `user`'s record is read. */
  async refreshFor(user: UserEntity | null): Promise<void> {
    this.user = user ?? this.user;
    await this.initData();
  }

  async submitAuth(params: ApiParams): Promise<unknown> {
    try {
      return await this.api().submitAuth(params);
    } catch (error) {
      ApiErrorToast.show(error);
      this.closeLoading();
      return null;
    }
  }

  async submitMemberAuth(params: ApiParams): Promise<unknown> {
    try {
      return await this.api().submitMemberAuth(params);
    } catch (error) {
      ApiErrorToast.show(error);
      return null;
    } finally {
      this.closeLoading();
    }
  }

  /** The investor service's activation data ("userId", "openId", "isInvestor"), or null. Raises on failure. */
  async getActivateSubmit(detail: AuthDetailEntity | null): Promise<unknown> {
    LogService.instance.info("🔄 AuthViewModel.getActivateSubmit 开始", {
      tag: TAG,
      extra: { hasDetail: detail !== null },
    });
    try {
      const result = await this.api().getActivateSubmit(detail);
      LogService.instance.info("✅ AuthViewModel.getActivateSubmit 成功", {
        tag: TAG,
        extra: { hasResult: result !== null && result !== undefined, resultType: typeName(result) },
      });
      return result;
    } catch (error) {
      this.failed("getActivateSubmit", error);
      this.closeLoading();
      throw error;
    }
  }

  /** The member service's activation, whose data holds the "authorization", or null. Raises on failure. */
  async getActivateAuth(params: ApiParams): Promise<unknown> {
    LogService.instance.info("🔄 AuthViewModel.getActivateAuth 开始", {
      tag: TAG,
      extra: { paramKeys: Object.keys(params) },
    });
    try {
      const result = await this.api().getActivateAuth(params);
      const authorization =
        result !== null && typeof result === "object" && "authorization" in result
          ? result.authorization
          : undefined;
      LogService.instance.info("✅ AuthViewModel.getActivateAuth 成功", {
        tag: TAG,
        extra: { hasAuthorization: secretPresence(authorization).present },
      });
      return result;
    } catch (error) {
      this.failed("getActivateAuth", error);
      throw error;
    } finally {
      this.closeLoading();
    }
  }

  private failed(operation: string, error: unknown): void {
    LogService.instance.error(`❌ AuthViewModel.${operation} 失败`, {
      tag: TAG,
      error,
      extra: { errorType: typeName(error) },
    });
    ApiErrorToast.show(error);
  }
}
