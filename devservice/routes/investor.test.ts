import { describe, expect, it } from "vitest";
import { standInPerFile, TEST_TOKEN } from "../testKit";

const standIn = standInPerFile({ reset: true });
const MEMBER_10002 = "test-access-token-10002";

const personal = {
  reallyName: "李测试",
  idCardNo: "110101199003071234",
  phone: "13800000002",
  captcha: "123456",
  id: "",
  authType: "auth_type_personal",
};
const reply = { userId: 10002, openId: "open-10002", isInvestor: 0 };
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
    const investor = await standIn.post("/fcapi/app/business/ufc/app/auth/auth", personal, MEMBER_10002);
    expect(investor.data).toEqual(reply);
    const member = await standIn.post("/app/api/memberauth/auth", { ...personal, ...reply }, MEMBER_10002);
    expect(member.data).toEqual({ id: 2002, auditStatus: "audit_status_wait" });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["another member's id", { userId: 10001 }, "认证信息不一致"],
    ["another openId", { openId: "open-10001" }, "认证信息不一致"],
    ["a record id not the member's", { id: 7 }, "参数错误: id"],
  ])("the member service refuses %s", async (_name, change, msg) => {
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
    const refused = await standIn.post(
      "/app/api/memberauth/activate",
      { ...activation, userId: 10003 },
      TEST_TOKEN,
    );
    expect([refused.code, refused.msg]).toEqual([400, "认证信息不一致"]);
    const answer = await standIn.post("/app/api/memberauth/activate", activation, TEST_TOKEN);
    expect(answer.data).toEqual({ authorization: expect.stringMatching(/^inv-10001-/) });
  });
});
