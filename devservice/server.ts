import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createDevApp, type DevServiceOptions } from "./app";

export interface RunningDevService {
  url: string;
  close(): Promise<void>;
  state: ReturnType<typeof createDevApp>["state"];
  control: ReturnType<typeof createDevApp>["control"];
}

/** Starts the stand-in on 127.0.0.1; port 0 picks a free one. */
export function startDevService(
  options: DevServiceOptions & { port?: number } = {},
): Promise<RunningDevService> {
  const { app, state, control } = createDevApp(options);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: "127.0.0.1" }, (info) => {
      const { port } = info as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        state,
        control,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
    server.on("error", reject);
  });
}
