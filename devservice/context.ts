import type { Context, Hono } from "hono";
import type { Account, DevState } from "./state";

export interface DevContext {
  state: DevState;
  testMode: boolean;
}

export type RouteFamily = (app: Hono, ctx: DevContext) => void;

/** Thrown by route handlers for a call that needs a signed-in user; answered as the service does. */
export class AuthError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The signed-in account of a request, from its "accessToken" header. */
export function requireUser(c: Context, state: DevState): Account {
  const token = c.req.header("accessToken");
  if (!token) throw new AuthError(-2, "请先登录");
  if (state.isExpired(token)) throw new AuthError(30001, "token已过期");
  const user = state.userOfToken(token);
  if (!user) throw new AuthError(30001, "token无效");
  return user;
}

export function optionalUser(c: Context, state: DevState): Account | undefined {
  return state.userOfToken(c.req.header("accessToken"));
}
