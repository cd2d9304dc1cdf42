import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";
import type { Context } from "hono";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

// Vite's content-hashed output names: "/assets/<name>-<8 or more hash chars>.<ext>".
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** How long a browser may keep a file: hashed files for ever, the rest checked on each use. */
export function cacheControl(path: string): string {
  return HASHED.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** The precompressed copy to send for `accept` (an Accept-Encoding value), best first. */
export function pickEncoding(accept: string | undefined, available: (suffix: string) => boolean) {
  const offered = (accept ?? "")
    .split(",")
    .map((part) => part.trim().split(";"))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes("br") && available(".br")) return { encoding: "br", suffix: ".br" } as const;
  if (offered.includes("gzip") && available(".gz")) return { encoding: "gzip", suffix: ".gz" } as const;
  return undefined;
}

/**
 * The validators of the file sent: its size and time of change, so each compressed copy has its
 * own tag and a rebuilt file a new one.
 */
function validatorsOf(sent: string): { ETag: string; "Last-Modified": string } {
  const { size, mtimeMs, mtime } = statSync(sent);
  return {
    ETag: `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`,
    "Last-Modified": mtime.toUTCString(),
  };
}

/** If-None-Match decides where it is sent; If-Modified-Since only without it. */
function isFresh(c: Context, validators: { ETag: string; "Last-Modified": string }): boolean {
  const tags = c.req.header("if-none-match");
  if (tags !== undefined) {
    return tags
      .split(",")
      .map((tag) => tag.trim().replace(/^W\//, ""))
      .some((tag) => tag === "*" || tag === validators.ETag);
  }
  const since = Date.parse(c.req.header("if-modified-since") ?? "");
  // the header has whole seconds
  return !Number.isNaN(since) && Math.floor(Date.parse(validators["Last-Modified"]) / 1000) <= since / 1000;
}

/**
 * Serves the built app from `root`: the precompressed copy the browser accepts, with the cache
 * policy of `cacheControl` and validators, answering a revalidation of an unchanged file with 304. Undefined when `root` has no such file (the caller answers 404).
 */
export function serveBuiltFile(c: Context, root: string): Response | undefined {
  let urlPath: string;
  try {
    urlPath = c.req.path === "/" ? "/index.html" : decodeURIComponent(c.req.path);
  } catch {
    // a malformed escape names no file
    return undefined;
  }
  const file = normalize(join(root, urlPath));
  // nothing outside the build folder, and never the copies themselves or the build's notes
  if (!file.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  if (/\.(br|gz)$/.test(file) || urlPath.startsWith("/.vite/")) return undefined;
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;

  const type = TYPES[extname(file)] ?? "application/octet-stream";
  const picked = pickEncoding(c.req.header("accept-encoding"), (suffix) => existsSync(file + suffix));
  const sent = picked ? file + picked.suffix : file;
  const validators = validatorsOf(sent);
  const headers: Record<string, string> = {
    "Content-Type": type,
    "Cache-Control": cacheControl(urlPath),
    Vary: "Accept-Encoding",
    ...validators,
  };
  if (picked) headers["Content-Encoding"] = picked.encoding;
  // a revalidation of the copy the browser holds: nothing to send again
  if (isFresh(c, validators)) {
    const { "Content-Type": _type, ...notModified } = headers;
    return new Response(null, { status: 304, headers: notModified });
  }
  const body = readFileSync(sent);
  headers["Content-Length"] = String(body.length);
  return new Response(c.req.method === "HEAD" ? null : body, { headers });
}
