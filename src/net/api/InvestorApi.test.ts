/*
 * Checks the investor services: identity authentication and activation, payee accounts, and the
 * investment panel. A table of rows covers the request and the outcome of each call for good,
 * failed, empty and mistyped replies, and runMethodRow executes it. The separate tests cover what
 * needs more than one reply: the JSON form of an activation record, the masking and wording of the
 * activation logs, errors passed on to the caller, and the encoding of ids in paths. Payload
 * constants are shared between the rows and the log tests, so what is sent and what is searched
 * for stay the same value.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AuthDetailEntity,
  type InvestmentPanelModel,
  type PayeeAccountLists,
} from "../../models/InvestorModels";
import { JsonFormatError } from "../../models/json";
import { LogService } from "../../telemetry/LogService";
import { ApiRegistry } from "./ApiRegistry";
import { pathSegment } from "./apiSupport";
import {
  apiTestContext,
  check,
  equals,
  type MethodRow,
  runMethodRow,
  scriptReply,
  throws,
} from "./apiTestKit";

const api = () => ApiRegistry.instance;
const TAX = "/fcapi/app/business/ufc/app/taxInfo";
/**
 * Used both in the payloads and in the log checks, so those checks search for exactly the number
 * that was sent.
 */
const ID_CARD = "330106199001011234";
/**
 * Rows pass a spread copy of this object, so a method that changed its argument could not alter
 * the expected body.
 */
const personal = {
  reallyName: "张测试",
  idCardNo: ID_CARD,
  phone: "13800000001",
  captcha: "123456",
  id: 1001,
  authType: "auth_type_personal",
};
const activation = {
  reallyName: "张测试",
  idCardNo: ID_CARD,
  phone: "13800000001",
  id: 1001,
  authType: "auth_type_personal",
  userId: 10001,
  openId: "open-10001",
  isInvestor: 1,
};
const alipayUpdate = { alipayName: "张测试", idCardNo: ID_CARD, alipayNo: "new@example.invalid", id: 3 };

const ctx = apiTestContext();

/**
 * Loads the detail record and narrows away null, so a missing record stops the test here with a
 * plain message and not later in an unrelated assertion.
 */
async function seedDetail(): Promise<AuthDetailEntity> {
  const detail = await api().authApi.getAuthDetail();
  if (!detail) throw new Error("no detail");
  return detail;
}

const rows: MethodRow[] = [
  {
    name: "AuthAPI.getAuthDetail",
    call: () => api().authApi.getAuthDetail(),
    method: "POST",
    path: "/fcapi/app/business/ufc/app/auth/detail",
    body: {},
    ok: check<AuthDetailEntity>((d) =>
      expect([d.id, d.auditStatus, d.isInvestor, d.openId]).toEqual([
        1001,
        "audit_status_pass",
        0,
        "open-10001",
      ]),
    ),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "AuthAPI.getMemberAuth",
    call: () => api().authApi.getMemberAuth(),
    method: "POST",
    path: "/app/api/memberauth/get",
    body: {},
    ok: check<AuthDetailEntity>((d) => expect(d.reallyName).toBe("张测试")),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "AuthAPI.submitAuth",
    // The result is returned undecoded, which is why data of the wrong type passes through as the
    // text "wrong" and raises no JsonFormatError.
    call: () => api().authApi.submitAuth({ ...personal }),
    method: "POST",
    path: "/fcapi/app/business/ufc/app/auth/auth",
    body: personal,
    ok: equals({ userId: 10001, openId: "open-10001", isInvestor: 0 }),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "AuthAPI.submitMemberAuth",
    // The body is the personal payload plus userId, openId and isInvestor, the three values the
    // submitAuth row expects back.
    call: () =>
      api().authApi.submitMemberAuth({ ...personal, userId: 10001, openId: "open-10001", isInvestor: 0 }),
    method: "POST",
    path: "/app/api/memberauth/auth",
    body: { ...personal, userId: 10001, openId: "open-10001", isInvestor: 0 },
    ok: equals({ id: 1001, auditStatus: "audit_status_pass" }),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "AuthAPI.getActivateAuth",
    // Only the start of the authorization is compared, with 10001 being the userId sent in the
    // payload.
    call: () => api().authApi.getActivateAuth({ ...activation }),
    method: "POST",
    path: "/app/api/memberauth/activate",
    body: activation,
    ok: check((d) => expect(d).toMatchObject({ authorization: expect.stringMatching(/^inv-10001-/) })),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "TaxInfoApi.getTaxInfoTypeMap",
    // The two lists are decoded into a model once the code is 200, so a reply with no data raises
    // an error, while another code gives null.
    call: () => api().taxInfoApi.getTaxInfoTypeMap({}),
    method: "GET",
    path: `${TAX}/ListToTypeMap`,
    query: {},
    ok: check<PayeeAccountLists>((p) => {
      expect(p.alipayList.map((a) => [a.id, a.alipayAuthStatus])).toEqual([[3, "wait_audit"]]);
      expect(p.bankList.map((b) => b.bankName)).toEqual(["测试银行"]);
    }),
    otherCode: equals(null),
    noData: throws(JsonFormatError),
    wrongType: throws(JsonFormatError),
  },
  {
    name: "TaxInfoApi.getTaxInfoDetail",
    // Both values go into the path in the order id, type: id 4 and type "2" give the ending /4/2,
    // and the reply is a bank card.
    call: () => api().taxInfoApi.getTaxInfoDetail({ id: 4, type: "2" }),
    method: "GET",
    path: `${TAX}/4/2`,
    ok: check((d) => expect(d).toMatchObject({ id: 4, bankNo: "6222020000000000" })),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "TaxInfoApi.getRealNameUrl",
    // The trailing slash belongs to the path and is compared too.
    call: () => api().taxInfoApi.getRealNameUrl({ id: 3 }),
    method: "GET",
    path: `${TAX}/alipay/auth/realNameUrl/3/`,
    ok: check((d) => expect(d).toMatchObject({ url: expect.stringContaining("realName?id=3") })),
    otherCode: equals(null),
    noData: equals(null),
    wrongType: equals("wrong"),
  },
  {
    name: "TaxInfoApi.updateAlipayInfo",
    // The values travel in the query although this is a PUT. The method returns the whole
    // envelope, so a reply without data still gives its code and msg and not null.
    call: () => api().taxInfoApi.updateAlipayInfo({ ...alipayUpdate }),
    method: "PUT",
    path: `${TAX}/updateAlipayInfo`,
    query: alipayUpdate,
    ok: check((e) =>
      expect(e).toMatchObject({ code: 200, msg: "修改成功", data: { alipayNo: "new@example.invalid" } }),
    ),
    otherCode: equals(null),
    noData: equals({ code: 200, msg: "" }),
    wrongType: equals({ code: 200, msg: "", data: "wrong" }),
  },
  {
    name: "InvestmentApi.getInvestmentPanel",
    call: () => api().investmentApi.getInvestmentPanel(),
    method: "GET",
    path: "/fcapi/app/business/rfc/app/investment/investmentPanel",
    ok: check<InvestmentPanelModel>((p) =>
      expect([p.totalInvestmentAmount, p.totalCopyrightQty, p.roi]).toEqual([15000, 6, 0.085]),
    ),
    otherCode: equals(null),
    noData: throws(JsonFormatError),
    wrongType: throws(JsonFormatError),
  },
];

describe("investor authentication, payee and investment services against the stand-in", () => {
  it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    await runMethodRow(ctx, row);
  });

  it("the activation submit sends the record's JSON form with the JSON header", async () => {
    // The record has to be loaded before the submit, because the assertions below read the last
    // request sent.
    const detail = await seedDetail();
    const data = await api().authApi.getActivateSubmit(detail);
    expect(data).toEqual({ userId: 10001, openId: "open-10001", isInvestor: 1 });
    const sent = ctx.kit.sentRequests.at(-1);
    expect(sent?.path).toBe("/fcapi/app/business/ufc/app/auth/activate");
    // The body must equal the record's own toJson output, so a field added there is sent as well.
    expect(sent?.body).toEqual(detail.toJson());
    expect(sent?.headers.get("Content-Type")).toBe("application/json");
  });

  it("the activation logs keep identity-card and phone numbers and the authorization out", async () => {
    // This payload holds the identity-card number and the phone number that the log text is
    // searched for below.
    await api().authApi.getActivateAuth({ ...activation });
    const records = JSON.stringify(ctx.kit.logsOf("info"));
    expect(records).toContain("🚀 API.getActivateAuth 开始调用");
    expect(records).toContain("✅ API.getActivateAuth 成功");
    expect(records).toContain("***隐私保护***");
    expect(records).not.toContain(ID_CARD);
    expect(records).not.toContain("13800000001");
    // Matches a full token that runs up to a double quote, such as inv-10001-a1b2", so the bare
    // prefix may appear in the log but a complete value may not.
    expect(records).not.toMatch(/inv-10001-[a-z0-9]+"/);
  });

  it("an activation with code 200 and no data logs the warning and gives null", async () => {
    // The spy replaces the real logger method with an empty one, so the warning is recorded for
    // the assertion and goes no further.
    const warning = vi.spyOn(LogService.instance, "warning").mockImplementation(() => {});
    await scriptReply(ctx.service, "/app/api/memberauth/activate", { code: 200, msg: "" });
    await expect(api().authApi.getActivateAuth({ ...activation })).resolves.toBeNull();
    expect(warning).toHaveBeenCalledWith(
      "⚠️ API.getActivateAuth 返回无效数据",
      "AuthAPI",
      expect.objectContaining({ expectedCode: 200 }),
    );
  });

  it("an activation error is logged and raised again", async () => {
    const error = vi.spyOn(LogService.instance, "error").mockImplementation(() => {});
    // Taking the connection away makes the submit fail, and it must be done before the call
    // starts.
    ctx.kit.connectivity.connected = false;
    await expect(
      api().authApi.getActivateSubmit(new AuthDetailEntity({ idCardNo: ID_CARD })),
    ).rejects.toBeDefined();
    expect(error).toHaveBeenCalledWith("❌ API.getActivateSubmit 请求失败", expect.anything());
    // The second argument of the first error call holds the logged details. The record was built
    // with the identity-card number, so its absence here shows that it was kept out.
    expect(JSON.stringify(error.mock.calls[0][1])).not.toContain(ID_CARD);
  });

  // A slash becomes %2F and a question mark %3F, so neither can end the segment. Null and
  // undefined both become the text "null".
  it.each([
    [7, "7"],
    ["a/b?c", "a%2Fb%3Fc"],
    [null, "null"],
    [undefined, "null"],
  ])("writes %j into the path as %s", (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Percent-encoding leaves dots unchanged, and URL resolution treats these two segments as the
  // current and the parent directory, so they are refused outright.
  it.each([".", ".."])("refuses %j as a path segment", (value) => {
    expect(() => pathSegment(value)).toThrow();
  });

  it("an id that carries a path stays inside its segment", async () => {
    // The whole value is not "..", so it is accepted, and its two slashes are encoded: "../../x"
    // becomes the single segment "..%2F..%2Fx".
    await api().taxInfoApi.getRealNameUrl({ id: "../../x" });
    expect(ctx.kit.sentRequests.at(-1)?.path).toBe(`${TAX}/alipay/auth/realNameUrl/..%2F..%2Fx/`);
  });
});
