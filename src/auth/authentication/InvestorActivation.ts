/*
 * Carries out the activation of a passed record in two dependent calls. activateInvestor sends the
 * record to the investor service, copies three values from the reply into the request for the
 * member service, and hands the second reply to storeAuthorization, which saves the authorization
 * on the user and reads the record again. The steps before the success toast handle their own
 * errors, so a failure there stops the chain with its own message, while one outer finally closes
 * the overlay.
 */
import { userErrorText } from "../../common/errors/userErrorText";
import type { AuthDetailEntity } from "../../models/InvestorModels";
import { isJsonMap, type JsonMap } from "../../models/json";
import type { UserEntity } from "../../models/UserEntity";
import type { ApiParams } from "../../net/api/apiSupport";
import { LogService } from "../../telemetry/LogService";
import {
  privateParams,
  secretPresence,
  summaryIdCard,
  summaryOpenId,
  summaryPhone,
} from "../../telemetry/SensitiveMask";
import { typeName } from "../../telemetry/valueText";
import type { AuthToasts } from "./AuthPageState";

const TAG = "AuthActivate";
/**
 * Read from the investor service's reply and sent on under the same names, so a key added here
 * also reaches the member service.
 */
const REPLY_KEYS = ["userId", "openId", "isInvestor"] as const;

export interface ActivationDeps {
  auth: {
    getActivateSubmit(detail: AuthDetailEntity | null): Promise<unknown>;
    getActivateAuth(params: ApiParams): Promise<unknown>;
    loadDetail(user: UserEntity): Promise<void>;
  };
  users: { readonly user: UserEntity | null; saveUser(user: UserEntity): Promise<void> };
  toasts: AuthToasts;
  showLoading(text: string): () => void;
}

/** The record as a log entry carries it. */
function privateRecord(detail: AuthDetailEntity | null): JsonMap | null {
  return detail ? privateParams(detail.toJson()) : null;
}

/** What the summary of the parameters may say of them. */
function summary(params: ApiParams): JsonMap {
  // The spread comes first so that the entries after it replace the id card and phone. openId is
  // added only if the parameters have it, so the summary made before the reply is joined shows no
  // such key.
  return {
    ...params,
    idCardNo: summaryIdCard(textOf(params.idCardNo)),
    phone: summaryPhone(textOf(params.phone)),
    ...("openId" in params ? { openId: summaryOpenId(textOf(params.openId)) } : {}),
  };
}

function textOf(value: unknown): string | null {
  // Keeps a missing value as null, where String() would turn it into the text "null" or
  // "undefined".
  return value === undefined || value === null ? null : String(value);
}

class ReplyFormatError extends Error {}

/**
 * Turns a passed authentication into the investor authorization: the investor service's
 * activation, whose reply joins the record's values for the member service's. Every end closes
 * the overlay; each failure ends with one toast of its own after the layer's message.
 */
export async function activateInvestor(detail: AuthDetailEntity | null, deps: ActivationDeps): Promise<void> {
  const log = LogService.instance;
  const { auth, toasts } = deps;
  log.info("🚀 开始激活认购人流程", {
    tag: TAG,
    extra: { hasAuthDetailEntity: detail !== null, authDetailEntity: privateRecord(detail) },
  });
  const closeLoading = deps.showLoading("激活中..");
  try {
    let submitted: unknown;
    try {
      submitted = await auth.getActivateSubmit(detail);
    } catch (error) {
      log.error("❌ 激活提交接口调用失败", {
        tag: TAG,
        error,
        extra: { errorType: typeName(error), authDetailEntity: privateRecord(detail) },
      });
      // Returning from here still runs the outer finally, so the overlay closes after this toast.
      return toasts.error(`激活提交失败: ${userErrorText(error)}`);
    }
    if (submitted === null || submitted === undefined) {
      log.error("❌ 激活提交接口返回空数据", {
        tag: TAG,
        extra: { authDetailEntity: privateRecord(detail) },
      });
      return toasts.error("获取激活数据失败");
    }
    // A missing record becomes empty strings, so these keys are present in the request either way.
    const params: ApiParams = {
      reallyName: detail?.reallyName ?? "",
      idCardNo: detail?.idCardNo ?? "",
      phone: detail?.phone ?? "",
      id: detail?.id ?? "",
      authType: detail?.authType ?? "",
    };
    log.info("📝 从authDetailEntity构建参数", { tag: TAG, extra: { params: summary(params) } });
    try {
      // Thrown into the catch just below, so a reply of the wrong shape ends with the parsing
      // toast and the member service is not called.
      if (!isJsonMap(submitted)) throw new ReplyFormatError(`激活响应不是对象: ${typeName(submitted)}`);
      // A key absent from the reply is sent as null: a reply of { userId: 5 } gives userId 5,
      // openId null and isInvestor null.
      for (const key of REPLY_KEYS) params[key] = submitted[key] ?? null;
      log.info("📥 从激活提交响应提取参数", { tag: TAG, extra: { params: summary(params) } });
    } catch (error) {
      log.error("❌ 提取激活响应参数失败", {
        tag: TAG,
        error,
        extra: { expectedKeys: [...REPLY_KEYS], responseType: typeName(submitted) },
      });
      return toasts.error(`激活数据解析失败: ${userErrorText(error)}`);
    }
    log.info("🔄 开始调用激活认证接口", {
      tag: TAG,
      extra: { paramsCount: Object.keys(params).length, paramKeys: Object.keys(params) },
    });
    let activated: unknown;
    try {
      activated = await auth.getActivateAuth(params);
    } catch (error) {
      log.error("❌ 激活认证接口调用失败", {
        tag: TAG,
        error,
        extra: { errorType: typeName(error), paramsData: privateParams(params) },
      });
      return toasts.error(`激活失败: ${userErrorText(error)}`);
    }
    // Shown before anything is stored, because the member service has already accepted the
    // activation; a reply without an authorization still counts as success.
    toasts.success("激活成功");
    await storeAuthorization(activated, deps);
  } finally {
    closeLoading();
  }
}

async function storeAuthorization(activated: unknown, deps: ActivationDeps): Promise<void> {
  const user = deps.users.user;
  const authorization = isJsonMap(activated) ? activated.authorization : undefined;
  const log = LogService.instance;
  // With no user or no usable string, the function logs and stops, so the record is not read
  // again.
  if (!user || typeof authorization !== "string" || authorization === "") {
    log.warning("⚠️ 无法更新用户authorization", TAG, {
      hasUserEntity: user !== null,
      hasValue: activated !== null && activated !== undefined,
      hasAuthorizationInValue: secretPresence(authorization).present,
    });
    return;
  }
  // Must be worked out before the assignment below, which makes the two equal.
  const changed = user.authorization !== authorization;
  user.authorization = authorization;
  // Saving comes before the reread, and loadDetail gets the user with the new authorization
  // already set.
  await deps.users.saveUser(user);
  await deps.auth.loadDetail(user);
  log.info("💾 更新用户authorization", {
    tag: TAG,
    extra: { userId: user.profile?.userId ?? null, authorizationUpdated: changed, hasNewAuthorization: true },
  });
}
