import { describe, expect, it } from "vitest";
import { APP_HEADERS, standInPerFile, TEST_TOKEN } from "../testKit";

const standIn = standInPerFile({ reset: true });

interface Reply {
  code: number;
  msg: string;
  data: { accessToken?: string; isNeedVarifyPhone?: number; socialId?: number; telephone?: string } | null;
}

const post = (path: string, body: unknown, token?: string) => standIn.post<Reply>(path, body, token);

const wechatLogin = (code: string) =>
  post("/app/api/login/third/wechatLogin", { code, inviteCode: "", isBack: null });
/**
 * The defaults describe a binding that succeeds, so each refusal case changes just the argument it
 * is about. A null socialId selects the route's other branch, for a member who is already signed
 * in.
 */
const bind = (socialId: number | null, telephone = "13800000009", captcha = "123456", token?: string) =>
  post("/app/api/login/third/boundPhone", { telephone, captcha, zone: "", socialId }, token);

describe("the stand-in's WeChat identity", () => {
  it("asks for a phone first, then signs in at once after the binding", async () => {
    const first = await wechatLogin("c1");
    expect([first.code, first.data?.isNeedVarifyPhone, first.data?.accessToken]).toEqual([200, 1, ""]);
    // A login reply without a social id would send 0 here, which the route refuses, so the
    // expectation below would fail.
    const bound = await bind(first.data?.socialId ?? 0);
    expect([bound.code, bound.data?.telephone]).toEqual([200, "13800000009"]);
    expect(bound.data?.accessToken).toMatch(/^at-/);
    // Needs a new code, because c1 was used up by the first login. The binding now lets the login
    // through without asking for a phone.
    const second = await wechatLogin("c2");
    expect([second.code, second.data?.isNeedVarifyPhone, second.data?.telephone]).toEqual([
      200,
      0,
      "13800000009",
    ]);
  });

  // The rows hold functions, not promises, so that each call runs inside its own test and not
  // while the table is built.
  it.each<[string, () => Promise<Reply>, number, string]>([
    [
      "a code traded twice",
      async () => {
        await wechatLogin("c1");
        return wechatLogin("c1");
      },
      1,
      "微信授权已失效，请重新登录",
    ],
    ["a binding for another social id", () => bind(1234), 1, "微信授权已失效，请重新登录"],
    ["a wrong SMS code", () => bind(9001, "13800000009", "000000"), 500, "验证码错误"],
    ["a binding without a social id, signed out", () => bind(null), -2, "请先登录"],
  ])("refuses %s", async (_name, call, code, msg) => {
    expect(await call()).toMatchObject({ code, msg });
  });

  it("a reset forgets the binding", async () => {
    // Works without a WeChat login before it: the route only compares the social id and checks
    // that nothing is bound yet.
    await bind(9001);
    await fetch(`${standIn.service.url}/__test/reset`, { method: "POST" });
    expect((await wechatLogin("c3")).data?.isNeedVarifyPhone).toBe(1);
  });

  it("a wrong code on the phone login is refused with its message", async () => {
    const reply = await post("/app/api/login/phone/phoneLogin", {
      telephone: "13800000001",
      captcha: "1",
      zone: "",
    });
    expect(reply).toMatchObject({ code: 500, msg: "验证码错误" });
  });
});

describe("the member profile and the new-user gift", () => {
  const profile = async (token: string) =>
    (await standIn.post<{ data: Record<string, unknown> }>("/app/api/member/memberProfile", {}, token)).data;

  it.each<[string, string, Record<string, unknown>]>([
    [
      "10003 carries its fans, VIP list and end time",
      "test-access-token-10003",
      { fansCount: 8, vipEndTime: 4102401600000, authorization: "investor" },
    ],
    [
      "10001 has an empty VIP list",
      "test-access-token-10001",
      { fansCount: 0, vipList: [], vipEndTime: null },
    ],
  ])("%s", async (_case, token, fields) => {
    // Compares only the members listed, so the profile may carry others.
    expect(await profile(token)).toMatchObject(fields);
  });

  it("10003's VIP list names a public VIP and a section without one", async () => {
    const list = (await profile("test-access-token-10003")).vipList as Array<Record<string, unknown>>;
    expect(list.map((v) => [v.vipName, v.vipType])).toEqual([
      ["公共板块VIP", "vip_public"],
      ["", "none"],
    ]);
  });

  it("a new account gets the gift once, and a later check is empty", async () => {
    // The number is new to the service, so this login signs up an account, which is what makes the
    // gift due.
    const login = await post("/app/api/login/phone/phoneLogin", {
      telephone: "13800000077",
      captcha: "123456",
    });
    const token = login.data?.accessToken ?? "";
    expect(login.data).toMatchObject({ telephone: "13800000077" });
    const gift = () =>
      standIn.post<{ data: Record<string, unknown> }>("/app/api/marketing/bur", { isNew: true }, token);
    // The two identical calls differ only in what the service remembers: the first hands out the
    // gift and the second finds nothing left.
    expect((await gift()).data).toMatchObject({ giveVip: { title: "7天会员卡" }, type: "newUser" });
    expect((await gift()).data).toMatchObject({ giveVip: null, type: "" });
    // The sign-up takes an id above the highest existing one. This shows that the seeded member
    // 10005 still has its own nickname and was not overwritten.
    expect(await profile("test-access-token-10005")).toMatchObject({ nickname: "老听友" });
  });
});

describe("marking every message read", () => {
  const readAll = (body?: string) =>
    fetch(`${standIn.service.url}/fcapi/app/business/app/ufc/userMessage/readAll`, {
      method: "PUT",
      headers: { ...APP_HEADERS, accessToken: "test-access-token-10003", "Content-Type": "application/json" },
      body,
    });
  // A page size of 30 holds all 12 messages, so counting on the first page is enough.
  const unread = async () => {
    const res = await fetch(
      `${standIn.service.url}/fcapi/app/business/app/ufc/userMessage/page?pageNum=1&pageSize=30`,
      { headers: { ...APP_HEADERS, accessToken: "test-access-token-10003" } },
    );
    const reply = (await res.json()) as { data: { records: Array<{ isRead: number }> } };
    return reply.data.records.filter((m) => m.isRead === 0).length;
  };

  it("refuses a body and marks nothing; without one it marks all 12 read", async () => {
    expect(await unread()).toBe(4);
    // Even "{}" counts as a body, because the route refuses any text that is not empty. The count
    // taken next shows that the refusal came before any message was marked.
    expect(await (await readAll("{}")).json()).toMatchObject({ code: 400, msg: "该接口不接受请求体" });
    expect(await unread()).toBe(4);
    expect(((await (await readAll()).json()) as { code: number }).code).toBe(200);
    expect(await unread()).toBe(0);
  });
});

describe("the stand-in's avatar upload", () => {
  // No Content-Type is set here: for a FormData body fetch adds the multipart type with its
  // boundary itself. A plain text body goes out as text, which the route cannot parse as a form.
  const upload = async (form: FormData | string, token = TEST_TOKEN) => {
    const res = await fetch(`${standIn.service.url}/core/attachment/uploadImg`, {
      method: "POST",
      headers: { ...APP_HEADERS, accessToken: token },
      body: form,
    });
    return (await res.json()) as {
      code: number;
      msg: string;
      data: Array<{ url: string; name: string }> | null;
    };
  };
  const formWith = (file?: File) => {
    const form = new FormData();
    if (file) form.append("file", file, file.name);
    return form;
  };

  // The size row is one byte over the limit: 5 * 1024 * 1024 + 1 = 5242881. The text file is a
  // single byte long, so it passes the size check and is refused for its type.
  it.each<[string, FormData | string, string]>([
    ["no multipart form", "file=x", "请求体必须是multipart表单"],
    ["no file", formWith(), "缺少参数: file"],
    ["no picture", formWith(new File(["x"], "a.txt", { type: "text/plain" })), "只能上传图片"],
    [
      "over 5 MB",
      formWith(new File([new Uint8Array(5 * 1024 * 1024 + 1)], "b.png", { type: "image/png" })),
      "图片不能超过5MB",
    ],
  ])("refuses %s", async (_n, form, msg) => {
    const reply = await upload(form);
    expect([reply.code === 200, reply.msg]).toEqual([false, msg]);
  });

  it("keeps a picture under its own name and serves it back", async () => {
    const reply = await upload(
      formWith(new File([new Uint8Array([1, 2, 3])], "me.png", { type: "image/png" })),
    );
    expect([reply.code, reply.data?.[0].name]).toEqual([200, "me.png"]);
    // The address in the reply is the storage key, not "me.png", and it is read back without a
    // token. The bytes must return unchanged, with the type that was uploaded.
    const served = await fetch(`${standIn.service.url}${reply.data?.[0].url}`);
    expect([served.headers.get("content-type"), [...new Uint8Array(await served.arrayBuffer())]]).toEqual([
      "image/png",
      [1, 2, 3],
    ]);
  });
});
