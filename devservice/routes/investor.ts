/*
 * Runs investor authentication as two linked services over one member object, along with payee
 * accounts and the investment panel. A submission to the investor service writes authDetail, and
 * the member service then copies it into memberAuth with the submitted details. Activation needs a
 * passed authDetail; the member service's step marks the member as an investor and issues the
 * authorization. Identity comes from the token throughout, and a userId in a body is only compared
 * with it.
 */
import type { RouteFamily } from "../context";
import { requireUser } from "../context";
import { BadRequest, checkPhone, fail, jsonBody, ok, queryParams, Refusal } from "../http";
import { catalogueRoutes } from "./catalogueKit";

/**
 * Eighteen characters, of which the last may be X in either case; only the shape is tested, not a
 * check digit.
 */
const ID_CARD = /^\d{17}[\dXx]$/;
const COMPANY_PHONE = /^[\d-]{5,20}$/;
const PERSONAL = "auth_type_personal";
const COMPANY = "auth_type_company";
const AUDIT_WAIT = "audit_status_wait";
const AUDIT_PASS = "audit_status_pass";

/** A submission names the member's record by its id, or sends "" while there is none. */
function checkRecordId(id: unknown, record: Record<string, unknown> | null): void {
  // The comparison is strict, so the text "1001" does not match a record id of 1001. Without a
  // record, an absent id is refused just as a number is.
  if (record ? id !== record.id : id !== "") throw new BadRequest("参数错误: id");
}

/** Investor authentication (both services), payee accounts and the investment panel. */
export const investorRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);
  const { state } = ctx;
  const base = "/fcapi/app/business/ufc/app/taxInfo";

  api.post("/fcapi/app/business/ufc/app/auth/detail", async (c, store) => {
    const account = requireUser(c, state);
    await jsonBody(c);
    return ok(c, store.member(account).authDetail);
  });

  api.post("/app/api/memberauth/get", async (c, store) => {
    const account = requireUser(c, state);
    await jsonBody(c);
    return ok(c, store.member(account).memberAuth);
  });

  // Both submission routes share these fields. The id is left out because it may be "" or a
  // number, and checkRecordId judges it. The captcha is optional because company submissions are
  // accepted without one.
  const submitSpec = {
    reallyName: "string",
    idCardNo: "string",
    phone: "string",
    captcha: "string?",
    authType: "string",
  } as const;

  api.post("/fcapi/app/business/ufc/app/auth/auth", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, submitSpec);
    const member = store.member(account);
    checkRecordId(body.id, member.authDetail);
    // The type decides how the other fields are read: idCardNo holds an identity-card number for a
    // person and a tax number for a company, which must only be non-blank. Nothing is stored until
    // all these checks have passed.
    const personal = body.authType === PERSONAL;
    if (!personal && body.authType !== COMPANY) throw new BadRequest("参数错误: authType");
    if (personal && !ID_CARD.test(body.idCardNo as string)) throw new BadRequest("身份证号格式错误");
    if (!personal && (body.idCardNo as string).trim() === "") throw new BadRequest("公司税号不能为空");
    if (personal) checkPhone(body.phone);
    else if (!COMPANY_PHONE.test(body.phone as string)) throw new BadRequest("联系电话格式错误");
    if (personal && String(body.captcha) !== account.smsCode) throw new BadRequest("验证码错误");
    // The time is UTC, cut to seconds: "2024-05-01T09:00:00.000Z" becomes "2024-05-01 09:00:00".
    const now = new Date().toISOString().replace("T", " ").slice(0, 19);
    const userId = Number(account.userId);
    // A resubmission keeps the record's id and creation fields, while a first one gets an id such
    // as 2002 for user 10002. Either way the status returns to waiting and isInvestor to 0, so
    // activation is refused while it waits. The result is a new object, which leaves an earlier
    // memberAuth copy as it was.
    member.authDetail = {
      ...(member.authDetail ?? {
        crtTime: now,
        crtUser: userId,
        isDelete: 0,
        isEnable: 1,
        id: 2000 + (userId % 1000),
      }),
      updTime: now,
      updUser: userId,
      userId,
      reallyName: body.reallyName,
      idCardNo: body.idCardNo,
      phone: body.phone,
      authType: body.authType,
      auditStatus: AUDIT_WAIT,
      openId: `open-${account.userId}`,
      isInvestor: 0,
    };
    return ok(c, { userId, openId: `open-${account.userId}`, isInvestor: 0 });
  });

  // The member is the token's: "userId" must name it and "isInvestor" is the service's own to set.
  api.post("/app/api/memberauth/auth", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, {
      ...submitSpec,
      userId: "integer",
      openId: "string",
      isInvestor: "integer",
    });
    const member = store.member(account);
    const detail = member.authDetail;
    if (!detail) throw new Refusal(400, "请先提交认证信息");
    // the investor service has just made the record a first submission names by ""
    if (body.id !== "") checkRecordId(body.id, detail);
    // The body's userId is a number and the account's is text, hence the conversion before the
    // strict comparison.
    if (String(body.userId) !== account.userId || body.openId !== detail.openId)
      throw new Refusal(400, "认证信息不一致");
    // The name, number and phone come from the body. The id, authType, auditStatus, openId and
    // isInvestor come from the investor record, so a body cannot set its own audit result.
    member.memberAuth = {
      ...detail,
      reallyName: body.reallyName,
      idCardNo: body.idCardNo,
      phone: body.phone,
    };
    return ok(c, { id: member.memberAuth.id, auditStatus: member.memberAuth.auditStatus });
  });

  api.post("/fcapi/app/business/ufc/app/auth/activate", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, {
      id: "integer",
      reallyName: "string",
      idCardNo: "string",
      phone: "string",
      authType: "string",
    });
    const detail = store.member(account).authDetail;
    // With no record the status reads as undefined, so a member who has submitted nothing is
    // refused here too.
    if (detail?.auditStatus !== AUDIT_PASS) throw new Refusal(400, "认证尚未通过审核");
    if (body.id !== detail.id || detail.idCardNo !== body.idCardNo) throw new Refusal(400, "认证信息不一致");
    // This answer reports isInvestor 1 but stores nothing; the flag is written by the member
    // service's activation below.
    return ok(c, { userId: Number(account.userId), openId: detail.openId, isInvestor: 1 });
  });

  api.post("/app/api/memberauth/activate", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, {
      reallyName: "string",
      idCardNo: "string",
      phone: "string",
      authType: "string",
      userId: "integer",
      openId: "string",
      isInvestor: "integer",
    });
    const member = store.member(account);
    const detail = member.authDetail;
    if (detail?.auditStatus !== AUDIT_PASS) throw new Refusal(400, "认证尚未通过审核");
    checkRecordId(body.id, detail);
    if (String(body.userId) !== account.userId || body.openId !== detail.openId)
      throw new Refusal(400, "认证信息不一致");
    // The two records can be separate objects, since a submission copies one into the other, so
    // the flag is set on both. A member may have no memberAuth, hence the test.
    detail.isInvestor = 1;
    if (member.memberAuth) member.memberAuth.isInvestor = 1;
    // The suffix is the current time in base 36, and each activation replaces the account's
    // previous authorization.
    account.authorization = `inv-${account.userId}-${Date.now().toString(36)}`;
    return ok(c, { authorization: account.authorization });
  });

  api.get(`${base}/ListToTypeMap`, async (c, store) => {
    const account = requireUser(c, state);
    queryParams(c);
    const member = store.member(account);
    return ok(c, { bankList: member.bankList, alipayList: member.alipayList });
  });

  api.get(`${base}/alipay/auth/realNameUrl/:id/`, async (c, store) => {
    const account = requireUser(c, state);
    const id = Number(c.req.param("id"));
    // The search covers the member's own Alipay accounts, so another member's id is answered as
    // not found.
    if (!store.member(account).alipayList.some((a) => a.id === id)) return fail(c, 1, "账户不存在");
    // The link uses the host the client called. The part after "#" stays in the browser, so the
    // server sees a request for "/crvna-h5/".
    return ok(c, { url: new URL(`/crvna-h5/#/pages/realName?id=${id}`, c.req.url).toString() });
  });

  api.get(`${base}/:id/:type`, async (c, store) => {
    const account = requireUser(c, state);
    const id = Number(c.req.param("id"));
    const type = c.req.param("type");
    if (type !== "1" && type !== "2") return fail(c, 1, "参数错误: type");
    const member = store.member(account);
    // Type 1 reads the Alipay list and 2 the bank cards; an id is looked up in the chosen list
    // alone.
    const found = (type === "1" ? member.alipayList : member.bankList).find((a) => a.id === id);
    if (!found) return fail(c, 1, "账户不存在");
    return ok(c, found);
  });

  api.put(`${base}/updateAlipayInfo`, async (c, store) => {
    const account = requireUser(c, state);
    const params = queryParams(c, {
      alipayName: "string",
      idCardNo: "string",
      alipayNo: "string",
      id: "integer",
    });
    // the values travel in the query: a body would be a client sending them the wrong way
    if ((await c.req.text()).trim() !== "") throw new BadRequest("请求体应为空");
    if (!ID_CARD.test(params.idCardNo as string)) throw new BadRequest("身份证号格式错误");
    if (String(params.alipayName).trim() === "" || String(params.alipayNo).trim() === "")
      throw new BadRequest("请输入完整信息");
    const entry = store.member(account).alipayList.find((a) => a.id === Number(params.id));
    if (!entry) return fail(c, 1, "账户不存在");
    // The stored entry is changed in place, so later list and detail requests show the new values.
    // It goes back to waiting whatever its state was, and fields not named here keep their values.
    Object.assign(entry, {
      alipayName: params.alipayName,
      idCardNo: params.idCardNo,
      alipayNo: params.alipayNo,
      alipayAuthStatus: "wait_audit",
    });
    return ok(c, entry, "修改成功");
  });

  api.get("/fcapi/app/business/rfc/app/investment/investmentPanel", async (c, store) => {
    const account = requireUser(c, state);
    const panel = store.member(account).panel;
    // A member without a panel gets a failure code rather than empty data.
    if (!panel) return fail(c, 1, "暂无投资数据");
    return ok(c, panel);
  });
};
