/*
 * Answers the youth-mode calls from a map held in memory, one entry per user id. A handler first
 * resolves the session to its account and live state, then reads and checks the body, and only
 * then changes the state, so a refused call leaves the settings as they were. The first password
 * switches youth mode on, and a reset of the password depends on an earlier SMS call. Malformed
 * input is thrown as `BadRequest`, while a broken business rule is answered with `REFUSED`.
 */
import type { Context } from "hono";
import { type RouteFamily, requireUser } from "../context";
import { BadRequest, fail, jsonBody, ok } from "../http";
import type { Account } from "../state";

/** One account's youth-mode settings and today's listening, kept as the service would. */
interface TeenState {
  enabled: boolean;
  /**
   * Undefined until the first password is set; `passwordFlag` and the guard in `enable` depend on
   * that.
   */
  password: string | undefined;
  dailyLimitMinutes: number;
  /**
   * The local day that `usedSeconds` belongs to.
   */
  usageDate: string;
  usedSeconds: number;
  /** The code of the last parent SMS; a reset needs it. */
  smsCode: string | undefined;
}

const DEFAULT_LIMIT = 40;
/**
 * Caps both a single heartbeat and the total of a day.
 */
const MAX_DAY_SECONDS = 86_400;
/** A business refusal: the app reads any code other than 200 as failure. */
const REFUSED = 1001;

/**
 * Uses local time, so the day changes at local midnight. Months count from 0, hence the + 1: 5
 * March 2024 gives "2024-03-05".
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The parent-password rule of the app: 6 to 18 ASCII letters and digits, both present. */
export function isValidParentPassword(text: unknown): text is string {
  // The first pattern fixes alphabet and length, the other two require a letter and a digit:
  // "abc123" passes, "abcdef" fails on the digit.
  return (
    typeof text === "string" && /^[A-Za-z0-9]{6,18}$/.test(text) && /[A-Za-z]/.test(text) && /\d/.test(text)
  );
}

function maskPhone(phone: string): string {
  // From 7 characters on, the first three and last four cannot overlap; a shorter number is masked
  // whole.
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : "****";
}

function integerIn(value: unknown, name: string, min: number, max: number): number {
  // Checked before the range, so "45", 4.5 and NaN fail as a wrong type. Both bounds are
  // inclusive.
  if (typeof value !== "number" || !Number.isInteger(value)) throw new BadRequest(`参数类型错误: ${name}`);
  if (value < min || value > max) throw new BadRequest(`参数超出范围: ${name}`);
  return value;
}

function zone86(body: Record<string, unknown>): void {
  if (body.zone !== "86") throw new BadRequest("参数错误: zone");
}

/** The youth-mode calls under "/app/api/teen-mode/", with state per signed-in account. */
export const teenModeRoutes: RouteFamily = (app, { state }) => {
  const teen = new Map<string, TeenState>();
  // `onReset` also runs the hook at once, so the map has to be declared before this line.
  state.onReset(() => teen.clear());

  // Returns the stored object itself, so handlers change it in place. An entry is created on an
  // account's first call.
  const stateOf = (account: Account): TeenState => {
    let s = teen.get(account.userId);
    if (!s) {
      s = {
        enabled: false,
        password: undefined,
        dailyLimitMinutes: DEFAULT_LIMIT,
        usageDate: today(),
        usedSeconds: 0,
        smsCode: undefined,
      };
      teen.set(account.userId, s);
    }
    // The day rolls over on the first call after midnight, without a timer. Only the usage is
    // cleared; limit, password and the on/off switch carry over.
    if (s.usageDate !== today()) {
      s.usageDate = today();
      s.usedSeconds = 0;
    }
    return s;
  };

  const user = (c: Context) => {
    const account = requireUser(c, state);
    return { account, s: stateOf(account) };
  };

  const base = "/app/api/teen-mode";

  app.get(`${base}/setting`, (c) => {
    const { account, s } = user(c);
    // Only full minutes count: 59 seconds give 0, 130 give 2. The remaining minutes stop at 0, so
    // 45 used against a limit of 30 does not give -15.
    const usedMinutes = Math.floor(s.usedSeconds / 60);
    return ok(c, {
      enabled: s.enabled ? 1 : 0,
      dailyLimitMinutes: s.dailyLimitMinutes,
      passwordFlag: s.password !== undefined ? 1 : 0,
      parentMobileMask: maskPhone(account.telephone),
      usedMinutes,
      dailySurMinutes: Math.max(0, s.dailyLimitMinutes - usedMinutes),
    });
  });

  app.post(`${base}/enable`, async (c) => {
    const { s } = user(c);
    // No field is used, but reading the body first lets a malformed one be refused before anything
    // changes.
    await jsonBody(c);
    if (s.password === undefined) return fail(c, REFUSED, "请先设置家长密码");
    s.enabled = true;
    return ok(c, true);
  });

  app.post(`${base}/disable`, async (c) => {
    const { s } = user(c);
    await jsonBody(c);
    // Password and usage stay, so `enable` works again without a new password.
    s.enabled = false;
    return ok(c, true);
  });

  app.post(`${base}/dailyLimit`, async (c) => {
    const { s } = user(c);
    const body = await jsonBody(c, { dailyLimitMinutes: "integer" });
    s.dailyLimitMinutes = integerIn(body.dailyLimitMinutes, "dailyLimitMinutes", 1, 240);
    return ok(c, true);
  });

  app.post(`${base}/settingPassword`, async (c) => {
    const { s } = user(c);
    const body = await jsonBody(c, { password: "string" });
    // This call cannot replace a password; that takes the old password or an SMS code.
    if (s.password !== undefined) return fail(c, REFUSED, "家长密码已设置");
    if (!isValidParentPassword(body.password)) return fail(c, REFUSED, "密码需为6-18位字母和数字组合");
    // The first password turns youth mode on.
    s.password = body.password;
    s.enabled = true;
    return ok(c, true);
  });

  app.post(`${base}/verifyPassword`, async (c) => {
    const { s } = user(c);
    const body = await jsonBody(c, { parentPassword: "string" });
    if (s.password === undefined) return fail(c, REFUSED, "请先设置家长密码");
    if (body.parentPassword !== s.password) return fail(c, REFUSED, "家长密码错误");
    return ok(c, true);
  });

  app.post(`${base}/parentPasswordChange`, async (c) => {
    const { s } = user(c);
    const body = await jsonBody(c, { oldPassword: "string", newPassword: "string" });
    // An account without a password gets the same refusal as a wrong old one.
    if (s.password === undefined || body.oldPassword !== s.password) return fail(c, REFUSED, "原密码错误");
    if (!isValidParentPassword(body.newPassword)) return fail(c, REFUSED, "密码需为6-18位字母和数字组合");
    s.password = body.newPassword;
    return ok(c, true);
  });

  app.post(`${base}/parentSmsSend`, async (c) => {
    const { account, s } = user(c);
    // The zone is checked before a code is stored, so a refused call makes no code usable.
    zone86(await jsonBody(c, { zone: "string" }));
    // The stand-in's "SMS" is the account's fixed code.
    s.smsCode = account.smsCode;
    return ok(c, true);
  });

  app.post(`${base}/parentPasswordReset`, async (c) => {
    const { s } = user(c);
    const body = await jsonBody(c, { zone: "string", smsCode: "string", newPassword: "string" });
    zone86(body);
    if (s.smsCode === undefined || body.smsCode !== s.smsCode) return fail(c, REFUSED, "验证码错误");
    if (!isValidParentPassword(body.newPassword)) return fail(c, REFUSED, "密码需为6-18位字母和数字组合");
    s.password = body.newPassword;
    // A code works for one successful reset. The refusals above return earlier and leave it valid
    // for another try.
    s.smsCode = undefined;
    return ok(c, true);
  });

  app.post(`${base}/usageHeartbeat`, async (c) => {
    // This also rolls the day over, so a heartbeat arriving just after midnight counts wholly
    // towards the new day.
    const { s } = user(c);
    const body = await jsonBody(c, { deltaSeconds: "integer" });
    const delta = integerIn(body.deltaSeconds, "deltaSeconds", 1, MAX_DAY_SECONDS);
    // Outside youth mode nothing is counted, as in the app.
    if (s.enabled) s.usedSeconds = Math.min(MAX_DAY_SECONDS, s.usedSeconds + delta);
    // The running total of the day, unchanged when youth mode is off.
    return ok(c, { usedSeconds: s.usedSeconds });
  });
};
