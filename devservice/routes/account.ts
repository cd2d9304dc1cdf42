/*
 * Answers the account side of the service: phone and WeChat login, phone changes, profile edits,
 * avatar uploads and messages. Accounts and tokens live in DevState, while orders, coupons,
 * messages and uploads live in the catalogue store, which the handlers get as their second
 * argument. Handlers check the body first or the user first, then change state, and reply with an
 * envelope; a refusal is either returned through fail or thrown for the app's error handler.
 * Logins end in a new token pair, whereas a profile edit keeps the caller's token.
 */
import type { Context } from "hono";
import type { RouteFamily } from "../context";
import { requireUser } from "../context";
import { BadRequest, checkPhone, fail, intParam, jsonBody, ok, queryParams, Refusal } from "../http";
import type { Account, DevState } from "../state";
import { catalogueRoutes } from "./catalogueKit";
import type { CatalogueStore } from "./catalogueStore";

/** The member profile as "/app/api/member/memberProfile" and the login replies give it. */
export function profileJson(store: CatalogueStore, account: Account): Record<string, unknown> {
  // The profile joins two sources: the account's own fields and counts taken from the member's
  // store record. couponAmount is summed from the coupons still waiting to be used and not read
  // from the account: two waiting ones of 5 and 10 beside a used one of 20 give 15. The VIP list
  // is cloned, so changing the reply cannot change the account.
  const member = store.member(account);
  return {
    purchaseCount: member.orders.length,
    waitDelivery: 0,
    waitPaymemtQty: 0,
    vipType: account.vipType,
    fansCount: account.fansCount ?? 0,
    waitTakeDelivery: 0,
    audioDiscount: 1,
    vipEndTime: account.vipEndTime ?? null,
    attentionAnchorCount: member.followedAnchors.size,
    couponAmount: member.coupons
      .filter((k) => k.status === "coupon_wait_use")
      .reduce((sum, k) => sum + (k.couponSurBalance as number), 0),
    balance: account.balance,
    integral: account.integral,
    attentionBookCount: member.subscribedAlbums.size,
    reworkApplyQty: 0,
    newVipBur: account.isNew,
    ebookDiscount: 1,
    vipEndDate: "",
    authorization: account.authorization,
    avatar: account.avatar,
    nickname: account.nickname,
    phone: account.telephone,
    email: "",
    gender: null,
    birthday: "",
    region: "",
    userId: account.userId,
    vipList: structuredClone(account.vipList ?? []),
  };
}

/** The session record of a login: a fresh token pair and the member's profile. */
function sessionJson(state: DevState, store: CatalogueStore, account: Account, msg = "登录成功") {
  // Each call issues a new pair, so this belongs to logins and bindings only. A reply that must
  // keep the session uses userJson with the caller's token.
  const tokens = state.issueTokens(account.userId);
  return { ...userJson(store, account, msg, tokens.accessToken), refreshToken: tokens.refreshToken };
}

function userJson(store: CatalogueStore, account: Account, msg: string, accessToken: string) {
  return {
    accessToken,
    isNew: account.isNew === 1,
    promoterCode: account.promoterCode,
    avatar: account.avatar,
    nickname: account.nickname,
    isNeedVarifyPhone: 0,
    socialId: null,
    msg,
    telephone: account.telephone,
    profile: profileJson(store, account),
    authorization: account.authorization,
    isAuth: account.authorization ? 1 : 0,
  };
}

// A wrong SMS code is answered with code 500 and the text the app shows as it is.
function checkCaptcha(account: Account | undefined, captcha: unknown): void {
  // A missing account is refused just like a wrong code. String() lets a code sent as a number
  // match its text form.
  if (!account || String(captcha) !== account.smsCode) throw new Refusal(500, "验证码错误");
}

/** A number the service has not seen signs up with the stand-in's fixed code. */
function checkNewcomerCaptcha(captcha: unknown): void {
  if (captcha !== "123456") throw new Refusal(500, "验证码错误");
}

/** The stand-in's one WeChat identity. */
const WECHAT_SOCIAL_ID = 9001;

/**
 * Ids must be numeric text, since one that is not would turn the maximum into NaN. With 10005 as
 * the highest id the next is 10006, and with no accounts it is 10001. The nickname ends in the
 * last four digits of the phone: 13800000077 becomes 听友0077.
 */
function newAccount(state: DevState, telephone: string): Account {
  // Above the highest id, so a seeded member is never overwritten.
  const userId = String(Math.max(10000, ...[...state.accounts.keys()].map(Number)) + 1);
  const account: Account = {
    userId,
    telephone,
    nickname: `听友${telephone.slice(-4)}`,
    avatar: "",
    smsCode: "123456",
    promoterCode: `PC${userId}`,
    isNew: 1,
    balance: 0,
    couponAmount: 0,
    integral: 0,
    vipType: "none",
    authorization: "",
  };
  state.accounts.set(userId, account);
  return account;
}

/**
 * Same idea as paged in the http module, but with the names these message calls use: pageNum in,
 * and records, current and size out. For 40 items, page 2 of size 30 holds the items at index 30
 * to 39; a page past the end is empty, and total still says 40.
 */
function page<T>(items: readonly T[], params: Record<string, unknown>) {
  const current = Math.max(1, intParam(params.pageNum, 1));
  const size = Math.min(100, Math.max(1, intParam(params.pageSize, 10)));
  return { records: items.slice((current - 1) * size, current * size), total: items.length, current, size };
}

/** Phone and WeChat login, SMS codes, phone changes, profile edits, the avatar upload, messages. */
export const accountRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);
  const { state } = ctx;
  // The WeChat identity: each authorisation code is traded once; binding ties it to an account.
  const wechat = { usedCodes: new Set<string>(), boundUserId: undefined as string | undefined };
  // This object lives in the closure and not in DevState, so a reset would miss it without the
  // callback.
  state.onReset(() => {
    wechat.usedCodes.clear();
    wechat.boundUserId = undefined;
  });

  api.post("/app/api/login/phone/phoneLogin", async (c, store) => {
    const body = await jsonBody(c, { telephone: "string", captcha: "string", zone: "string?" });
    checkPhone(body.telephone);
    const existing = state.findByPhone(body.telephone as string);
    // Login doubles as sign-up. The code is checked before newAccount runs, so a wrong one leaves
    // no account behind. A known number must match its account's own code, a new one the fixed
    // code.
    if (existing) checkCaptcha(existing, body.captcha);
    else checkNewcomerCaptcha(body.captcha);
    const account = existing ?? newAccount(state, body.telephone as string);
    return ok(c, sessionJson(state, store, account));
  });

  api.post("/core/api/sms/captcha/sendSms", async (c) => {
    const body = await jsonBody(c, { telephone: "string", businessType: "string" });
    checkPhone(body.telephone);
    // No code is created or stored here: the later checks compare with the account's smsCode or
    // the newcomer code.
    if (body.businessType !== "sms_send_validate") throw new BadRequest("参数错误: businessType");
    return ok(c, null, "验证码已发送");
  });

  api.post("/app/api/member/verifyOldTelephone", async (c) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { businessType: "string", captcha: "string", zone: "string?" });
    // Success is only reported, not recorded; modifyTelephone checks the code again by itself.
    checkCaptcha(account, body.captcha);
    return ok(c, true, "验证成功");
  });

  api.post("/app/api/member/modifyTelephone", async (c) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, {
      telephone: "string",
      captcha: "string",
      businessType: "string",
      zone: "string?",
    });
    checkPhone(body.telephone);
    // The code is that of the signed-in account, not one tied to the new number.
    checkCaptcha(account, body.captcha);
    const other = state.findByPhone(body.telephone as string);
    // Finding the caller's own account is allowed, so setting the same number again succeeds.
    if (other && other.userId !== account.userId) return fail(c, 1, "该手机号已被绑定");
    account.telephone = body.telephone as string;
    return ok(c, true, "修改成功");
  });

  api.post("/app/api/login/third/wechatLogin", async (c, store) => {
    const body = await jsonBody(c, { code: "string", inviteCode: "string?", isBack: "boolean?" });
    const code = body.code as string;
    if (wechat.usedCodes.has(code)) return fail(c, 1, "微信授权已失效，请重新登录");
    // Marked as used before the binding is looked up, so even a login that ends in the request for
    // a phone spends its code, and the next attempt needs another.
    wechat.usedCodes.add(code);
    const bound = wechat.boundUserId === undefined ? undefined : state.accounts.get(wechat.boundUserId);
    if (bound) return ok(c, sessionJson(state, store, bound));
    // not bound yet: a phone must be bound before the WeChat account can sign in
    return ok(c, {
      accessToken: "",
      isNew: true,
      promoterCode: null,
      avatar: "",
      nickname: null,
      isNeedVarifyPhone: 1,
      socialId: WECHAT_SOCIAL_ID,
      msg: "请绑定手机号",
      telephone: null,
      profile: null,
      authorization: "",
      isAuth: 0,
    });
  });

  api.post("/app/api/login/third/boundPhone", async (c, store) => {
    const body = await jsonBody(c, {
      telephone: "string",
      captcha: "string",
      zone: "string?",
      socialId: "integer?",
    });
    checkPhone(body.telephone);
    const telephone = body.telephone as string;
    const existing = state.findByPhone(telephone);
    // The social id decides the branch. Without one the caller must be signed in and only gets a
    // phone; with one the call finishes a WeChat login and needs no token.
    if (body.socialId === undefined || body.socialId === null) {
      // the signed-in member adds a phone to an account that has none
      const account = requireUser(c, state);
      if (existing && existing.userId !== account.userId) return fail(c, 1, "该手机号已被绑定");
      checkNewcomerCaptcha(body.captcha);
      account.telephone = telephone;
      return ok(c, sessionJson(state, store, account, "绑定成功"));
    }
    // intParam also accepts the id as digit text, "9001". Once an account is bound, a further
    // binding is refused until a reset clears it.
    if (intParam(body.socialId, 0) !== WECHAT_SOCIAL_ID || wechat.boundUserId !== undefined)
      return fail(c, 1, "微信授权已失效，请重新登录");
    if (existing) checkCaptcha(existing, body.captcha);
    else checkNewcomerCaptcha(body.captcha);
    const account = existing ?? newAccount(state, telephone);
    // Set only after the code has passed, so after a wrong SMS code the same social id can be
    // tried again.
    wechat.boundUserId = account.userId;
    return ok(c, sessionJson(state, store, account, "绑定成功"));
  });

  api.post("/app/api/member/modifyInfo", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, { avatar: "string?", nickname: "string?" });
    if (body.avatar === undefined && body.nickname === undefined)
      throw new BadRequest("缺少参数: avatar 或 nickname");
    if (typeof body.avatar === "string") {
      // The avatar page sends the uploaded image's record as JSON text.
      let url = body.avatar;
      try {
        // The text '{"url":"/uploads/a"}' yields "/uploads/a". A plain address makes the parser
        // throw and is kept as it came. The text "null" parses to null, which is why record is
        // read with an optional chain.
        const record = JSON.parse(body.avatar) as { url?: unknown };
        if (typeof record?.url === "string") url = record.url;
      } catch {
        // a plain address
      }
      account.avatar = url;
    }
    if (typeof body.nickname === "string") {
      const nickname = body.nickname.trim();
      // Checked after trimming, so a name of blanks is refused as empty and surrounding blanks do
      // not count toward the 20.
      if (nickname === "" || nickname.length > 20) throw new BadRequest("昵称长度为1到20个字");
      account.nickname = nickname;
    }
    // Sends back the token the caller already uses; issuing a new pair here would turn a profile
    // edit into a login.
    return ok(c, userJson(store, account, "修改成功", c.req.header("accessToken") ?? ""));
  });

  api.post("/core/attachment/uploadImg", async (c, store) => {
    requireUser(c, state);
    let form: FormData;
    try {
      // Parsing throws when the body is not a form, and without the catch that would end as a 500
      // instead of a bad request.
      form = await c.req.formData();
    } catch {
      throw new BadRequest("请求体必须是multipart表单");
    }
    const file = form.get("file");
    // A missing field is null and a text field is a string. Neither is a Blob, so both are refused
    // along with an empty file.
    if (!(file instanceof Blob) || file.size === 0) throw new BadRequest("缺少参数: file");
    if (file.size > 5 * 1024 * 1024) throw new BadRequest("图片不能超过5MB");
    if (!/^image\//.test(file.type)) throw new BadRequest("只能上传图片");
    // The key is built from the upload count and the time, as in "u1-" followed by milliseconds.
    // The client's file name goes only into the reply and never into the address.
    const name = `u${store.uploads.size + 1}-${Date.now()}`;
    store.uploads.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) });
    const original = file instanceof File ? file.name : "image";
    return ok(c, [{ url: `/uploads/${name}`, name: original, size: file.size }]);
  });

  // Registered on the app itself and asks for no account, so a picture loads from its bare address
  // without a token.
  app.get("/uploads/:name", (c) => uploadReply(c, api.store));

  api.put("/fcapi/app/business/app/ufc/userMessage/readAll", async (c, store) => {
    const account = requireUser(c, state);
    queryParams(c);
    // the service reads its parameters from the query; a body is a client fault
    if ((await c.req.text()) !== "") throw new BadRequest("该接口不接受请求体");
    // Changes the records in the store that the page route below reads, so the next page shows
    // them as read.
    for (const m of store.member(account).messages) m.isRead = 1;
    return ok(c, true);
  });

  api.get("/fcapi/app/business/app/ufc/userMessage/page", async (c, store) => {
    const account = requireUser(c, state);
    // Both parameters are required. Query values are texts, and checkFields accepts digit texts
    // such as "30" for an integer.
    const params = queryParams(c, { pageNum: "integer", pageSize: "integer" });
    return ok(c, page(store.member(account).messages, params));
  });
};

function uploadReply(c: Context, store: CatalogueStore): Response {
  const upload = store.uploads.get(c.req.param("name") ?? "");
  if (!upload) return c.json({ code: 404, msg: "文件不存在", data: null }, 404);
  // slice() copies exactly the stored bytes into a buffer of their own. Taking .buffer from the
  // stored array directly would hand out its whole underlying buffer, which can be larger than the
  // view, and share it with the store.
  return c.body(upload.bytes.slice().buffer, 200, { "Content-Type": upload.type });
}
