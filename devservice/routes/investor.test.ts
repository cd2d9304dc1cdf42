/*
 * Checks real-name authentication and payee accounts over HTTP, with tokens of three members whose
 * seeded data differ. Authentication spans two services: the investor service takes a submission
 * first, and the member service then accepts the same details together with the first one's reply.
 * Refusal cases change one thing in a valid request, so the expected message can be tied to that
 * change. The payee tests send corrections in the query and read the account back to see what was
 * stored.
 */
import { describe, expect, it } from "vitest";
import { jsonHeaders, standInPerFile, TEST_TOKEN } from "../testKit";

const standIn = standInPerFile({ reset: true });
const MEMBER_10002 = "test-access-token-10002";

/**
 * The id is "" because member 10002 has no record yet; with a record, the investor service expects
 * that record's id.
 */
const personal = {
  reallyName: "李测试",
  idCardNo: "110101199003071234",
  phone: "13800000002",
  captcha: "123456",
  id: "",
  authType: "auth_type_personal",
};
/**
 * This is both the investor service's expected answer and the part a client adds to its call to
 * the member service.
 */
const reply = { userId: 10002, openId: "open-10002", isInvestor: 0 };
/**
 * The numeric id must equal the stored record's id exactly, and userId and openId must belong to
 * the token's member.
 */
const activation = {
  reallyName: "张测试",
  idCardNo: "330106199001011234",
  phone: "13800000001",
  id: 1001,
  authType: "auth_type_personal",
  userId: 10001,
  openId: "open-10001",
  isInvestor: 1,
};

describe("the stand-in's real-name authentication", () => {
  it("10001 holds a passed personal record and 10002 none", async () => {
    const [first, second] = await Promise.all([
      standIn.post("/app/api/memberauth/get", {}, TEST_TOKEN),
      standIn.post("/app/api/memberauth/get", {}, MEMBER_10002),
    ]);
    expect(first.data).toMatchObject({ auditStatus: "audit_status_pass", authType: "auth_type_personal" });
    expect(second).toMatchObject({ code: 200, data: null });
  });

  it("a first submission waits for review in both services", async () => {
    // This call creates the record that the member service looks for; without it the next call
    // would be refused.
    const investor = await standIn.post("/fcapi/app/business/ufc/app/auth/auth", personal, MEMBER_10002);
    expect(investor.data).toEqual(reply);
    const member = await standIn.post("/app/api/memberauth/auth", { ...personal, ...reply }, MEMBER_10002);
    // A new record's id is 2000 + userId % 1000, so 10002 gives 2002.
    expect(member.data).toEqual({ id: 2002, auditStatus: "audit_status_wait" });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["another member's id", { userId: 10001 }, "认证信息不一致"],
    ["another openId", { openId: "open-10001" }, "认证信息不一致"],
    ["a record id not the member's", { id: 7 }, "参数错误: id"],
  ])("the member service refuses %s", async (_name, change, msg) => {
    // A valid first submission makes the record exist, so the refusal comes from the changed
    // value. The id 7, for one, is compared with 2002.
    await standIn.post("/fcapi/app/business/ufc/app/auth/auth", personal, MEMBER_10002);
    const body = { ...personal, ...reply, ...change };
    const answer = await standIn.post("/app/api/memberauth/auth", body, MEMBER_10002);
    expect([answer.code, answer.msg]).toEqual([400, msg]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["an old type name", { authType: "personal" }, "参数错误: authType"],
    ["a wrong code", { captcha: "000000" }, "验证码错误"],
    ["an id while there is no record", { id: 1 }, "参数错误: id"],
  ])("the investor service refuses %s", async (_name, change, msg) => {
    const answer = await standIn.post(
      "/fcapi/app/business/ufc/app/auth/auth",
      { ...personal, ...change },
      MEMBER_10002,
    );
    expect([answer.code, answer.msg]).toEqual([400, msg]);
  });

  it("activation gives the token's member an authorization, whatever the body says it is", async () => {
    // The token belongs to 10001, so a body naming 10003 is refused even though the rest of it
    // fits.
    const refused = await standIn.post(
      "/app/api/memberauth/activate",
      { ...activation, userId: 10003 },
      TEST_TOKEN,
    );
    expect([refused.code, refused.msg]).toEqual([400, "认证信息不一致"]);
    const answer = await standIn.post("/app/api/memberauth/activate", activation, TEST_TOKEN);
    // The part after the prefix comes from the clock, so only the prefix is matched.
    expect(answer.data).toEqual({ authorization: expect.stringMatching(/^inv-10001-/) });
  });
});

const TOKEN = "test-access-token-10003";
const TAX = "/fcapi/app/business/ufc/app/taxInfo";

/**
 * The HTTP status is not checked here; callers judge the reply by the code in its body.
 */
async function call(method: string, path: string, body?: string) {
  const res = await fetch(`${standIn.service.url}${path}`, { method, headers: jsonHeaders(TOKEN), body });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * The values are strings, the id included, because they travel as query parameters.
 */
const good = {
  alipayName: "李认购",
  idCardNo: "110101198505051236",
  alipayNo: "li.new@example.invalid",
  id: "33",
};
/**
 * URLSearchParams encodes the names and the "@". The optional body exists for the case that must
 * be refused for having one.
 */
const update = (values: Record<string, string>, body?: string) =>
  call("PUT", `${TAX}/updateAlipayInfo?${new URLSearchParams(values)}`, body);

describe("the stand-in's payee accounts of member 10003", () => {
  it("holds an Alipay account in each state and one bank card", async () => {
    const { data } = await call("GET", `${TAX}/ListToTypeMap`);
    const alipay = (data?.alipayList ?? []) as Array<Record<string, unknown>>;
    expect(alipay.map((a) => a.alipayAuthStatus)).toEqual(["wait_auth", "success", "fail", "wait_audit"]);
    // Index 2 is the failed account in the order checked above, the one that needs a remark.
    expect(alipay[2].alipayAuthFailRemark).not.toBe("");
    expect(data?.bankList).toHaveLength(1);
  });

  // The first case has valid query values, so the body alone causes its refusal. The others break
  // one value each.
  it.each<[string, Record<string, string>, string | undefined]>([
    ["values in a body", good, JSON.stringify(good)],
    ["a malformed identity-card number", { ...good, idCardNo: "1101011985" }, undefined],
    ["a blank name", { ...good, alipayName: "  " }, undefined],
    [
      "a missing account number",
      { alipayName: good.alipayName, idCardNo: good.idCardNo, id: "33" },
      undefined,
    ],
  ])("refuses %s and leaves the account failed", async (_case, values, body) => {
    expect((await update(values, body)).code).not.toBe(200);
    // Type 1 picks the Alipay list, and account 33 starts out failed, so an unchanged "fail" shows
    // that nothing was applied.
    expect((await call("GET", `${TAX}/33/1`)).data?.alipayAuthStatus).toBe("fail");
  });

  // Account 33 moves from "fail" to "wait_audit" and takes the new number in the same update.
  it("a correction from the query updates the account and puts it in review", async () => {
    expect((await update(good)).code).toBe(200);
    expect((await call("GET", `${TAX}/33/1`)).data).toMatchObject({
      alipayNo: "li.new@example.invalid",
      alipayAuthStatus: "wait_audit",
    });
  });
});
