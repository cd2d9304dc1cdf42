import type { RouteFamily } from "../context";
import { jsonBody, ok } from "../http";

/** Token refresh: a known refresh token gets a new pair; anything else is refused. */
export const authRoutes: RouteFamily = (app, { state }) => {
  app.post("/auth/refresh-token", async (c) => {
    const body = await jsonBody(c, { refreshToken: "string" });
    const userId = state.refreshTokens.get(body.refreshToken as string);
    if (userId === undefined) return c.json({ code: 420001, msg: "登录信息已失效", data: null });
    state.refreshTokens.delete(body.refreshToken as string);
    return ok(c, state.issueTokens(userId));
  });
};
