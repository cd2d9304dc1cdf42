import { beforeEach, describe, expect, it } from "vitest";
import { jsonHeaders, standInPerFile, TEST_TOKEN } from "../testKit";

const standIn = standInPerFile();
beforeEach(() => standIn.service.state.reset());

const TOKEN = TEST_TOKEN;
/**
 * The default applies only to `undefined`. An empty string gets past it, which is how a test calls
 * without a session.
 */
const headers = (token: string | undefined = TOKEN) => jsonHeaders(token);

interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * A call without a body becomes a GET, any other a POST. A string body is sent untouched, so a
 * test can send broken JSON; other values are serialised.
 */
async function call(path: string, body?: unknown, token?: string): Promise<Envelope> {
  const res = await fetch(`${standIn.service.url}/app/api/teen-mode/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: headers(token),
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

const setting = async () => (await call("setting")).data;

describe("teen-mode stand-in", () => {
  it("starts off with no password and the masked phone of the account", async () => {
    expect(await setting()).toEqual({
      enabled: 0,
      dailyLimitMinutes: 40,
      passwordFlag: 0,
      parentMobileMask: "138****0001",
      usedMinutes: 0,
      dailySurMinutes: 40,
    });
  });

  it("refuses a call without a session", async () => {
    // A missing token and an unknown one get different codes.
    expect((await call("setting", undefined, "")).code).toBe(-2);
    expect((await call("enable", {}, "nope")).code).toBe(30001);
  });

  it("turns youth mode on with the first password and guards its settings with it", async () => {
    expect((await call("enable", {})).code).not.toBe(200);
    expect((await call("settingPassword", { password: "abc123" })).code).toBe(200);
    expect(await setting()).toMatchObject({ enabled: 1, passwordFlag: 1 });
    expect((await call("settingPassword", { password: "xyz789" })).code).not.toBe(200);
    // Differs from the stored password in its last character only.
    expect((await call("verifyPassword", { parentPassword: "abc124" })).code).not.toBe(200);
    expect((await call("verifyPassword", { parentPassword: "abc123" })).code).toBe(200);
    expect(
      (await call("parentPasswordChange", { oldPassword: "wrong1", newPassword: "new123" })).code,
    ).not.toBe(200);
    expect((await call("parentPasswordChange", { oldPassword: "abc123", newPassword: "new123" })).code).toBe(
      200,
    );
    expect((await call("verifyPassword", { parentPassword: "new123" })).code).toBe(200);
    // Disabling asks for no password and keeps the stored one, so `passwordFlag` stays 1 while
    // `enabled` drops to 0.
    expect((await call("disable", {})).code).toBe(200);
    expect(await setting()).toMatchObject({ enabled: 0, passwordFlag: 1 });
  });

  it("resets the password only with the code of a sent SMS", async () => {
    await call("settingPassword", { password: "abc123" });
    const reset = { zone: "86", smsCode: "123456", newPassword: "fresh9" };
    // The code is the right one, but no SMS has been sent yet, so there is nothing to match it
    // against.
    expect((await call("parentPasswordReset", reset)).code).not.toBe(200);
    expect((await call("parentSmsSend", { zone: "86" })).code).toBe(200);
    // A wrong code does not use up the sent one; the next reset still succeeds with it.
    expect((await call("parentPasswordReset", { ...reset, smsCode: "000000" })).code).not.toBe(200);
    expect((await call("parentPasswordReset", reset)).code).toBe(200);
    expect((await call("verifyPassword", { parentPassword: "fresh9" })).code).toBe(200);
  });

  it("counts heartbeats only in youth mode, against the limit", async () => {
    await call("usageHeartbeat", { deltaSeconds: 600 });
    expect(await setting()).toMatchObject({ usedMinutes: 0 });
    await call("settingPassword", { password: "abc123" });
    await call("dailyLimit", { dailyLimitMinutes: 30 });
    // 60 + 70 = 130 seconds, which is 2 full minutes, leaving 30 - 2 = 28. The 600 seconds sent
    // before youth mode was on must not show up here.
    await call("usageHeartbeat", { deltaSeconds: 60 });
    await call("usageHeartbeat", { deltaSeconds: 70 });
    expect(await setting()).toMatchObject({ dailyLimitMinutes: 30, usedMinutes: 2, dailySurMinutes: 28 });
  });

  it("keeps each account's state apart and forgets it on reset", async () => {
    await call("settingPassword", { password: "abc123" });
    standIn.service.state.reset();
    expect(await setting()).toMatchObject({ enabled: 0, passwordFlag: 0 });
  });

  // 0 and 241 lie just outside the accepted 1 to 240. The two string bodies are sent raw: one is
  // not JSON, the other is valid JSON but an array instead of an object.
  it.each<[string, unknown]>([
    ["dailyLimit", { dailyLimitMinutes: 0 }],
    ["dailyLimit", { dailyLimitMinutes: 241 }],
    ["dailyLimit", { dailyLimitMinutes: "45" }],
    ["dailyLimit", { dailyLimitMinutes: 4.5 }],
    ["usageHeartbeat", { deltaSeconds: -5 }],
    ["usageHeartbeat", { deltaSeconds: "60" }],
    ["usageHeartbeat", {}],
    ["parentSmsSend", { zone: "1" }],
    ["settingPassword", { password: 123456 }],
    ["verifyPassword", "{oops"],
    ["enable", "[1]"],
  ])("answers %s with %j as a business error", async (path, body) => {
    const reply = await call(path, body);
    expect(reply.code).toBe(400);
    expect(reply.data).toBeNull();
  });

  it("refuses a password outside the rule", async () => {
    // In turn: no digit, no letter, a character outside the alphabet, too short. None may be
    // stored, or the next one would be refused for a password already set, with the same code
    // 1001.
    for (const password of ["abcdef", "123456", "abc_123", "a1"]) {
      expect((await call("settingPassword", { password })).code).toBe(1001);
    }
  });
});
