import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createDevApp, type DevServiceOptions } from "./app";

export interface RunningDevService {
  url: string;
  close(): Promise<void>;
  state: ReturnType<typeof createDevApp>["state"];
  control: ReturnType<typeof createDevApp>["control"];
}

/**
 * Starts the stand-in on `host` (127.0.0.1 unless asked: "0.0.0.0" lets a phone on the same
 * network reach it); port 0 picks a free one. The URL names the loopback address when the
 * service listens on all interfaces.
 */
export function startDevService(
  options: DevServiceOptions & { port?: number; host?: string } = {},
): Promise<RunningDevService> {
  const { app, state, control } = createDevApp(options);
  const host = options.host ?? "127.0.0.1";
  const urlHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host;
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, (info) => {
      const { port } = info as AddressInfo;
      resolve({
        url: `http://${urlHost}:${port}`,
        state,
        control,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
    server.on("error", reject);
  });
}
