import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";
import { type RouteFamily, requireUser } from "../context";
import { ok } from "../http";

/** The caller's address as the socket saw it, without the IPv4-mapped prefix. */
function remoteAddress(c: Context): string {
  let address: string | undefined;
  try {
    address = getConnInfo(c).remote.address;
  } catch {
    address = undefined;
  }
  return (address ?? "127.0.0.1").replace(/^::ffff:/, "");
}

/**
 * Stand-ins of the outside services the network diagnostics ask (the app's settings point at
 * these by default, so nothing leaves the machine): four IP-echo services answering the caller's
 * address as plain text, and an IP-information service with its "org" member.
 */
export const netdiagRoutes: RouteFamily = (app, { state, testMode }) => {
  app.get("/netdiag/ip/:n{[1-4]}", (c) => c.text(`${remoteAddress(c)}\n`));
  app.get("/netdiag/ipinfo/json", (c) => c.json({ ip: remoteAddress(c), org: "AS0 Local stand-in network" }));

  if (!testMode) return;
  // A signed-in call for the HTTP client's tests: answers whom the token belongs to.
  app.on(["GET", "POST", "PUT", "DELETE"], "/app/api/test/echo", (c) => {
    const user = requireUser(c, state);
    return ok(c, { userId: user.userId, method: c.req.method });
  });
};
