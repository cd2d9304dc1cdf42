import type { JsonMap } from "../../models/json";

/** A link's path and its query, whole numbers read as integers: "/albumDetail?id=101" → {"id": 101}. */
export function parseAppLink(link: string): { path: string; params: JsonMap } {
  const url = new URL(link, "http://app.invalid");
  const params: JsonMap = {};
  for (const [key, value] of url.searchParams) params[key] = /^-?\d+$/.test(value) ? Number(value) : value;
  return { path: url.pathname, params };
}

/** Whether a link is a path inside the app ("/albumDetail?id=101"), not an address elsewhere. */
export function isAppPath(link: string): boolean {
  return link.startsWith("/") && !link.startsWith("//") && !link.startsWith("/\\");
}
