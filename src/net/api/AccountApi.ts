import { UserMessage } from "../../models/AccountModels";
import { isJsonMap } from "../../models/json";
import { UserEntity } from "../../models/UserEntity";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { dataOrNull, isOk, modelByCodeOrNull, pageOfModels } from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** Logins, SMS codes, phone changes, profile edits, the avatar upload and the user messages. */
export class AccountApi {
  constructor(private readonly http: ApiHttpClient) {}

  private async user(path: string, params: ApiParams, what: string): Promise<UserEntity | null> {
    return modelByCodeOrNull(await this.http.post(path, { data: params }), UserEntity.fromJson, what);
  }

  phoneLogin(params: ApiParams): Promise<UserEntity | null> {
    return this.user("/app/api/login/phone/phoneLogin", params, "phoneLogin");
  }

  async sendSms(params: ApiParams): Promise<unknown> {
    return dataOrNull(await this.http.post("/core/api/sms/captcha/sendSms", { data: params }));
  }

  async verifyOldTelephone(params: ApiParams): Promise<unknown> {
    return dataOrNull(await this.http.post("/app/api/member/verifyOldTelephone", { data: params }));
  }

  async modifyTelephone(params: ApiParams): Promise<unknown> {
    return dataOrNull(await this.http.post("/app/api/member/modifyTelephone", { data: params }));
  }

  bindPhone(params: ApiParams): Promise<UserEntity | null> {
    return this.user("/app/api/login/third/boundPhone", params, "bindPhone");
  }

  wechatLogin(params: ApiParams): Promise<UserEntity | null> {
    return this.user("/app/api/login/third/wechatLogin", params, "wechatLogin");
  }

  modifyInfo(params: ApiParams): Promise<UserEntity | null> {
    return this.user("/app/api/member/modifyInfo", params, "modifyInfo");
  }

  /**
   * Multipart upload of one picked image under the field "file", named after the last part of
   * the picked path. Code 200 gives the first element of data (the image's record).
   */
  async uploadImage(file: Blob, pickedPath: string): Promise<Record<string, unknown> | null> {
    const form = new FormData();
    form.append("file", file, pickedPath.slice(pickedPath.lastIndexOf("/") + 1));
    const envelope = await this.http.post("/core/attachment/uploadImg", { data: form });
    if (!isOk(envelope) || !Array.isArray(envelope.data)) return null;
    const first: unknown = envelope.data[0];
    return isJsonMap(first) ? first : null;
  }

  /** PUT with the caller's map as the query and no body. */
  async readAllMessages(params: ApiParams = {}): Promise<unknown> {
    return dataOrNull(
      await this.http.put("/fcapi/app/business/app/ufc/userMessage/readAll", { query: params }),
    );
  }

  /** GET with "pageNum" and "pageSize"; the page is under data "records". */
  async getMessagePage(params: ApiParams): Promise<UserMessage[]> {
    const envelope = await this.http.get("/fcapi/app/business/app/ufc/userMessage/page", { query: params });
    return pageOfModels(envelope, UserMessage.fromJson, "getMessagePage", "records");
  }
}
