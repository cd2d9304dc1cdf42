import type { RouteFamily } from "../context";
import { requireUser } from "../context";
import { BadRequest, checkPhone, fail, jsonBody, ok, queryParams } from "../http";
import { catalogueRoutes } from "./catalogueKit";

const ID_CARD = /^\d{17}[\dXx]$/;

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

  const submitSpec = {
    reallyName: "string",
    idCardNo: "string",
    phone: "string",
    captcha: "string?",
    id: "integer?",
    authType: "string",
  } as const;

  api.post("/fcapi/app/business/ufc/app/auth/auth", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, submitSpec);
    if (body.authType !== "personal" && body.authType !== "company")
      throw new BadRequest("参数错误: authType");
    if (body.authType === "personal" && !ID_CARD.test(body.idCardNo as string))
      throw new BadRequest("身份证号格式错误");
    checkPhone(body.phone);
    if (body.authType === "personal" && String(body.captcha) !== account.smsCode)
      throw new BadRequest("验证码错误");
    const member = store.member(account);
    const now = new Date().toISOString().replace("T", " ").slice(0, 19);
    member.authDetail = {
      ...(member.authDetail ?? {
        crtTime: now,
        crtUser: Number(account.userId),
        isDelete: 0,
        isEnable: 1,
        id: 2000 + (Number(account.userId) % 1000),
      }),
      updTime: now,
      updUser: Number(account.userId),
      userId: Number(account.userId),
      reallyName: body.reallyName,
      idCardNo: body.idCardNo,
      phone: body.phone,
      authType: body.authType,
      auditStatus: "wait_audit",
      openId: `open-${account.userId}`,
      isInvestor: 0,
    };
    return ok(c, { userId: Number(account.userId), openId: `open-${account.userId}`, isInvestor: 0 });
  });

  api.post("/app/api/memberauth/auth", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, {
      ...submitSpec,
      userId: "integer",
      openId: "string",
      isInvestor: "integer",
    });
    const member = store.member(account);
    if (!member.authDetail) return fail(c, 1, "请先提交认证信息");
    member.memberAuth = {
      ...member.authDetail,
      reallyName: body.reallyName,
      idCardNo: body.idCardNo,
      phone: body.phone,
    };
    return ok(c, { id: member.memberAuth.id, auditStatus: member.memberAuth.auditStatus });
  });

  api.post("/fcapi/app/business/ufc/app/auth/activate", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, {
      reallyName: "string",
      idCardNo: "string",
      phone: "string",
      authType: "string",
    });
    const detail = store.member(account).authDetail;
    if (detail?.auditStatus !== "audit_pass") return fail(c, 1, "认证尚未通过审核");
    if (detail.idCardNo !== body.idCardNo) return fail(c, 1, "认证信息不一致");
    return ok(c, {
      userId: Number(account.userId),
      openId: detail.openId ?? `open-${account.userId}`,
      isInvestor: 1,
    });
  });

  api.post("/app/api/memberauth/activate", async (c, store) => {
    const account = requireUser(c, state);
    const body = await jsonBody(c, {
      reallyName: "string",
      idCardNo: "string",
      phone: "string",
      id: "integer?",
      authType: "string",
      userId: "integer",
      openId: "string",
      isInvestor: "integer",
    });
    const detail = store.member(account).authDetail;
    if (detail?.auditStatus !== "audit_pass") return fail(c, 1, "认证尚未通过审核");
    if (String(body.userId) !== account.userId) return fail(c, 1, "认证信息不一致");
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
    if (!store.member(account).alipayList.some((a) => a.id === id)) return fail(c, 1, "账户不存在");
    return ok(c, { url: new URL(`/crvna-h5/#/pages/realName?id=${id}`, c.req.url).toString() });
  });

  api.get(`${base}/:id/:type`, async (c, store) => {
    const account = requireUser(c, state);
    const id = Number(c.req.param("id"));
    const type = c.req.param("type");
    if (type !== "1" && type !== "2") return fail(c, 1, "参数错误: type");
    const member = store.member(account);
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
    if (!panel) return fail(c, 1, "暂无投资数据");
    return ok(c, panel);
  });
};
