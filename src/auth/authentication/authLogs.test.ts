/*
 * Runs the activation, submission and payee-edit flows against a faked service and checks that
 * nothing they write to the console or post to the webhook holds the full personal numbers. The
 * recorder must be installed before the first flow runs, because it collects output as it is
 * produced. Failures are provoked on purpose, since error paths are where a request's address or
 * body tends to reach a log. All output is joined into one text at the end and searched once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserEntity } from "../../models/UserEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { apiTestContext, control } from "../../net/api/apiTestKit";
import { AuthViewModel } from "../../services/session/AuthViewModel";
import { LogService } from "../../telemetry/LogService";
import { AuthPageState, type AuthToasts } from "./AuthPageState";
import { activateInvestor } from "./InvestorActivation";

const ID_CARD = "330106199001011234";
const PHONE = "13800000001";
const ctx = apiTestContext();

/** Everything the flows print or post: console lines and the webhook bodies. */
async function recorded(): Promise<{ lines: string[]; posts: string[] }> {
  // Both arrays are returned by reference and keep filling after this function ends, so a test
  // reads them only when its flows are done.
  const lines: string[] = [];
  const posts: string[] = [];
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    // The mock also silences the real console; arguments are joined with spaces, as one printed
    // line would be.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
  }
  const log = new LogService({
    packageInfo: async () => ({ version: "1.0.0", buildNumber: "1" }),
    networkInfo: async () => ({ toJson: () => ({}) }),
    webhook: () => ({ url: "https://robot.example/send", key: "k" }),
    fetch: async (_url, init) => {
      // The body is kept exactly as it would leave the app, so the check covers what is sent and
      // not only what is printed.
      posts.push(String(init.body));
      return new Response("ok", { status: 200 });
    },
    print: (line) => lines.push(line),
    now: () => new Date(0),
  });
  await log.init();
  LogService.install(log);
  return { lines, posts };
}

const toasts: AuthToasts = { warning: () => {}, success: () => {}, error: () => {} };
const users = { user: new UserEntity({ accessToken: "test-access-token-10001" }), saveUser: async () => {} };

afterEach(() => vi.restoreAllMocks());

describe("the authentication flows' logs", () => {
  it("hold no full identity-card or phone number, failed requests included", async () => {
    const { lines, posts } = await recorded();
    const auth = new AuthViewModel(undefined, () => {});
    // activateInvestor takes auth.detail as an argument, so the record has to be loaded before the
    // first call.
    await auth.loadDetail(users.user);
    const deps = { auth, users, toasts, showLoading: () => () => {} };
    // the member service refuses once, then the activation goes through
    await control(ctx.service, "next", {
      path: "/app/api/memberauth/activate",
      code: 500,
      msg: "服务器太火爆了",
    });
    await activateInvestor(auth.detail, deps);
    // A 502 status fails at the HTTP level, while the 500 above is a code carried in the reply, so
    // two kinds of failure get logged.
    await control(ctx.service, "next", { path: "/fcapi/app/business/ufc/app/auth/activate", status: 502 });
    await activateInvestor(auth.detail, deps);
    await activateInvestor(auth.detail, deps);
    // a submission the investor service refuses (wrong code), and one sent while offline
    const form = new AuthPageState({
      ...deps,
      sms: { sending: false, sendCode: () => {} },
      // The form needs an activate callback that deps lacks; a no-op keeps its submissions apart
      // from the activations above.
      activate: async () => {},
    });
    form.selectType("auth_type_personal");
    for (const [field, value] of [
      ["realName", "张测试"],
      ["idCardNo", ID_CARD],
      ["phone", PHONE],
      ["code", "000000"],
    ] as const)
      form.setField(field, value);
    await form.submit();
    ctx.kit.connectivity.connected = false;
    await form.submit();
    // the payee edit carries the number in its query
    await ApiRegistry.instance.taxInfoApi
      .updateAlipayInfo({ alipayName: "张测试", idCardNo: ID_CARD, alipayNo: PHONE, id: 3 })
      .catch(() => undefined);
    // Posts arrive asynchronously. Without this wait the absence checks below could pass simply
    // because little had been posted yet.
    await vi.waitFor(() => expect(posts.length).toBeGreaterThanOrEqual(5));
    const everything = [...lines, ...posts].join("\n");
    // Proves the flows were recorded at all, since an empty text would satisfy each of the
    // negative checks.
    expect(everything).toContain("激活");
    expect(everything).not.toContain(ID_CARD);
    expect(everything).not.toContain(PHONE);
    // Needs a hyphen and at least one more character after the number: "inv-10001-a1" fails the
    // test, a bare "inv-10001" does not.
    expect(everything).not.toMatch(/inv-10001-[a-z0-9]+/);
  });
});
