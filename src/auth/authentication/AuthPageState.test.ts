/*
 * Tests AuthPageState against a real AuthViewModel whose API is a set of mocks, so the path from
 * service reply to form state is covered without rendering. A test sets the record, opens the page
 * state, then types, submits or asks for a code. Toasts are gathered as text with their kind in
 * front and open overlays are counted, so messages and cleanup can be compared as plain values.
 * The first group covers what a record does to the form and how a submission runs; the second
 * covers the input checks and the code button.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthDetailEntity } from "../../models/InvestorModels";
import { UserEntity } from "../../models/UserEntity";
import type { AuthAPI } from "../../net/api/AuthAPI";
import type { ApiParams } from "../../net/api/apiSupport";
import { AuthViewModel } from "../../services/session/AuthViewModel";
import { type AuthField, AuthPageState } from "./AuthPageState";

const personalRecord = (auditStatus: string) =>
  new AuthDetailEntity({
    id: 1001,
    reallyName: "张测试",
    idCardNo: "330106199001011234",
    phone: "13800000001",
    auditStatus,
    authType: "auth_type_personal",
  });
/**
 * A company uses the same keys as a person: its name is in reallyName and its tax number in
 * idCardNo.
 */
const companyRecord = (auditStatus: string) =>
  new AuthDetailEntity({
    id: 1002,
    reallyName: "测试文化有限公司",
    idCardNo: "91330106MA2AAAAA1X",
    phone: "0571-88888888",
    auditStatus,
    authType: "auth_type_company",
  });

/**
 * Both read mocks return this variable at call time, so a change to it shows in the next read.
 */
let record: AuthDetailEntity | null;
let api: Record<string, ReturnType<typeof vi.fn>>;
let users: { user: UserEntity | null; saveUser: ReturnType<typeof vi.fn<(u: UserEntity) => Promise<void>>> };
let sms: { sending: boolean; sendCode: ReturnType<typeof vi.fn<(b: ApiParams) => void>> };
let toasts: string[];
let overlays: { open: number };

let auth: AuthViewModel;

function page(): AuthPageState {
  auth = new AuthViewModel(
    () => api as unknown as AuthAPI,
    () => {},
  );
  return new AuthPageState({
    auth,
    users,
    sms,
    toasts: {
      warning: (t) => toasts.push(`warning ${t}`),
      success: (t) => toasts.push(`success ${t}`),
      error: (t) => toasts.push(`error ${t}`),
    },
    // Opening adds one and the returned closer takes one away, so a count of 0 after submit shows
    // that the overlay was closed.
    showLoading: () => {
      overlays.open += 1;
      return () => {
        overlays.open = Math.max(0, overlays.open - 1);
      };
    },
    activate: async () => {},
  });
}

/**
 * Waits for the first read to finish. Text typed before that could be lost, because an arriving
 * rejected record writes over the name, id card and phone fields.
 */
async function opened(): Promise<AuthPageState> {
  const state = page();
  state.start();
  await vi.waitFor(() => expect(auth.isBusy).toBe(false));
  return state;
}

function fill(state: AuthPageState, values: Partial<Record<AuthField, string>>): void {
  for (const [field, value] of Object.entries(values)) state.setField(field as AuthField, value);
}

beforeEach(() => {
  record = null;
  // Fresh mocks give each test its own call counts; the default replies let a submission succeed
  // without returning an authorization.
  api = {
    getMemberAuth: vi.fn(async () => record),
    getAuthDetail: vi.fn(async () => record),
    submitAuth: vi.fn(async (_p: ApiParams) => ({ userId: 10001, openId: "open-10001", isInvestor: 0 })),
    submitMemberAuth: vi.fn(async (_p: ApiParams) => ({ id: 1001, auditStatus: "audit_status_wait" })),
  };
  // The user has an access token but no authorization, so reads begin at getMemberAuth.
  users = { user: new UserEntity({ accessToken: "t" }), saveUser: vi.fn(async (_u: UserEntity) => {}) };
  sms = { sending: false, sendCode: vi.fn((_b: ApiParams) => {}) };
  toasts = [];
  overlays = { open: 0 };
});

describe("AuthPageState over its record", () => {
  // The expected banner is text and tone joined by a space, or null for none. A rejected record
  // has a banner yet stays editable, while an unknown state is editable but offers no button.
  it.each<[string, AuthDetailEntity | null, string | null, string | null, boolean]>([
    ["no record", null, null, "submit", false],
    ["a draft", personalRecord("audit_status_draft"), null, "submit", false],
    ["in review", personalRecord("audit_status_wait"), "已提交，请等待审核 yellow", null, true],
    ["passed", personalRecord("audit_status_pass"), "已通过审核 green", "activate", true],
    ["rejected", personalRecord("audit_status_reject"), "已驳回，请重新提交审核 red", "submit", false],
    ["a state the app does not know", personalRecord("audit_status_gone"), "未知状态 grey", null, false],
  ])("%s", async (_case, given, banner, button, readOnly) => {
    record = given;
    const state = await opened();
    expect(state.banner && `${state.banner.text} ${state.banner.tone}`).toBe(banner);
    expect(state.button).toBe(button);
    expect(state.readOnly).toBe(readOnly);
  });

  it("a company record in review is a label, three filled read-only fields and no button", async () => {
    record = companyRecord("audit_status_wait");
    const state = await opened();
    // The type starts as company anyway, so it is the lock and the filled fields that show the
    // record was applied.
    expect([state.readOnly, state.authType, state.button]).toEqual([true, "auth_type_company", null]);
    expect([state.fields.companyName, state.fields.taxNo, state.fields.companyPhone]).toEqual([
      "测试文化有限公司",
      "91330106MA2AAAAA1X",
      "0571-88888888",
    ]);
  });

  it("a personal record in review or passed has no phone and code rows; editable ones have", async () => {
    record = personalRecord("audit_status_wait");
    expect((await opened()).showsPhoneRows).toBe(false);
    record = personalRecord("audit_status_reject");
    expect((await opened()).showsPhoneRows).toBe(true);
  });

  it("typing keeps what was typed; a type change puts the rejected record back", async () => {
    record = personalRecord("audit_status_reject");
    const state = await opened();
    fill(state, { realName: "张改正" });
    expect(state.fields.realName).toBe("张改正");
    // selectType sets the company type, then applyRecord finds the rejected record and restores
    // both its type and its name, so the type of a rejected record cannot be switched.
    state.selectType("auth_type_company");
    expect([state.authType, state.fields.realName]).toEqual(["auth_type_personal", "张测试"]);
  });

  it("a rejected record is resubmitted corrected, with its id, to both services, then read again", async () => {
    record = personalRecord("audit_status_reject");
    const state = await opened();
    fill(state, { realName: "张改正", code: "123456" });
    await state.submit();
    // The corrected name goes out beside the id card and phone that applyRecord had filled in. The
    // code had to be typed, since it does not come from the record.
    const sent = {
      reallyName: "张改正",
      idCardNo: "330106199001011234",
      phone: "13800000001",
      captcha: "123456",
      id: 1001,
      authType: "auth_type_personal",
    };
    expect(api.submitAuth).toHaveBeenCalledWith(sent);
    expect(api.submitMemberAuth).toHaveBeenCalledWith({
      ...sent,
      userId: 10001,
      openId: "open-10001",
      isInvestor: 0,
    });
    expect(toasts).toEqual(["success 提交成功！"]);
    // One read on opening and one after the submission. The reply held no authorization, so the
    // second goes through getMemberAuth too.
    expect(api.getMemberAuth).toHaveBeenCalledTimes(2);
    expect(overlays.open).toBe(0);
  });

  it("a member-service reply with an authorization is saved on the user before the record is read again", async () => {
    api.submitMemberAuth.mockResolvedValue({ authorization: "inv-1" });
    const state = await opened();
    state.selectType("auth_type_company");
    fill(state, { companyName: "测试公司", taxNo: "T1", companyPhone: "0571-1" });
    await state.submit();
    // With no record there is no id, and an empty string is sent in its place.
    expect(api.submitAuth).toHaveBeenCalledWith(
      expect.objectContaining({ id: "", authType: "auth_type_company" }),
    );
    expect(users.saveUser).toHaveBeenCalledWith(expect.objectContaining({ authorization: "inv-1" }));
    // The authorization was set on the user before this read, which moves it from getMemberAuth to
    // getAuthDetail.
    expect(api.getAuthDetail).toHaveBeenCalledTimes(1);
  });

  it("an investor-service refusal ends the submission: no second call, no success, overlay closed", async () => {
    api.submitAuth.mockRejectedValue(new Error("refused"));
    const state = await opened();
    fill(state, { companyName: "测试公司", taxNo: "T1", companyPhone: "0571-1" });
    // This resolves although the service call rejects: AuthViewModel answers with null or
    // undefined, and submit stops at that value.
    await state.submit();
    expect(api.submitMemberAuth).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(overlays.open).toBe(0);
  });
});

describe("AuthPageState checks", () => {
  const personal = { realName: "张", idCardNo: "1", phone: "1", code: "1" };
  const company = { companyName: "公司", taxNo: "1", companyPhone: "1" };
  // The last column is the expected warning, or null when the checks pass. With nothing typed, the
  // first check in the list wins.
  it.each<
    [string, "auth_type_personal" | "auth_type_company", Partial<Record<AuthField, string>>, string | null]
  >([
    ["personal, nothing typed", "auth_type_personal", {}, "请输入真实姓名！"],
    [
      "personal without an id card",
      "auth_type_personal",
      { ...personal, idCardNo: "" },
      "请输入身份证号码！",
    ],
    ["personal without a phone", "auth_type_personal", { ...personal, phone: "" }, "请输入手机号！"],
    ["personal without a code", "auth_type_personal", { ...personal, code: "" }, "请输入验证码！"],
    ["company, nothing typed", "auth_type_company", {}, "请输入公司名！"],
    ["company without a tax number", "auth_type_company", { ...company, taxNo: "" }, "请输入公司税号！"],
    [
      "company without a phone",
      "auth_type_company",
      { ...company, companyPhone: "" },
      "请输入公司联系电话！",
    ],
    [
      "blanks count as input",
      "auth_type_personal",
      { realName: " ", idCardNo: " ", phone: " ", code: " " },
      null,
    ],
  ])("%s", async (_case, type, values, warning) => {
    const state = await opened();
    state.selectType(type);
    fill(state, values);
    await state.submit();
    expect(toasts[0] ?? null).toBe(warning === null ? "success 提交成功！" : `warning ${warning}`);
    // A failed check must stop the submission before the first service call.
    expect(api.submitAuth).toHaveBeenCalledTimes(warning === null ? 1 : 0);
  });

  it("the code button asks for a phone first and sends once while a code is on its way", async () => {
    const state = await opened();
    state.onSendCode();
    expect(toasts).toEqual(["warning 请输入手机号！"]);
    fill(state, { phone: "13800000002" });
    state.onSendCode();
    // The fake does not raise its own flag, so the test sets it to act as a code on its way; the
    // third press must be dropped.
    sms.sending = true;
    state.onSendCode();
    expect(sms.sendCode).toHaveBeenCalledExactlyOnceWith({
      telephone: "13800000002",
      businessType: "sms_send_validate",
    });
  });
});
