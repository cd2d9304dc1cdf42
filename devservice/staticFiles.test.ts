/*
 * Builds a small fake app folder on disk, precompresses it and requests its files from a running
 * service. The requests go through a raw HTTP helper, so the tests see the bytes, headers and
 * paths as they travel. Together they cover the choice of encoding, cache lifetimes, revalidation
 * and the paths that must not be served. The folder and service are shared by all tests and are
 * only read after setup.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFiles } from "../scripts/precompress";
import { type RunningDevService, startDevService } from "./server";

/**
 * Repetitive on purpose, so it compresses well. It has 4024 characters but 12024 bytes in UTF-8,
 * as each Chinese character takes three.
 */
const SCRIPT = `export const text = "${"听书".repeat(2000)}";\n`;
let base: string;
let dist: string;
let service: RunningDevService;

beforeAll(async () => {
  // The build sits one level below the temporary folder. That leaves room for a file outside it
  // and lets one removal clean up both.
  base = mkdtempSync(join(tmpdir(), "built-app-"));
  dist = join(base, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(base, "secret.txt"), "outside the build");
  writeFileSync(join(dist, "index.html"), `<!doctype html><title>t</title>${"<p>页</p>".repeat(300)}`);
  // The eight characters after the dash make this a content-hashed name, which earns the long
  // cache lifetime.
  writeFileSync(join(dist, "assets", "index-AbCd1234.js"), SCRIPT);
  writeFileSync(join(dist, "sw.js"), `self.addEventListener("fetch", () => {});${" ".repeat(2000)}`);
  writeFileSync(join(dist, "tiny.js"), "1");
  mkdirSync(join(dist, "assets", "images"));
  // Seven bytes; the revalidation test checks for that length.
  writeFileSync(join(dist, "assets", "images", "cover.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  mkdirSync(join(dist, ".vite"));
  writeFileSync(join(dist, ".vite", "manifest.json"), "{}");
  // Has to follow the writes above, since it makes compressed copies of the files it finds.
  precompressFiles(dist);
  service = await startDevService({ distDir: dist });
});
afterAll(async () => {
  // The service stops before its files are removed.
  await service.close();
  rmSync(base, { recursive: true, force: true });
});

/** A raw GET (fetch would decode the body and normalise the path). */
function get(path: string, acceptEncoding?: string, extra: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    const url = new URL(service.url);
    // Node's `request` sends the path as given and leaves the body compressed. Without
    // `acceptEncoding` the header is left out altogether, which is a case of its own in the tests.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path,
        headers: { ...(acceptEncoding ? { "Accept-Encoding": acceptEncoding } : {}), ...extra },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

/**
 * Keyed by the Content-Encoding of the reply, with "none" for a reply without that header.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe("the built app as the stand-in serves it", () => {
  // Brotli wins even when it is listed last, and `q=0` rules an encoding out. With "identity" or
  // no header the plain file is sent.
  it.each([
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["gzip", "gzip"],
    ["identity", "none"],
    [undefined, "none"],
  ])("answers Accept-Encoding %s with %s", async (accept, expected) => {
    const res = await get("/assets/index-AbCd1234.js", accept);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"] ?? "none").toBe(expected);
    // Expected on the plain reply too, so a shared cache keeps the variants apart.
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(res.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(decode[expected](res.body).toString()).toBe(SCRIPT);
    // The limit is 4024 / 4 = 1006 bytes, far below the 12024 of the plain file.
    if (expected !== "none") expect(res.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  // "no-cache" allows storing but asks for a check on each use. The names of these entry files
  // stay the same across builds, so a long lifetime would hold browsers on an old build.
  it.each([
    ["/assets/index-AbCd1234.js", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
  ])("caches %s as %s", async (path, expected) => {
    const res = await get(path, "br");
    expect(res.status).toBe(200);
    expect(res.headers["cache-control"]).toBe(expected);
  });

  it("answers a revalidation of an unchanged picture with 304 and a changed one in full", async () => {
    const first = await get("/assets/images/cover.png");
    expect(first.status).toBe(200);
    expect(first.headers["cache-control"]).toBe("no-cache");
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers["last-modified"]);
    expect(etag).toMatch(/^".+"$/);

    // The second case has a weak tag in a list; the `W/` prefix is ignored in the comparison. The
    // fifth claims a copy one minute older than the file, so the file counts as changed.
    const cases: [Record<string, string>, number][] = [
      [{ "If-None-Match": etag }, 304],
      [{ "If-None-Match": `W/${etag}, "other"` }, 304],
      [{ "If-None-Match": '"other"' }, 200],
      [{ "If-Modified-Since": lastModified }, 304],
      [{ "If-Modified-Since": new Date(Date.parse(lastModified) - 60_000).toUTCString() }, 200],
      // the tag decides when both are sent
      [{ "If-None-Match": '"other"', "If-Modified-Since": lastModified }, 200],
    ];
    for (const [headers, status] of cases) {
      const res = await get("/assets/images/cover.png", undefined, headers);
      // The headers are compared along with the status so that a failure shows which case it was.
      expect([headers, res.status]).toEqual([headers, status]);
      // A 304 has no body; a full answer has the picture's seven bytes.
      expect(res.body.length).toBe(status === 304 ? 0 : 7);
      expect(res.headers.etag).toBe(etag);
    }
  });

  it("tags each compressed copy apart, so a cache never takes one for another", async () => {
    const br = await get("/assets/index-AbCd1234.js", "br");
    const plain = await get("/assets/index-AbCd1234.js");
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // Offers the tag of the brotli copy while asking for gzip. A 304 here would let the client use
    // a body in the wrong encoding.
    const again = await get("/assets/index-AbCd1234.js", "gzip", {
      "If-None-Match": String(br.headers.etag),
    });
    expect(again.status).toBe(200);
    expect(gunzipSync(again.body).toString()).toBe(SCRIPT);
  });

  it("sends a file too small to compress as it is", async () => {
    const res = await get("/tiny.js", "br");
    // No compressed copy exists for this file, so it is sent plain although the client accepts
    // brotli.
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body.toString()).toBe("1");
  });

  // The first path decodes to "/assets/../../secret.txt", which climbs from `dist/assets` to the
  // folder above `dist`, where the secret file really exists. The next two try the same with raw
  // dots and with encoded slashes.
  it.each([
    ["an encoded path out of the build folder", "/assets/%2e%2e/%2e%2e/secret.txt"],
    ["a raw path out of the build folder", "/../secret.txt"],
    ["an encoded separator out of the build folder", "/assets/..%2f..%2fsecret.txt"],
    ["a compressed copy itself", "/assets/index-AbCd1234.js.br"],
    ["the build's own notes", "/.vite/manifest.json"],
    ["a malformed escape", "/assets/%E0%A4%A.js"],
  ])("never serves %s", async (_name, path) => {
    const res = await get(path);
    // Either status counts as a refusal; what matters is that the file's content stays out of the
    // reply.
    expect([400, 404]).toContain(res.status);
    expect(res.body.toString()).not.toContain("outside the build");
  });
});
