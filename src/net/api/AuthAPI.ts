import { AuthDetailEntity } from "../../models/InvestorModels";
import { isJsonMap, type JsonMap } from "../../models/json";
import { errorText } from "../../platform/console";
import { LogService } from "../../telemetry/LogService";
import { privateParams, secretPresence } from "../../telemetry/SensitiveMask";
import { stackOf, typeName } from "../../telemetry/valueText";
import { type ApiHttpClient, HttpFailure } from "../PellmarHttpClient";
import { modelOrNull, presentDataOrNull } from "./ApiResult";
import { type ApiParams, JSON_HEADER } from "./apiSupport";

const TAG = "AuthAPI";
const ACTIVATE_SUBMIT_PATH = "/fcapi/app/business/ufc/app/auth/activate";
const ACTIVATE_AUTH_PATH = "/app/api/memberauth/activate";

/** A copy for log records in which the identity-card and phone numbers never appear. */
function privateCopy(params: JsonMap | null): JsonMap | null {
  return params === null ? null : privateParams(params);
}

/** Reply data as a log record may carry it. */
function privateReply(data: unknown): unknown {
  return isJsonMap(data) ? privateCopy(data) : data;
}

/** The real-name authentication of the investor service and of the member service. */
export class AuthAPI {
  constructor(private readonly http: ApiHttpClient) {}

  async getAuthDetail(params: ApiParams = {}): Promise<AuthDetailEntity | null> {
    const envelope = await this.http.post("/fcapi/app/business/ufc/app/auth/detail", { data: params });
    return modelOrNull(envelope, AuthDetailEntity.fromJson, "getAuthDetail");
  }

  async getMemberAuth(params: ApiParams = {}): Promise<AuthDetailEntity | null> {
    const envelope = await this.http.post("/app/api/memberauth/get", { data: params });
    return modelOrNull(envelope, AuthDetailEntity.fromJson, "getMemberAuth");
  }

  async submitAuth(params: ApiParams): Promise<unknown> {
    return presentDataOrNull(await this.http.post("/fcapi/app/business/ufc/app/auth/auth", { data: params }));
  }

  async submitMemberAuth(params: ApiParams): Promise<unknown> {
    return presentDataOrNull(await this.http.post("/app/api/memberauth/auth", { data: params }));
  }

  /** Sends the record's JSON form; the data holds "userId", "openId" and "isInvestor". */
  async getActivateSubmit(entity: AuthDetailEntity | null): Promise<unknown> {
    const params = entity?.toJson() ?? null;
    LogService.instance.info("🚀 API.getActivateSubmit 开始调用", {
      tag: TAG,
      extra: {
        apiUrl: ACTIVATE_SUBMIT_PATH,
        paramsType: entity ? "AuthDetailEntity" : null,
        hasParams: entity !== null,
        paramsData: privateCopy(params),
      },
    });
    return this.postLogged(
      "getActivateSubmit",
      ACTIVATE_SUBMIT_PATH,
      params ?? undefined,
      privateCopy(params),
      (data) => {
        const map = isJsonMap(data) ? data : {};
        return {
          hasUserId: "userId" in map,
          hasOpenId: "openId" in map,
          hasIsInvestor: "isInvestor" in map,
        };
      },
    );
  }

  /** The data holds "authorization", the investor authorization the caller stores on the user. */
  async getActivateAuth(params: ApiParams): Promise<unknown> {
    LogService.instance.info("🚀 API.getActivateAuth 开始调用", {
      tag: TAG,
      extra: {
        apiUrl: ACTIVATE_AUTH_PATH,
        paramsType: typeName(params),
        hasParams: true,
        paramsData: privateCopy(params),
        parameterKeys: Object.keys(params),
        parameterCount: Object.keys(params).length,
      },
    });
    return this.postLogged("getActivateAuth", ACTIVATE_AUTH_PATH, params, privateCopy(params), (data) => {
      const { present, length } = secretPresence(isJsonMap(data) ? data.authorization : undefined);
      return { hasAuthorization: present, authorizationLength: length };
    });
  }

  /**
   * Posts `data` as JSON and logs the reply; present data on code 200 is logged as a success
   * with `successExtra`, a failure is logged with `failureParams` (never the raw numbers) and
   * raised again.
   */
  private async postLogged(
    operation: string,
    path: string,
    data: JsonMap | undefined,
    failureParams: JsonMap | null,
    successExtra: (data: unknown) => JsonMap,
  ): Promise<unknown> {
    try {
      const response = await this.http.request("POST", path, { data, headers: JSON_HEADER });
      const result = this.logResponse(
        operation,
        response.status,
        response.data,
        response.request.headers.get("Content-Type"),
      );
      if (result !== null) {
        LogService.instance.info(`✅ API.${operation} 成功`, {
          tag: TAG,
          extra: { responseData: privateReply(result), ...successExtra(result) },
        });
      }
      return result;
    } catch (error) {
      this.logFailure(operation, path, failureParams, error);
      throw error;
    }
  }

  /** Logs the reply; returns the data when present on code 200, else logs the warning and gives null. */
  private logResponse(
    operation: string,
    status: number,
    body: unknown,
    contentType: string | undefined,
  ): unknown {
    const envelope = isJsonMap(body) ? body : {};
    const data = envelope.data;
    const hasData = data !== undefined && data !== null;
    LogService.instance.info(`📡 API.${operation} 响应接收`, {
      tag: TAG,
      extra: {
        statusCode: status,
        hasResponseData: body !== undefined && body !== null,
        responseCode: envelope.code ?? null,
        responseMessage: envelope.msg ?? null,
        hasDataField: hasData,
        responseDataType: typeName(data),
        responseData: privateReply(data ?? null),
        requestContentType: contentType ?? null,
      },
    });
    if (hasData && envelope.code === 200) return data;
    LogService.instance.warning(`⚠️ API.${operation} 返回无效数据`, TAG, {
      responseCode: envelope.code ?? null,
      responseMessage: envelope.msg ?? null,
      expectedCode: 200,
      hasDataField: hasData,
    });
    return null;
  }

  private logFailure(operation: string, apiUrl: string, paramsData: JsonMap | null, error: unknown): void {
    // The failure's text only: the failure object carries the request body with the numbers in it.
    const text = errorText(error, error instanceof HttpFailure ? "full" : "message");
    LogService.instance.error(`❌ API.${operation} 请求失败`, {
      tag: TAG,
      error: text,
      stackTrace: stackOf(error),
      extra: { apiUrl, paramsData, errorType: typeName(error), errorMessage: text },
    });
  }
}
