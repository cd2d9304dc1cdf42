/*
 * Builds a route family whose single endpoint reports the outcome in `errcode`, with HTTP 200 even
 * for a refusal.
 */
import type { RouteFamily } from "../context";
import type { TestControl } from "../testControl";

/** The chat-robot webhook receiver: checks the Markdown message form and records it for tests. */
export function webhookRoutes(control: TestControl | undefined): RouteFamily {
  return (app) => {
    app.post("/cgi-bin/webhook/send", async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return c.json({ errcode: 40001, errmsg: "invalid json" });
      }
      const message = body as { msgtype?: unknown; markdown?: { content?: unknown } };
      // Valid JSON may still be null, hence the optional chaining.
      if (message?.msgtype !== "markdown" || typeof message.markdown?.content !== "string") {
        return c.json({ errcode: 40008, errmsg: "invalid message type" });
      }
      if (!c.req.query("key")) return c.json({ errcode: 93000, errmsg: "invalid webhook key" });
      // Reached only by accepted posts; without a `control` they are answered but not kept.
      control?.webhookPosts.push({ query: c.req.query(), body });
      return c.json({ errcode: 0, errmsg: "ok" });
    });
  };
}
