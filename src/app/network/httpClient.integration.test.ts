/*
 * Drives the HTTP client end to end. A test plants a fault or an expired token in the loopback
 * service, sends a request through the client, then compares three views of the result: what the
 * caller got, what the service recorded, and which toasts, overlay dismissals and login prompts
 * were noted. The session lives in shared storage and in the userinfo box, so tests fill these
 * before sending. Delays are waited out in real time, which is how a prompt that comes at once is
 * told from one that comes after a second.
 */
import { type AddressInfo, createServer } from "node:net";
import { beforeEach, describe, expect, it } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { UserInfoBox } from "../../data/UserInfoBox";
import {
  type ApiException,
  UnauthorizedException,
  UnhandledApiException,
  UserUnboundException,
} from "../../net/ApiException";
import { apiTestContext, control as controlService, TEST_TOKEN } from "../../net/api/apiTestKit";
import { HttpFailure, SocketError } from "../../net/HttpFailure";
import { headerNames, setUpNetTest, signIn } from "../../net/netTestKit";
import { type SignInRecorder, wireAppNetForTests } from "./appNetTestKit";

// Real HTTP on loopback against the stand-in service, signed out unless a test signs in.
const ctx = apiTestContext({ signedIn: false });
/**
 * Replaced before each test, so prompts and page openings noted by one test do not count in the
 * next.
 */
let signInUi: SignInRecorder;
// Registered after `apiTestContext`, because the app's wiring must follow the HTTP layer's own
// set-up; the other way round, that set-up would reset it.
beforeEach(() => {
  signInUi = wireAppNetForTests();
});
const ECHO = "/app/api/test/echo";
const TOKEN = TEST_TOKEN;
/**
 * The service accepts this refresh token for the test user; tests that need a failing refresh
 * store an unknown one instead.
 */
const REFRESH = "test-refresh-token-10001";

/**
 * Faults planted with "next" are used up per path in the order they were planted, one request each
 * unless `count` asks for more. The tests with two faults in a row depend on that.
 */
const control = (path: string, body?: unknown) => controlService(ctx.service, path, body);

/**
 * Asks the service what arrived, in order of arrival. The plain `fetch` bypasses the client under
 * test, so the question itself adds no toast, dismissal or refresh. Header names come back in
 * lower case.
 */
async function received(path: string): Promise<Array<{ headers: Record<string, string>; body: string }>> {
  const res = await fetch(`${ctx.service.url}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { data: Array<{ headers: Record<string, string>; body: string }> }).data;
}

/**
 * Turns an expected rejection into a value the test can inspect, and checks on the way that the
 * client wrapped it in an HttpFailure.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpFailure);
    return error as HttpFailure;
  }
  // Thrown outside the `try`, so an unexpected success is not caught above and mistaken for a
  // failure of the call.
  throw new Error("the call succeeded");
}

/**
 * Waits on the real clock, as the requests cross a real socket and the prompt's delay is not
 * faked.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Compared with the tail of the sent names, so these eighteen must come last and in this order,
 * while headers ahead of them, the caller's included, may stand in any order.
 */
const API_HEADER_ORDER = [
  "Content-Type",
  "accessToken",
  "Authorization",
  "deviceToken",
  "regionId",
  "idempotentToken",
  "deviceId",
  "appVersion",
  "terminalType",
  "platformOsVersion",
  "networkType",
  "networkIsp",
  "channel",
  "sign",
  "testVersion",
  "appChannelType",
  "timestamp",
  "sectionType",
];

describe("request headers", () => {
  it("sends every header with its value, the API ones in table order", async () => {
    await signIn({ accessToken: TOKEN, authorization: "INVESTOR-AUTH" });
    // The two device values go to different headers: `deviceUUID` comes out as `clint_id`, while
    // `deviceToken` fills both `deviceToken` and `deviceId`.
    await SpUtil.setString("deviceUUID", "uuid-1");
    await SpUtil.setString("deviceToken", "dev-tok");
    await SpUtil.setString("idempotentToken", "idem-1");
    await SpUtil.setInt("regionId", 310100);
    await SpUtil.setString("selected_section_type_v2", "public");

    const before = Date.now();
    // The caller's Content-Type collides with one the client sets and must give way to
    // application/json; X-Caller collides with nothing and must get through.
    const envelope = await ctx.kit.client().get(ECHO, {
      headers: { "Content-Type": "text/plain", "X-Caller": "kept" },
    });
    expect(envelope).toMatchObject({ code: 200, data: { userId: "10001" } });

    // Names are taken from the client's side, where their order and capitals can still be checked;
    // the values are checked below from the service's record.
    const names = headerNames(ctx.kit.sentHeaders[0]);
    expect(names.slice(-API_HEADER_ORDER.length)).toEqual(API_HEADER_ORDER);
    expect(names).toEqual(
      expect.arrayContaining(["appVersionCode", "platform", "clint_id", "teenMode", "X-Caller"]),
    );

    const [wire] = await received(ECHO);
    const h = wire.headers;
    expect({
      "content-type": h["content-type"],
      accesstoken: h.accesstoken,
      authorization: h.authorization,
      devicetoken: h.devicetoken,
      regionid: h.regionid,
      idempotenttoken: h.idempotenttoken,
      deviceid: h.deviceid,
      appversion: h.appversion,
      terminaltype: h.terminaltype,
      platformosversion: h.platformosversion,
      networktype: h.networktype,
      networkisp: h.networkisp,
      channel: h.channel,
      sign: h.sign,
      testversion: h.testversion,
      appchanneltype: h.appchanneltype,
      sectiontype: h.sectiontype,
      appversioncode: h.appversioncode,
      platform: h.platform,
      clint_id: h.clint_id,
      teenmode: h.teenmode,
      "x-caller": h["x-caller"],
    }).toEqual({
      "content-type": "application/json",
      accesstoken: TOKEN,
      authorization: "INVESTOR-AUTH",
      devicetoken: "dev-tok",
      regionid: "310100",
      idempotenttoken: "idem-1",
      deviceid: "dev-tok",
      appversion: "1.0.0",
      terminaltype: "android",
      platformosversion: "android",
      networktype: "",
      networkisp: "",
      channel: "crvna",
      sign: "",
      testversion: "qv",
      appchanneltype: "app_channel_all",
      sectiontype: "public",
      appversioncode: "1",
      platform: "android",
      clint_id: "uuid-1",
      teenmode: "0",
      "x-caller": "kept",
    });
    // The timestamp cannot be known beforehand, so it is bracketed between a time taken before the
    // call and the time now.
    expect(Number(h.timestamp)).toBeGreaterThanOrEqual(before);
    expect(Number(h.timestamp)).toBeLessThanOrEqual(Date.now());
  });

  it("on a fresh install sends empty session values and no section", async () => {
    // Only the headers matter here. The rejection is swallowed so that an unusable refresh token
    // does not end the test before the service's record is read.
    await ctx.kit
      .client()
      .post("/auth/refresh-token", { data: { refreshToken: "none" }, extra: { skipResponseUi: true } })
      .catch(() => undefined);
    const [wire] = await received("/auth/refresh-token");
    expect(wire.headers.accesstoken).toBe("");
    expect(wire.headers.authorization).toBe("");
    // An unset region travels as the text "0", not as an empty value.
    expect(wire.headers.regionid).toBe("0");
    expect(wire.headers.idempotenttoken).toBe("");
    // Undefined means the header was not sent at all, unlike the empty strings above.
    expect(wire.headers.sectiontype).toBeUndefined();
    expect(wire.headers.teenmode).toBe("0");
  });

  it("leaves out the section with skipSectionTypeHeader, even in youth mode", async () => {
    // Youth mode and a stored choice would each supply a section, so its absence can only come
    // from the request's flag. `teenMode` is not affected by that flag.
    await SpUtil.setBool("youth_mode_enabled", true);
    await SpUtil.setString("selected_section_type_v2", "public");
    await signIn({ accessToken: TOKEN });
    await ctx.kit.client().get(ECHO, { extra: { skipSectionTypeHeader: true } });
    const [wire] = await received(ECHO);
    expect(wire.headers.sectiontype).toBeUndefined();
    expect(wire.headers.teenmode).toBe("1");
  });

  it("in youth mode sends teenMode 1 and the education section whatever is stored", async () => {
    await SpUtil.setBool("youth_mode_enabled", true);
    // A different section is stored on purpose: the test shows youth mode overriding a choice, not
    // merely filling a gap.
    await SpUtil.setString("selected_section_type_v2", "public");
    await signIn({ accessToken: TOKEN });
    await ctx.kit.client().get(ECHO);
    const [wire] = await received(ECHO);
    expect(wire.headers.teenmode).toBe("1");
    expect(wire.headers.sectiontype).toBe("education");
  });

  it("takes the token from the userinfo box when the record has none", async () => {
    // The user record exists but holds an empty token, which leaves the box as the only place to
    // find one. The echoed user id shows that the service accepted it.
    await signIn({ accessToken: "" });
    await (await UserInfoBox.getInstance()).put("lastUserId", TOKEN);
    const envelope = await ctx.kit.client().get(ECHO);
    expect(envelope.data).toMatchObject({ userId: "10001" });
    const [wire] = await received(ECHO);
    expect(wire.headers.accesstoken).toBe(TOKEN);
  });

  it("sends a multipart form with the platform's boundary", async () => {
    await signIn({ accessToken: TOKEN });
    const form = new FormData();
    form.append("file", new Blob(["abc"], { type: "text/plain" }), "a.txt");
    await ctx.kit.client().post(ECHO, { data: form });
    const [wire] = await received(ECHO);
    // The JSON content type must not be forced onto a form: the boundary named in this header has
    // to be the one the platform writes into the body, or the parts cannot be separated.
    expect(wire.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(wire.body).toContain("abc");
  });
});

describe("business codes", () => {
  beforeEach(() => signIn({ accessToken: TOKEN, refreshToken: REFRESH }));

  it.each([1, 200])("code %i passes to the caller", async (code) => {
    await control("next", { path: ECHO, code, msg: "fine" });
    await expect(ctx.kit.client().get(ECHO)).resolves.toMatchObject({ code, msg: "fine" });
    // Success is silent but still closes the loading overlay, exactly once.
    expect(ctx.kit.toasts).toEqual([]);
    expect(ctx.kit.dismissals).toBe(1);
  });

  // Each row holds the code, the message the service sends, the exception expected, and the text
  // that both the exception and the toast must carry.
  it.each<[number, string | undefined, new (...a: never[]) => ApiException, string]>([
    [30003, "请先绑定手机", UserUnboundException, "请先绑定手机"],
    [40001, "参数错误", UnhandledApiException, "参数错误"],
  ])("code %i raises its exception with one toast", async (code, msg, type, message) => {
    await control("next", { path: ECHO, code, msg });
    const failure = await failureOf(ctx.kit.client().get(ECHO));
    expect(failure.kind).toBe("other");
    expect(failure.error).toBeInstanceOf(type);
    expect((failure.error as ApiException).message).toBe(message);
    // the service's own message, once
    expect(ctx.kit.toasts).toEqual([message]);
  });

  it("code 500 fails with badStatus and shows its one toast in the response step", async () => {
    await control("next", { path: ECHO, code: 500, msg: "" });
    const failure = await failureOf(ctx.kit.client().get(ECHO));
    // The kind follows the code inside the envelope, although the HTTP status is 200. Since `msg`
    // was empty, the text is the client's fallback.
    expect(failure.kind).toBe("badStatus");
    expect(failure.error).toBe("服务器太火爆了");
    expect(failure.response?.status).toBe(200);
    expect(ctx.kit.toasts).toEqual(["服务器太火爆了"]);
  });

  // The first two rows change the HTTP status itself, unlike code 500 above. The last delivers a
  // body that cannot be read as an envelope, which counts as "other".
  it.each<[string, object, string, string]>([
    ["HTTP 503", { status: 503 }, "badStatus", "服务器错误，请稍后重试"],
    ["HTTP 404", { status: 404 }, "badStatus", "请求的资源不存在"],
    ["a malformed body", { malformed: true }, "other", "服务器响应格式错误"],
  ])("%s reaches the caller with its message", async (_label, fault, kind, toast) => {
    await control("next", { path: ECHO, ...fault });
    const failure = await failureOf(ctx.kit.client().get(ECHO));
    expect(failure.kind).toBe(kind);
    expect(ctx.kit.toasts).toEqual([toast]);
  });
});

describe("token refresh", () => {
  // Two roads to the same refresh: the service really drops the token, or it answers a single
  // request with -2. They are functions because the fault must be planted after the sign-in.
  it.each([
    ["an expired token (30001)", async () => void (await control("expire-token", { token: TOKEN }))],
    ["code -2", async () => void (await control("next", { path: ECHO, code: -2 }))],
  ])("refreshes once and resends once after %s", async (_label, expire) => {
    await signIn({ accessToken: TOKEN, refreshToken: REFRESH });
    // The box keeps its own copy of the token, stored here so that the test can see the renewal
    // replace it too.
    await (await UserInfoBox.getInstance()).put("lastUserId", TOKEN);
    await expire();

    const envelope = await ctx.kit.client().post(ECHO, { data: { a: 1 } });
    expect(envelope).toMatchObject({ code: 200, data: { userId: "10001", method: "POST" } });
    expect(await received("/auth/refresh-token")).toHaveLength(1);
    const echoes = await received(ECHO);
    // The first entry is the original send, the second the resend, which must carry the same body.
    expect(echoes).toHaveLength(2);
    expect(echoes[1].body).toBe('{"a":1}');

    // The renewed token has to agree in four places: the stored value, the header of the resend,
    // the user record and the box. A stale copy in one of them could send the old token again.
    const newToken = SpUtil.getString("accessToken");
    expect(newToken).toMatch(/^at-/);
    expect(echoes[1].headers.accesstoken).toBe(newToken);
    expect(SpUtil.getUserEntity()?.accessToken).toBe(newToken);
    expect((await UserInfoBox.getInstance()).getString("lastUserId")).toBe(newToken);
    expect(SpUtil.getString("refreshToken")).toMatch(/^rt-/);
    expect(ctx.kit.toasts).toEqual([]);
  });

  it("ten concurrent requests with an expired token share one refresh call", async () => {
    await signIn({ accessToken: TOKEN, refreshToken: REFRESH });
    await control("expire-token", { token: TOKEN });
    const results = await Promise.all(Array.from({ length: 10 }, () => ctx.kit.client().get(ECHO)));
    expect(results.every((r) => r.code === 200)).toBe(true);
    // Ten sends meet the expired token and ten resends follow, which makes 20 echoes for a single
    // refresh.
    expect(await received("/auth/refresh-token")).toHaveLength(1);
    expect(await received(ECHO)).toHaveLength(20);
  });

  it("uses the box session's refreshed token for the resend", async () => {
    // No user record is written here; the session consists of the box's token and a stored refresh
    // token. The resend must still pick up the new token.
    await (await UserInfoBox.getInstance()).put("lastUserId", TOKEN);
    await SpUtil.setString("refreshToken", REFRESH);
    await control("expire-token", { token: TOKEN });
    await expect(ctx.kit.client().get(ECHO)).resolves.toMatchObject({ code: 200 });
    const echoes = await received(ECHO);
    expect(echoes[1].headers.accesstoken).toBe(SpUtil.getString("accessToken"));
  });

  it("a failed refresh fails the call and brings one relogin prompt after 1 s", async () => {
    await signIn({ accessToken: TOKEN, refreshToken: "unknown-refresh-token" });
    await control("expire-token", { token: TOKEN });
    // Holds the prompt open until the test calls `answer`, so the cleared session can be checked
    // while the question is still unanswered. The empty function only gives the variable a
    // callable start value.
    let answer: (value: "cancel") => void = () => {};
    signInUi.ui.showLoginPrompt = async (_n, message) => {
      signInUi.prompts.push(message);
      return new Promise((resolve) => {
        answer = resolve;
      });
    };

    // Three calls fail together: each one fails and shows a toast of its own, but they must share
    // one prompt.
    const failures = await Promise.all([1, 2, 3].map(() => failureOf(ctx.kit.client().get(ECHO))));
    for (const failure of failures) expect(failure.error).toBeInstanceOf(UnauthorizedException);
    expect(ctx.kit.toasts).toEqual(["网络异常，请稍后重试", "网络异常，请稍后重试", "网络异常，请稍后重试"]);
    expect(signInUi.prompts).toEqual([]);
    // The prompt is due after 1 s, so the list is still empty just before this wait, and 1300 ms
    // leaves a margin of 300 ms.
    await sleep(1300);
    expect(signInUi.prompts).toEqual(["登录状态已失效，是否前往登录？"]);
    expect(SpUtil.getUserEntity()).toBeNull();
    expect(SpUtil.getString("refreshToken")).toBe("");

    answer("cancel");
    await sleep(10);
    // The short pause lets the cancelled prompt finish. This call skips the response UI, so even
    // after another wait longer than the delay the count must stay at one.
    await failureOf(ctx.kit.client().get(ECHO, { extra: { skipResponseUi: true } }));
    await sleep(1200);
    expect(signInUi.prompts).toHaveLength(1);
  });

  it("a resend that meets the expiry again does not refresh twice and prompts at once", async () => {
    await signIn({ accessToken: TOKEN, refreshToken: REFRESH });
    // A count of 2 covers the original send and the resend, so the refresh between them succeeds
    // and the request still meets an expired session.
    await control("next", { path: ECHO, code: 30001, count: 2 });
    const failure = await failureOf(ctx.kit.client().get(ECHO));
    expect(failure.error).toBeInstanceOf(UnauthorizedException);
    expect(await received("/auth/refresh-token")).toHaveLength(1);
    expect(await received(ECHO)).toHaveLength(2);
    expect(ctx.kit.toasts).toEqual(["网络异常，请稍后重试"]);
    // 20 ms is far below the 1 s delay seen after a failed refresh, so a prompt found now was not
    // delayed.
    await sleep(20);
    expect(signInUi.prompts).toHaveLength(1);
  });
});

describe("login and busy codes", () => {
  beforeEach(() => signIn({ accessToken: TOKEN, refreshToken: REFRESH }));

  it("code 420001 fails the call, clears the session and prompts at once", async () => {
    await control("next", { path: ECHO, code: 420001, msg: "" });
    const failure = await failureOf(ctx.kit.client().get(ECHO));
    // The empty message reaches the caller as it is, without the fallback text that code 500 gets.
    expect(failure.error).toBe("");
    await sleep(20);
    expect(signInUi.prompts).toHaveLength(1);
    expect(SpUtil.getUserEntity()).toBeNull();
    // A usable refresh token is stored, yet this code leads straight to the login prompt without
    // trying it.
    expect(await received("/auth/refresh-token")).toHaveLength(0);
  });

  it("a busy message fails without a refresh, even with an expiry code", async () => {
    // Code 30001 alone would start a refresh; the busy wording in the message is checked ahead of
    // it and wins.
    await control("next", { path: ECHO, code: 30001, msg: "服务器太火爆了，请稍后" });
    const failure = await failureOf(ctx.kit.client().get(ECHO));
    expect(failure.kind).toBe("other");
    expect(failure.error).toBe("服务器太火爆了，请稍后");
    expect(ctx.kit.toasts).toEqual(["服务器太火爆了，请稍后"]);
    expect(await received("/auth/refresh-token")).toHaveLength(0);
  });

  it("skipResponseUi: no overlay closed, no toast, no prompt; the call still fails", async () => {
    // With an unknown refresh token the refresh fails, which would normally bring a toast and, a
    // second later, a prompt. The 1200 ms wait outlasts that delay, so an empty list means no
    // prompt was scheduled.
    await SpUtil.setString("refreshToken", "unknown-refresh-token");
    await control("expire-token", { token: TOKEN });
    const failure = await failureOf(ctx.kit.client().get(ECHO, { extra: { skipResponseUi: true } }));
    expect(failure.error).toBeInstanceOf(UnauthorizedException);
    await sleep(1200);
    expect(ctx.kit.dismissals).toBe(0);
    expect(ctx.kit.toasts).toEqual([]);
    expect(signInUi.prompts).toEqual([]);
  });

  it("a resend that fails for another reason keeps the renewed session and its own failure", async () => {
    // Queued in order: 30001 meets the first send and starts the refresh, then 40001 meets the
    // resend. The second failure must be reported as itself and must not cost the user the new
    // session.
    await control("next", { path: ECHO, code: 30001 });
    await control("next", { path: ECHO, code: 40001, msg: "参数错误" });
    const failure = await failureOf(ctx.kit.client().get(ECHO));
    expect(failure.error).toBeInstanceOf(UnhandledApiException);
    expect(ctx.kit.toasts).toEqual(["参数错误"]);
    await sleep(20);
    expect(signInUi.prompts).toEqual([]);
    expect(SpUtil.getString("accessToken")).toMatch(/^at-/);
  });

  it("a refresh call answered with an expiry code does not refresh again", async () => {
    await control("expire-token", { token: TOKEN });
    // The refresh request is itself answered as expired. If that started another refresh, the two
    // would wait on or repeat each other; it has to end as a plain failure instead.
    await control("next", { path: "/auth/refresh-token", code: 30001 });
    const failure = await failureOf(ctx.kit.client().get(ECHO));
    expect(failure.error).toBeInstanceOf(UnauthorizedException);
    expect(await received("/auth/refresh-token")).toHaveLength(1);
    expect(ctx.kit.toasts).toEqual(["网络异常，请稍后重试"]);
  });
});

describe("transport", () => {
  it("sends nothing without connectivity and fails with 网络连接不可用", async () => {
    // Only the connectivity flag changes while the service stays reachable, so an empty record
    // shows that the client stopped before sending.
    ctx.kit.connectivity.connected = false;
    const failure = await failureOf(ctx.kit.client().get(ECHO));
    expect(failure.kind).toBe("other");
    expect(failure.error).toBe("网络连接不可用");
    expect(await received(ECHO)).toHaveLength(0);
    expect(ctx.kit.toasts).toEqual(["网络连接不可用"]);
  });

  it("a cancelled request fails at once with kind cancelled and no toast", async () => {
    await signIn({ accessToken: TOKEN });
    await control("next", { path: ECHO, delayMs: 3000 });
    const abort = new AbortController();
    const started = Date.now();
    // The reply is held back for 3000 ms and the abort comes at 100 ms, so finishing within 1500
    // ms shows that the client did not wait for the reply.
    setTimeout(() => abort.abort(), 100);
    const failure = await failureOf(ctx.kit.client().get(ECHO, { signal: abort.signal }));
    expect(failure.kind).toBe("cancelled");
    expect(Date.now() - started).toBeLessThan(1500);
    expect(ctx.kit.toasts).toEqual([]);
  });

  it("a refused connection gives the refused message", async () => {
    // Port 0 lets the system pick a free port. Closing the server again leaves a port number where
    // nobody listens, so connecting to it is refused rather than timing out.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", () => r()));
    const { port } = closed.address() as AddressInfo;
    await new Promise((r) => closed.close(r));
    // A second set-up points the client at the dead port; its toasts are recorded in `offline`,
    // not in `ctx.kit`.
    const offline = await setUpNetTest(`http://127.0.0.1:${port}`);
    const failure = await failureOf(offline.client().get(ECHO));
    expect(failure.kind).toBe("connectionFailed");
    expect(failure.error).toBeInstanceOf(SocketError);
    expect(offline.toasts).toEqual(["服务器拒绝连接，请稍后重试"]);
  });
});
