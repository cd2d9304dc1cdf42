import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { RouteFamily } from "../context";

const audioDir = fileURLToPath(new URL("../audio/", import.meta.url));

function loadAudio(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(audioDir)) {
    if (name.endsWith(".mp3")) files.set(name, readFileSync(`${audioDir}${name}`));
  }
  return files;
}

/** Parses one "bytes=a-b" range; undefined when it cannot be satisfied. */
export function parseRange(header: string, size: number): { start: number; end: number } | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return undefined;
  let start: number;
  let end: number;
  if (m[1] === "") {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return undefined;
  return { start, end };
}

/**
 * Chapter audio at "/audio/<file>?accessToken=...": a play URL carries a valid token (a download
 * sends it in the "accessToken" header instead), anything else gets 403. Byte ranges are honoured so the player can seek; nothing is compressed.
 */
export const audioRoutes: RouteFamily = (app, { state }) => {
  const files = loadAudio();
  app.on(["GET", "HEAD"], "/audio/:name", (c) => {
    const data = files.get(c.req.param("name"));
    if (!data) return c.json({ code: 404, msg: "音频不存在", data: null }, 404);
    if (!state.userOfToken(c.req.query("accessToken") ?? c.req.header("accessToken"))) {
      return c.json({ code: 403, msg: "无权访问", data: null }, 403);
    }
    const headers: Record<string, string> = {
      "Content-Type": "audio/mpeg",
      "Accept-Ranges": "bytes",
      "Cache-Control": "no-transform",
    };
    const rangeHeader = c.req.header("Range");
    if (!rangeHeader) {
      headers["Content-Length"] = String(data.length);
      if (c.req.method === "HEAD") return c.body(null, 200, headers);
      return c.body(new Uint8Array(data), 200, headers);
    }
    const range = parseRange(rangeHeader, data.length);
    if (!range) {
      return c.body(null, 416, { "Content-Range": `bytes */${data.length}`, "Accept-Ranges": "bytes" });
    }
    const part = data.subarray(range.start, range.end + 1);
    headers["Content-Range"] = `bytes ${range.start}-${range.end}/${data.length}`;
    headers["Content-Length"] = String(part.length);
    if (c.req.method === "HEAD") return c.body(null, 206, headers);
    return c.body(new Uint8Array(part), 206, headers);
  });
};
