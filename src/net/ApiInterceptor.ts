/*
 * Puts session, device and section headers on requests, then judges replies by the code in their
 * JSON envelope and not only by HTTP status. The steps share the request's extra map: flags from
 * the caller silence UI or the section header, and marks set here stop a second toast or a second
 * resend. An expired token leads to one shared refresh, which stores the new token before the
 * request is sent again through the same client. Thrown failures go on to the failure step for
 * logging and a toast, while a returned rejection bypasses it.
 */
import { SpUtil } from "../data/SpUtil";
import { UserInfoBox } from "../data/UserInfoBox";
import { buildSettings } from "../platform/buildSettings";
import { getConnectivity } from "../platform/connectivity";
import { debugPrint } from "../platform/console";
import { LogService } from "../telemetry/LogService";
import { maskSecretValue } from "../telemetry/SensitiveMask";
import { dataTypeOf, isMap } from "../telemetry/valueText";
import { ApiErrorMapper, UnauthorizedException } from "./ApiException";
import { maskQueryValues } from "./ApmInterceptor";
import type { BaseHttpClient } from "./BaseHttpClient";
import { endedWithoutReply, failureMessage, NO_CONNECTION_TEXT } from "./failureMessages";
import { HttpFailure } from "./HttpFailure";
import { HttpHeaders, type HttpRequest, type HttpResponse, type JsonMap } from "./HttpTypes";
import { type Interceptor, passOn, rejectWith, resolveWith, type StepOutcome } from "./Interceptor";
import { netPorts } from "./NetPorts";
import { ResponseEnvelope } from "./ResponseEnvelope";

/**
 * A request whose extra holds true under this key gets no loading dismissal, no toast and no
 * sign-in hand-over. The checks use === true, so the text "true" has no effect.
 */
export const SKIP_RESPONSE_UI = "skipResponseUi";
export const SKIP_SECTION_TYPE_HEADER = "skipSectionTypeHeader";
export const TOAST_SHOWN = "_api_error_toast_shown";
/**
 * The caller tells the listener about a failure that brought no reply, once it has found out what
 * became of the request (a purchase may have been made all the same): no toast for it here.
 */
export const CALLER_TELLS_LOST_REPLY = "callerTellsLostReply";
/** Marks a resend after a token refresh; the NUL prefix keeps callers from setting it by accident. */
export const RESEND_MARK = "\u0000pellmar_token_resend";
/**
 * Compared with the output of normalisePath, so it needs exactly one leading slash and no query.
 */
export const REFRESH_PATH = "/auth/refresh-token";

const NO_CONNECTION = NO_CONNECTION_TEXT;
/**
 * Serves twice: as the text for a code 500 without a message, and as the phrase searched for in
 * other messages. Rewording it also changes which replies count as busy.
 */
const BUSY = "服务器太火爆了";
const RELOGIN_DELAY_MS = 1000;

/**
 * Entries must be lower case, since names are lower-cased before the lookup: "accessToken" is
 * found as "accesstoken".
 */
const SENSITIVE_HEADERS = new Set([
  "accesstoken",
  "authorization",
  "devicetoken",
  "deviceid",
  "idempotenttoken",
  "sign",
  "cookie",
  "set-cookie",
]);
const SENSITIVE_BODY_KEYS = new Set([
  "password",
  "passwd",
  "captcha",
  "smscode",
  "code",
  "accesstoken",
  "authorization",
  "refreshtoken",
  "devicetoken",
  "deviceid",
  "idempotenttoken",
  "sign",
  "idcardno",
  "phone",
]);

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** Log records are written without the request waiting for them. */
function quietly(pending: Promise<unknown>): void {
  // Without this handler a failed log or storage write would surface as an unhandled rejection.
  pending.catch(() => undefined);
}

/**
 * The access token the next request would carry: the session record's, else the "userinfo" box's.
 * A box that cannot be opened raises, so the request is not sent.
 */
export async function readStoredAccessToken(): Promise<string> {
  const user = SpUtil.getUserEntity();
  // An empty token in the record counts as none, so the box is opened only when the record gives
  // nothing.
  const token = textOf(user?.accessToken);
  if (token) return token;
  return (await UserInfoBox.getInstance()).getString(UserInfoBox.tokenKey);
}

/** Session, device, region and section headers; the envelope check; refresh and relogin; error toasts. */
export class ApiInterceptor implements Interceptor {
  /**
   * Holds the refresh under way and is undefined between refreshes; requests that find it set wait
   * for the same promise.
   */
  private refreshing: Promise<string | undefined> | undefined;

  /**
   * The refresh call and the resend both go out through this client, so they run its interceptor
   * steps again.
   */
  constructor(private readonly client: BaseHttpClient) {}

  // ---- request step --------------------------------------------------------------------------

  async onRequest(request: HttpRequest): Promise<StepOutcome<HttpRequest>> {
    try {
      // Checked before any header work, so an offline request fails here without opening the box
      // or asking for a device token.
      if (!(await getConnectivity().isConnected())) {
        quietly(
          LogService.instance.logNetworkError(
            NO_CONNECTION,
            "网络连接检查失败",
            request.method,
            safeUrl(request),
          ),
        );
        throw new HttpFailure({ request, kind: "other", error: NO_CONNECTION });
      }

      const user = SpUtil.getUserEntity();
      const token = await readStoredAccessToken();
      const authorization = user ? textOf(user.authorization) : "";

      const sources = netPorts().headers;
      let deviceToken = SpUtil.getString("deviceToken");
      // The device token is asked for only while storage has none. The write goes on in the
      // background and this request uses the value at once.
      if (!deviceToken) {
        deviceToken = await sources.deviceToken();
        quietly(SpUtil.setString("deviceToken", deviceToken));
      }
      const idempotentToken = SpUtil.getString("idempotentToken");
      const regionId = sources.regionId();

      let section: string | undefined;
      if (request.extra[SKIP_SECTION_TYPE_HEADER] !== true) {
        // The stored choice wins over the default, and youth mode wins over both.
        section = SpUtil.getString("selected_section_type_v2") || sources.defaultSection();
        if (await sources.youthMode()) section = "education";
      }

      const added = new HttpHeaders();
      // Writes to two places: request.headers is what gets sent, while added collects just the
      // headers of this step for the log.
      const add = (name: string, value: string) => {
        added.set(name, value);
        request.headers.replace(name, value);
      };
      add("Content-Type", "application/json");
      add("accessToken", token);
      add("Authorization", authorization);
      add("deviceToken", deviceToken);
      add("regionId", String(regionId));
      add("idempotentToken", idempotentToken);
      add("deviceId", deviceToken);
      add("appVersion", buildSettings.appVersion);
      add("terminalType", "android");
      add("platformOsVersion", "android");
      add("networkType", "");
      add("networkIsp", "");
      add("channel", "crvna");
      add("sign", "");
      add("testVersion", "qv");
      add("appChannelType", "app_channel_all");
      add("timestamp", String(Date.now()));
      if (typeof section === "string" && section !== "") add("sectionType", section);

      quietly(
        LogService.instance.logRequest(
          ApiInterceptor.maskHeaders(added),
          request.method,
          ApiInterceptor.maskRequestData(request.body),
          safeUrl(request),
        ),
      );
      return passOn(request);
    } catch (error) {
      quietly(
        LogService.instance.logNetworkError(error, "请求拦截器异常", request.method, safeUrl(request), {
          stackTrace: error instanceof Error ? error.stack : undefined,
          requestData: ApiInterceptor.maskRequestData(request.body),
          headers: ApiInterceptor.maskHeaders(request.headers),
        }),
      );
      // Raising again keeps the request from being sent and hands the error to the failure steps.
      throw error;
    }
  }

  // ---- response step -------------------------------------------------------------------------

  async onResponse(response: HttpResponse): Promise<StepOutcome<HttpResponse>> {
    const request = response.request;
    const { method } = request;
    const url = safeUrl(request);
    const status = response.status;
    const skip = request.extra[SKIP_RESPONSE_UI] === true;
    const maskedHeaders = () => ApiInterceptor.maskHeaders(request.headers);
    const maskedBody = () => ApiInterceptor.maskRequestData(request.body);
    const log = LogService.instance;
    try {
      if (!(await getConnectivity().isConnected())) {
        quietly(
          log.logNetworkError(NO_CONNECTION, "响应阶段网络连接不可用", method, url, {
            statusCode: status,
            headers: maskedHeaders(),
          }),
        );
        throw new HttpFailure({ request, kind: "other", error: NO_CONNECTION });
      }

      const raw = response.data;
      // Only undefined, null and the empty string count as empty; a 0 or false goes on to the map
      // check below.
      if (raw === undefined || raw === null || raw === "") {
        quietly(
          log.logNetworkError("响应数据为空", "服务器响应数据为空", method, url, {
            statusCode: status,
            headers: maskedHeaders(),
          }),
        );
        throw new HttpFailure({ request, kind: "other", error: "响应数据为空" });
      }

      let decoded: JsonMap;
      try {
        // The client hands over undecodable JSON as text, so a string is parsed here. A syntax
        // error and a value that is no map end in the same failure text; the precise cause goes to
        // the log.
        const value: unknown = typeof raw === "string" ? JSON.parse(raw) : raw;
        if (!isMap(value)) throw new FormatError("响应数据格式不正确");
        decoded = value;
      } catch (error) {
        quietly(
          log.logNetworkError(error, "JSON解析错误", method, url, {
            statusCode: status,
            responseData: raw,
            requestData: maskedBody(),
            headers: maskedHeaders(),
          }),
        );
        throw new HttpFailure({ request, kind: "other", error: "服务器响应格式错误" });
      }
      const passed: HttpResponse = { ...response, data: decoded };

      const envelope = ResponseEnvelope.fromJson(decoded);
      const code = envelope.code;

      // Placed before the code is judged, so a refused reply closes the loading display just as a
      // successful one does.
      if (!skip) netPorts().ui.dismissLoading();

      quietly(
        log.logResponse("收到网络响应", method, status, url, {
          code: code ?? null,
          message: envelope.message ?? null,
          success: code === 1 || code === 200,
          hasData: envelope.data !== undefined && envelope.data !== null,
          dataType: dataTypeOf(envelope.data),
        }),
      );

      // HTTP status plays no part here: a reply with status 200 and code 30001 is not a success
      // and goes on to the checks below.
      if (code === 1 || code === 200) return passOn(passed);

      if (code === 500) {
        const message = envelope.message || BUSY;
        quietly(
          log.logNetworkError(message, "服务器错误", method, url, {
            requestData: maskedBody(),
            responseData: envelope.toJson(),
            statusCode: status,
            headers: maskedHeaders(),
          }),
        );
        // rejectWith ends the call without the failure steps, so onError does not see this failure
        // and the toast has to be shown here.
        this.showErrorToastOnce(request, message);
        return rejectWith(new HttpFailure({ request, response: passed, kind: "badStatus", error: message }));
      }

      // Tested before the token codes, so a busy message with code 30001 starts no refresh. Being
      // thrown, this failure does reach onError, unlike the code 500 case.
      if (envelope.message?.includes(BUSY)) {
        quietly(
          log.logNetworkError("服务器繁忙", "服务器繁忙错误", method, url, {
            requestData: maskedBody(),
            responseData: envelope.toJson(),
            statusCode: status,
            headers: maskedHeaders(),
          }),
        );
        throw new HttpFailure({ request, kind: "other", error: envelope.message });
      }

      // Read before the header is replaced, since the refresh and the sign-in policy both need to
      // know which token was refused.
      const sentWith = request.headers.get("accessToken") ?? "";
      const isRefreshCall = normalisePath(request.path) === REFRESH_PATH;
      // Both exclusions prevent a loop. A refused refresh call would otherwise wait for the very
      // refresh it belongs to, and a resend refused again would start another refresh and resend.
      if ((code === 30001 || code === -2) && !isRefreshCall && request.extra[RESEND_MARK] !== true) {
        log.logAuth("授权异常，尝试刷新Token", method, url, this.authFields(request));
        const newToken = await this.refreshFor(sentWith);
        if (newToken) {
          try {
            request.headers.replace("accessToken", newToken);
            // The resend below is given this extra, so its reply finds the mark and cannot enter
            // this branch again.
            request.extra[RESEND_MARK] = true;
            const resent = await this.client.request(method, request.path, {
              query: request.query,
              data: request.body,
              headers: request.headers.toObject(),
              extra: request.extra,
              signal: request.signal,
            });
            log.info("Token刷新成功，重试请求完成", {
              tag: "Network",
              extra: { method, statusCode: resent.status, url },
            });
            // The resend has already run the response steps, so resolving keeps the rest of this
            // chain from processing its reply a second time.
            return resolveWith(resent);
          } catch (error) {
            // A resend that failed for another reason than the token keeps its own failure: the
            // renewed session is fine, and its failure steps already ran (and showed its toast).
            if (error instanceof HttpFailure && !(error.error instanceof UnauthorizedException)) {
              return rejectWith(error);
            }
            log.logAuth("Token刷新失败", method, url, { error });
            // The token named as stale is the renewed one, since that is what the resend carried.
            if (!skip) void this.sessionExpired(newToken);
          }
        } else if (!skip) {
          // Without a new token, sign-in is asked for after 1000 ms; the call itself does not wait
          // and fails with the mapped error below.
          setTimeout(() => void this.sessionExpired(sentWith), RELOGIN_DELAY_MS);
        }
      } else if (code === 420001) {
        debugPrint("🔴 检测到登录失效 (code: 420001)");
        log.logAuth("登录信息已失效", method, url, this.authFields(request));
        const message = envelope.message ?? "登录信息已失效";
        debugPrint(`🔴 显示错误提示: ${message}`);
        debugPrint("🔴 开始清空登录状态并跳转登录页");
        // This code skips the refresh and goes straight to sign-in. The hand-over runs on its own
        // while the throw below takes the message to onError.
        if (!skip) void this.sessionExpired(sentWith);
        debugPrint("🔴 _navigateToLogin() 调用完成");
        throw new HttpFailure({ request, kind: "other", error: message });
      }

      log.logBusinessError(
        { code: code ?? null, serverMessage: envelope.message ?? null, statusCode: status },
        `${method} ${url}`,
      );
      // Reached by the remaining codes and by an expiry that no resend cured; in that case the
      // error is still mapped from the first reply.
      throw ApiErrorMapper.instance.mapError(envelope);
    } catch (error) {
      quietly(
        log.logNetworkError(error, "响应拦截器异常", method, url, {
          statusCode: status,
          headers: maskedHeaders(),
          stackTrace:
            error instanceof HttpFailure
              ? error.stackTrace
              : error instanceof Error
                ? error.stack
                : undefined,
          requestData: maskedBody(),
        }),
      );
      // Failures thrown above pass through this block too, so one with its own log record gets a
      // second, with the stack. Returned outcomes such as rejectWith skip it.
      throw error;
    }
  }

  private authFields(request: HttpRequest): { userId?: string; accessToken: string; authorization: string } {
    const userId = request.headers.get("userId");
    return {
      ...(userId !== undefined ? { userId } : {}),
      accessToken: ApiInterceptor.maskSensitiveValue(request.headers.get("accessToken")),
      authorization: ApiInterceptor.maskSensitiveValue(request.headers.get("Authorization")),
    };
  }

  /**
   * One refresh for every request that met the expiry together. A request sent with a token that
   * a refresh has since replaced takes the newer token instead of refreshing again.
   */
  private refreshFor(sentWith: string): Promise<string | undefined> {
    // A refresh starts only if none is running. The finally below cannot clear the field too
    // early, because the first await yields and the assignment is done by then.
    this.refreshing ??= (async () => {
      try {
        const current = await readStoredAccessToken().catch(() => "");
        // Example: a request sent with token A is refused after another refresh has stored B. B
        // differs from A, so B is returned and no refresh call is made. An unreadable box counts
        // as no token and leads to the refresh.
        if (current && current !== sentWith) return current;
        return await this.refreshToken();
      } finally {
        this.refreshing = undefined;
      }
    })();
    return this.refreshing;
  }

  /** Exchanges the stored refresh token for a new pair; the new access token, or nothing. */
  async refreshToken(): Promise<string | undefined> {
    try {
      const refreshToken = SpUtil.getString("refreshToken");
      if (!refreshToken) {
        debugPrint("刷新token失败: refreshToken为空");
        return undefined;
      }
      // The request that met the expiry owns the user-facing messages; the refresh shows none.
      const response = await this.client.request("POST", REFRESH_PATH, {
        data: { refreshToken },
        extra: { [SKIP_RESPONSE_UI]: true },
      });
      const body = response.data;
      // Both levels must agree, HTTP status 200 and envelope code 1 or 200, and data must be a
      // map; otherwise nothing is stored.
      if (
        response.status !== 200 ||
        !isMap(body) ||
        !(body.code === 1 || body.code === 200) ||
        !isMap(body.data)
      ) {
        return undefined;
      }
      const accessToken = typeof body.data.accessToken === "string" ? body.data.accessToken : undefined;
      const newRefresh = typeof body.data.refreshToken === "string" ? body.data.refreshToken : undefined;
      // A token absent from the reply leaves the stored one untouched, so a reply with only a new
      // access token keeps the old refresh token in use.
      await Promise.all([
        accessToken !== undefined ? SpUtil.setString("accessToken", accessToken) : undefined,
        newRefresh !== undefined ? SpUtil.setString("refreshToken", newRefresh) : undefined,
      ]);
      if (accessToken) {
        // The resend rebuilds its headers from the record and the box, so both carry the new token.
        const user = SpUtil.getUserEntity();
        const writes: Promise<void>[] = [];
        if (user) writes.push(SpUtil.saveUserEntity({ toJson: () => ({ ...user, accessToken }) }));
        writes.push(UserInfoBox.getInstance().then((box) => box.put(UserInfoBox.tokenKey, accessToken)));
        // Awaited before returning, because the resend follows at once and its onRequest reads the
        // token from these places.
        await Promise.all(writes);
      }
      debugPrint("刷新token成功");
      return accessToken;
    } catch (error) {
      debugPrint(`刷新token失败: ${String(error)}`);
      // Errors, failed storage writes included, end as undefined, so the caller has a single
      // failure case to handle.
      return undefined;
    }
  }

  /** Hands a refused session to the app's sign-in policy (it clears it and asks to log in). */
  private sessionExpired(staleToken?: string): Promise<void> {
    // The catch is needed because callers start this with void, so nobody else would handle a
    // rejection.
    return netPorts()
      .signIn.sessionExpired(staleToken)
      .catch((error: unknown) => debugPrint(`🔴 ❌ 登录失效处理失败: ${String(error)}`));
  }

  // ---- failure step --------------------------------------------------------------------------

  async onError(failure: HttpFailure): Promise<StepOutcome<HttpFailure>> {
    const request = failure.request;
    const { method } = request;
    const url = safeUrl(request);
    const log = LogService.instance;
    try {
      const step = failureMessage(failure, {
        body: () => ApiInterceptor.maskRequestData(request.body),
        headers: () => ApiInterceptor.maskHeaders(request.headers),
      });
      if (step.debugOnly) log.debug(String(step.logged), step.context, { url, method });
      else if (step.extra) quietly(log.logNetworkError(step.logged, step.context, method, url, step.extra));
      else quietly(log.logNetworkError(step.logged, step.context, method, url));
      const message = step.userText;
      // Both conditions must hold: a caller that set the flag still gets the toast when
      // endedWithoutReply says no.
      const toldByCaller = request.extra[CALLER_TELLS_LOST_REPLY] === true && endedWithoutReply(failure);
      const toastAllowed = step.toast && request.extra[SKIP_RESPONSE_UI] !== true && !toldByCaller;

      // One toast per request: the mark is shared with a resend, so a refresh cycle shows one too.
      if (toastAllowed && request.extra[TOAST_SHOWN] !== true) {
        request.extra[TOAST_SHOWN] = true;
        netPorts().ui.showErrorToast(message);
      }
    } catch (error) {
      quietly(
        log.logNetworkError(error, "错误拦截器异常", method, url, {
          stackTrace: error instanceof Error ? error.stack : undefined,
        }),
      );
    }
    // The failure goes on unchanged even if logging or the toast raised, so the caller sees the
    // original cause.
    return passOn(failure);
  }

  /** Shows the error toast unless this request showed one already or asked for no UI. */
  showErrorToastOnce(request: HttpRequest, message: string): void {
    // An empty message leaves the mark unset, so a later message for this request can still be
    // shown.
    if (!message) return;
    if (request.extra[SKIP_RESPONSE_UI] === true || request.extra[TOAST_SHOWN] === true) return;
    request.extra[TOAST_SHOWN] = true;
    netPorts().ui.showErrorToast(message);
  }

  // ---- masking -------------------------------------------------------------------------------

  static maskSensitiveValue(value: unknown): string {
    return maskSecretValue(value);
  }

  static maskHeaders(headers: HttpHeaders | Record<string, unknown>): Record<string, unknown> {
    const pairs: Array<[string, unknown]> =
      headers instanceof HttpHeaders ? headers.list() : Object.entries(headers);
    const masked: Record<string, unknown> = {};
    for (const [name, value] of pairs) {
      // Values go into a new record, so masking for the log does not touch the headers being sent;
      // names keep their spelling.
      masked[name] = SENSITIVE_HEADERS.has(name.toLowerCase())
        ? ApiInterceptor.maskSensitiveValue(value)
        : value;
    }
    return masked;
  }

  static maskRequestData(body: unknown): Record<string, unknown> | undefined {
    // Form data and bodies that are no map are logged as undefined. The typeof test comes first,
    // since naming FormData in a runtime without it would raise.
    if (!isMap(body) || (typeof FormData !== "undefined" && body instanceof FormData)) return undefined;
    const masked: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      masked[key] = SENSITIVE_BODY_KEYS.has(key.toLowerCase())
        ? ApiInterceptor.maskSensitiveValue(value)
        : value;
    }
    return masked;
  }
}

class FormatError extends Error {
  constructor(message: string) {
    super(message);
    // String(error) therefore starts with "FormatException", not with the class name.
    this.name = "FormatException";
  }
}

/**
 * Leading slashes shrink to one, then the query is cut off: "auth/refresh-token?x=1" and
 * "//auth/refresh-token" both become "/auth/refresh-token".
 */
function normalisePath(path: string): string {
  return `/${path.replace(/^\/+/, "")}`.split("?")[0];
}

/** The request's address as log records carry it: sensitive query values masked. */
function safeUrl(request: HttpRequest): string {
  // If reading the URL raises, the path alone is logged, so writing a log record does not hide the
  // failure being reported.
  try {
    return maskQueryValues(request.url);
  } catch {
    return maskQueryValues(request.path);
  }
}
