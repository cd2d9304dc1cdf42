/*
 * Holds the state of the real-name form and drives its submission. AuthViewModel owns the record;
 * start() subscribes to it, and its notifications pass through recordChanged, which applies a new
 * record to the form before telling the listeners. Banner, button and phone rows are computed from
 * the record on demand, while typed text lives in fields until a record is applied over it.
 * submit() checks the fields, sends them to the investor service and then, joined with its reply,
 * to the member service, and finally reads the record again.
 */
import { SMS_BUSINESS_TYPE } from "../../common/sms/SmsCodeViewModel";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { AuthDetailEntity } from "../../models/InvestorModels";
import { isJsonMap } from "../../models/json";
import type { UserEntity } from "../../models/UserEntity";
import type { ApiParams } from "../../net/api/apiSupport";
import type { AuthViewModel } from "../../services/session/AuthViewModel";
import {
  AUDIT_REJECT,
  AUTH_COMPANY,
  AUTH_PERSONAL,
  type AuthButton,
  type AuthType,
  authTypeOf,
  bottomButton,
  isLocked,
  type StatusBanner,
  statusBanner,
} from "./authRecord";

export interface AuthToasts {
  warning(text: string): void;
  success(text: string): void;
  error(text: string): void;
}

export interface AuthPageDeps {
  auth: AuthViewModel;
  users: { readonly user: UserEntity | null; saveUser(user: UserEntity): Promise<void> };
  sms: { readonly sending: boolean; sendCode(body: ApiParams): void };
  toasts: AuthToasts;
  /** Shows the loading overlay; the returned function closes it. */
  showLoading(text: string): () => void;
  /** Runs the activation of a passed record. */
  activate(detail: AuthDetailEntity | null): Promise<void>;
}

export type AuthField = "realName" | "idCardNo" | "phone" | "code" | "companyName" | "taxNo" | "companyPhone";

/**
 * The order is the order of the warnings: submit reports the first empty field and stops there.
 */
const PERSONAL_CHECKS: ReadonlyArray<[AuthField, string]> = [
  ["realName", "请输入真实姓名！"],
  ["idCardNo", "请输入身份证号码！"],
  ["phone", "请输入手机号！"],
  ["code", "请输入验证码！"],
];
const COMPANY_CHECKS: ReadonlyArray<[AuthField, string]> = [
  ["companyName", "请输入公司名！"],
  ["taxNo", "请输入公司税号！"],
  ["companyPhone", "请输入公司联系电话！"],
];

/**
 * The real-name authentication form over the page's record: what it shows for the record's
 * state, the typed fields, the checks and the two-service submission.
 */
export class AuthPageState extends BaseModel {
  authType: AuthType = AUTH_COMPANY;
  readOnly = false;
  readonly fields: Record<AuthField, string> = {
    realName: "",
    idCardNo: "",
    phone: "",
    code: "",
    companyName: "",
    taxNo: "",
    companyPhone: "",
  };
  detail: AuthDetailEntity | null = null;
  private submitting = false;

  constructor(private readonly deps: AuthPageDeps) {
    super();
  }

  /** Follows the page's record; the first read starts when a member is signed in. */
  start(): () => void {
    // Subscribing comes before the first read, so no notification of that read is missed.
    const off = this.deps.auth.subscribe(() => this.recordChanged());
    const user = this.deps.users.user;
    if (user) void this.deps.auth.refreshFor(user);
    return off;
  }

  retry(): void {
    void this.deps.auth.refreshFor(this.deps.users.user);
  }

  get banner(): StatusBanner | null {
    return statusBanner(this.detail);
  }

  get button(): AuthButton {
    // Depends on the authorization as well as the record: a passed record stops offering
    // activation once an authorization is held.
    return bottomButton(this.detail, this.deps.auth.hasAuthorization);
  }

  /** Phone and code rows of the personal form; a record under review or passed has none. */
  get showsPhoneRows(): boolean {
    return this.authType === AUTH_PERSONAL && !isLocked(this.detail);
  }

  setField(field: AuthField, value: string): void {
    this.fields[field] = value;
    this.notifyListeners();
  }

  selectType(type: AuthType): void {
    // The choice is provisional. applyRecord puts the type back for a locked or rejected record;
    // with no record or a draft it stands, and the text typed for either type is kept.
    this.authType = type;
    this.applyRecord();
    this.notifyListeners();
  }

  onSendCode(): void {
    const phone = this.fields.phone;
    if (phone === "") {
      this.deps.toasts.warning("请输入手机号！");
      return;
    }
    if (this.deps.sms.sending) return;
    this.deps.sms.sendCode({ telephone: phone, businessType: SMS_BUSINESS_TYPE });
  }

  activate(): Promise<void> {
    return this.deps.activate(this.detail);
  }

  async submit(): Promise<void> {
    // No await lies between this test and setting the flag, so two quick presses cannot both get
    // through.
    if (this.submitting) return;
    const personal = this.authType === AUTH_PERSONAL;
    // blanks are input too: only an untouched, empty field is missing
    const missing = (personal ? PERSONAL_CHECKS : COMPANY_CHECKS).find(
      ([field]) => this.fields[field] === "",
    );
    if (missing) return this.deps.toasts.warning(missing[1]);
    const { auth, users, toasts } = this.deps;
    const params = this.submission(personal);
    this.submitting = true;
    const closeLoading = this.deps.showLoading("请等待..");
    try {
      const investor = await auth.submitAuth(params);
      // Without a result the submission ends with no toast from here, and the member service is
      // not called; finally still closes the overlay.
      if (investor === null || investor === undefined) return;
      // A reply that is not a map does not stop the submission; the three values taken from it are
      // sent as null.
      const reply = isJsonMap(investor) ? investor : {};
      const member = await auth.submitMemberAuth({
        ...params,
        userId: reply.userId ?? null,
        openId: reply.openId ?? null,
        isInvestor: reply.isInvestor ?? null,
      });
      if (member === null || member === undefined) return;
      toasts.success("提交成功！");
      const user = users.user;
      if (!user) return;
      const authorization = isJsonMap(member) ? member.authorization : undefined;
      if (typeof authorization === "string" && authorization !== "") {
        // The user object itself is changed before saving, and loadDetail below receives the same
        // object with its new authorization.
        user.authorization = authorization;
        await users.saveUser(user);
      }
      // the record is read again, so the form shows it under review instead of inviting a second submission
      await auth.loadDetail(user);
    } finally {
      closeLoading();
      this.submitting = false;
    }
  }

  private submission(personal: boolean): ApiParams {
    const f = this.fields;
    // Without a record the id is an empty string; a rejected record's id goes along with the
    // corrected values.
    const id = this.detail?.id ?? "";
    if (personal) {
      return {
        reallyName: f.realName,
        idCardNo: f.idCardNo,
        phone: f.phone,
        captcha: f.code,
        id,
        authType: AUTH_PERSONAL,
      };
    }
    return {
      reallyName: f.companyName,
      idCardNo: f.taxNo,
      phone: f.companyPhone,
      id,
      authType: AUTH_COMPANY,
    };
  }

  private recordChanged(): void {
    const detail = this.deps.auth.detail;
    // Compared by identity. A notification with the same record object leaves typed text alone,
    // while a newly read object is applied even if its values are equal.
    if (detail !== this.detail) {
      this.detail = detail;
      this.applyRecord();
    }
    // Sent even when the record is the same, since other state in auth, such as its authorization
    // flag, can change the button.
    this.notifyListeners();
  }

  /** A record under review, passed or rejected fixes the type and puts its values in that type's fields. */
  private applyRecord(): void {
    const detail = this.detail;
    const locked = isLocked(detail);
    // Set before the early return, so a form locked by an earlier record unlocks when the new one
    // is a draft or missing.
    this.readOnly = locked;
    if (!detail || !(locked || detail.auditStatus === AUDIT_REJECT)) return;
    this.authType = authTypeOf(detail);
    if (this.authType === AUTH_PERSONAL) {
      // The code field is left out, so what was typed there stays.
      Object.assign(this.fields, {
        realName: detail.reallyName,
        idCardNo: detail.idCardNo,
        phone: detail.phone,
      });
    } else {
      Object.assign(this.fields, {
        companyName: detail.reallyName,
        taxNo: detail.idCardNo,
        companyPhone: detail.phone,
      });
    }
  }
}
