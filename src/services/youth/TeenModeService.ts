import { SpUtil } from "../../data/SpUtil";
import { UserInfoBox } from "../../data/UserInfoBox";
import { isJsonMap, type JsonMap } from "../../models/json";
import type { ApiHttpClient, RequestOptions } from "../../net/PellmarHttpClient";
import { LogService } from "../../telemetry/LogService";

const TAG = "YouthMode";
const BASE = "/app/api/teen-mode";

export type TeenModeSetting = Record<string, unknown>;

function errorParts(error: unknown): { error: unknown; stackTrace: string | undefined } {
  return { error, stackTrace: error instanceof Error ? error.stack : undefined };
}

/**
 * The youth-mode calls of the service. Every call but `fetchSetting` answers true exactly when
 * the reply's code is 200; failures are logged and answered false, never shown: callers report.
 */
export class TeenModeService {
  constructor(
    private readonly client: ApiHttpClient,
    private readonly log: LogService = LogService.instance,
  ) {}

  /** The server setting, or null without a session, on a failing reply or on any error. */
  async fetchSetting(): Promise<TeenModeSetting | null> {
    try {
      if (!(await this.hasAccessToken())) {
        this.log.info("TeenModeService.fetchSetting skipped: no access token", { tag: TAG });
        return null;
      }
      const reply: unknown = await this.client.get(`${BASE}/setting`);
      if (!isJsonMap(reply) || reply.code !== 200) return null;
      const data = reply.data;
      // A decoded JSON object always has text keys; anything else is no setting at all.
      const setting: TeenModeSetting = isJsonMap(data) ? { ...data } : {};
      this.log.info(`TeenModeService.fetchSetting response: ${JSON.stringify(setting)}`, { tag: TAG });
      return setting;
    } catch (error) {
      this.log.error("TeenModeService.fetchSetting error", { tag: TAG, ...errorParts(error) });
      return null;
    }
  }

  enable(): Promise<boolean> {
    return this.post("/enable");
  }

  disable(): Promise<boolean> {
    return this.post("/disable");
  }

  async updateDailyLimit(minutes: number): Promise<boolean> {
    this.log.info(`TeenModeService.updateDailyLimit request: minutes=${minutes}`, { tag: TAG });
    const success = await this.post("/dailyLimit", { dailyLimitMinutes: minutes });
    this.log.info(`TeenModeService.updateDailyLimit response: success=${success}`, { tag: TAG });
    return success;
  }

  settingPassword(password: string): Promise<boolean> {
    return this.post("/settingPassword", { password });
  }

  verifyPassword(password: string): Promise<boolean> {
    return this.post("/verifyPassword", { parentPassword: password });
  }

  changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
    return this.post("/parentPasswordChange", { oldPassword, newPassword });
  }

  /** The server knows the parent phone; it is never sent from here. */
  sendParentSms(): Promise<boolean> {
    return this.post("/parentSmsSend", { zone: "86" });
  }

  resetPassword(newPassword: string, smsCode: string): Promise<boolean> {
    return this.post("/parentPasswordReset", { zone: "86", smsCode, newPassword });
  }

  /** A background report: a failure must not toast every minute while a child listens. */
  usageHeartbeat(deltaSeconds: number): Promise<boolean> {
    return this.post(
      "/usageHeartbeat",
      { deltaSeconds: Math.trunc(deltaSeconds) },
      { extra: { skipResponseUi: true } },
    );
  }

  private async post(path: string, data?: JsonMap, options: RequestOptions = {}): Promise<boolean> {
    const fullPath = `${BASE}${path}`;
    try {
      const reply: unknown = await this.client.post(fullPath, { ...options, data: data ?? {} });
      return isJsonMap(reply) && reply.code === 200;
    } catch (error) {
      this.log.error(`TeenModeService request failed: ${fullPath}`, { tag: TAG, ...errorParts(error) });
      return false;
    }
  }

  /** A session exists in any of the three places the app keeps the token. */
  async hasAccessToken(): Promise<boolean> {
    const user = SpUtil.getUserEntity();
    const token = user?.accessToken;
    if (typeof token === "string" && token !== "") return true;
    if (SpUtil.getString("accessToken") !== "") return true;
    try {
      const box = await UserInfoBox.getInstance();
      return box.getString(UserInfoBox.tokenKey) !== "";
    } catch {
      return false;
    }
  }
}
