/**
 * Masking for everything that leaves the device as telemetry (webhook records, crash reports):
 * session tokens, secrets, identity-card and phone numbers. Applied to whole records right before
 * they are sent, so a caller that forgot to mask cannot leak them.
 */

/**
 * Query values whose key contains one of these become "***" in reported URLs: secrets, and the
 * payee values a PUT carries in its query (identity-card number, account and name).
 */
const URL_SECRET_KEY = /token|password|secret|key|auth|idcard|alipay/i;

export function isSensitiveQueryKey(key: string): boolean {
  return URL_SECRET_KEY.test(key);
}

// Values of a query string: `?accessToken=...`, `&token=...`, or a bare `token=...` at the start.
const QUERY_PARAM = /(^|[?&])([^=&#\s"'<>]+)=([^&#\s"'<>]*)/g;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// Three dot-separated base64url parts starting with a JSON header: a JWT.
const JWT = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}/g;
// Mainland identity card: 6-digit region, birth date, 3-digit sequence, check digit.
const ID_CARD_18 =
  /(?<![0-9A-Za-z])(\d{6})(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g;
// Mainland mobile number, optionally with the +86 / 86 prefix.
const MOBILE = /(?<![0-9A-Za-z])((?:\+?86[- ]?)?1[3-9]\d)(\d{4})(\d{4})(?![0-9A-Za-z])/g;
const EMAIL = /([A-Za-z0-9._%+-])[A-Za-z0-9._%+-]*@([A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;

/** Keys whose values are secrets wherever they appear in a record. */
const SECRET_KEY =
  /token|password|passwd|secret|authorization|credential|cookie|^sign$|^auth$|^apikey$|^key$/i;
const PHONE_KEY = /phone|telephone|mobile/i;
const ID_CARD_KEY = /idcard|id_card|identity/i;
const EMAIL_KEY = /e-?mail/i;

export function isMasked(text: string): boolean {
  return text === "***" || text === "N/A" || text.includes("***");
}

/** Header and body secrets: 1 to 8 characters give "***", longer ones their first and last four. */
export function maskSecret(value: unknown): string {
  const text = value === null || value === undefined ? "" : String(value);
  return isMasked(text) ? text : maskSecretValue(value);
}

/** The same rule without the pass-through of values that are already masked. */
export function maskSecretValue(value: unknown): string {
  if (value === null || value === undefined) return "N/A";
  const chars = Array.from(String(value));
  if (chars.length === 0) return "N/A";
  if (chars.length <= 8) return "***";
  return `${chars.slice(0, 4).join("")}***${chars.slice(-4).join("")}`;
}

export function maskPhone(value: string): string {
  if (isMasked(value)) return value;
  const digits = Array.from(value);
  if (digits.length < 7) return "***";
  return `${digits.slice(0, 3).join("")}****${digits.slice(-4).join("")}`;
}

export function maskIdCard(value: string): string {
  if (isMasked(value)) return value;
  const chars = Array.from(value);
  if (chars.length < 8) return "***";
  return `${chars.slice(0, 3).join("")}***${chars.slice(-4).join("")}`;
}

/** Keeps `head` and `tail` characters around "***"; a value too short to keep both is "***" whole. */
function keepEnds(value: string | null | undefined, head: number, tail: number): string | null {
  if (value === null || value === undefined) return null;
  if (value === "") return "";
  const chars = Array.from(value);
  if (chars.length <= head + tail) return "***";
  return `${chars.slice(0, head).join("")}***${tail > 0 ? chars.slice(-tail).join("") : ""}`;
}

/** An identity-card number in a log summary: its first three and last three characters. */
export function summaryIdCard(value: string | null | undefined): string | null {
  return keepEnds(value, 3, 3);
}

/** A phone number in a log summary: its first three and last four digits. */
export function summaryPhone(value: string | null | undefined): string | null {
  return keepEnds(value, 3, 4);
}

/** An "openId" in a log summary: its first six characters. */
export function summaryOpenId(value: string | null | undefined): string | null {
  return keepEnds(value, 6, 0);
}

/** What a log may say of a credential: whether there is one, and how long it is. */
export function secretPresence(value: unknown): { present: boolean; length: number } {
  const text = value === null || value === undefined ? "" : String(value);
  return { present: text !== "", length: Array.from(text).length };
}

/** What an identity-card or phone number in a copied parameter map reads as. */
export const PRIVATE_TEXT = "***隐私保护***";

/**
 * A parameter map as a log record may carry it: identity-card and phone numbers hidden when
 * given, "openId" by its head, the authorization only as present or not.
 */
export function privateParams(params: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...params };
  for (const key of ["idCardNo", "phone"]) {
    const value = params[key];
    if (value !== undefined && value !== null && value !== "") copy[key] = PRIVATE_TEXT;
  }
  if ("openId" in params) {
    const openId = params.openId;
    copy.openId = summaryOpenId(openId === undefined || openId === null ? null : String(openId));
  }
  if ("authorization" in params) copy.authorization = secretPresence(params.authorization).present;
  return copy;
}

/** Masks secrets found inside free text: URL query secrets, bearer values, JWTs, ID and phone numbers. */
export function maskText(text: string): string {
  return text
    .replace(QUERY_PARAM, (whole, sep: string, key: string) =>
      URL_SECRET_KEY.test(key) ? `${sep}${key}=***` : whole,
    )
    .replace(BEARER, (_whole, scheme: string) => `${scheme} ***`)
    .replace(JWT, "***")
    .replace(ID_CARD_18, (whole: string) => maskIdCard(whole))
    .replace(MOBILE, (_whole, head: string, _mid: string, tail: string) => `${head}****${tail}`)
    .replace(EMAIL, (_whole, first: string, domain: string) => `${first}***@${domain}`);
}

/** JSON carried as text (a raw request body) is masked member by member, then re-encoded. */
function maskJsonText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(maskDeep(JSON.parse(trimmed), seen));
    } catch {
      // Not JSON after all: masked as plain text below.
    }
  }
  return maskText(text);
}

function maskByKey(key: string, value: unknown): { masked: true; value: string } | undefined {
  if (typeof value === "object" && value !== null) return undefined;
  if (SECRET_KEY.test(key)) return { masked: true, value: maskSecret(value) };
  if (value === null || value === undefined || value === "") return undefined;
  if (PHONE_KEY.test(key)) return { masked: true, value: maskPhone(String(value)) };
  if (ID_CARD_KEY.test(key)) return { masked: true, value: maskIdCard(String(value)) };
  if (EMAIL_KEY.test(key)) {
    const text = String(value);
    const masked = maskText(text);
    return { masked: true, value: masked === text && !isMasked(text) ? "***" : masked };
  }
  return undefined;
}

/**
 * A masked deep copy: values under secret, phone and ID-card keys are masked by key, every text is
 * searched for secrets. Cycles are cut; class instances with `toJson` are read through it.
 */
export function maskDeep(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === "string") return maskJsonText(value, seen);
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "[Circular]";
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => maskDeep(item, seen));
    if (value instanceof Date) return value;
    const toJson = (value as { toJson?: unknown }).toJson;
    const source =
      typeof toJson === "function" ? (toJson.call(value) as unknown) : (value as Record<string, unknown>);
    if (typeof source !== "object" || source === null) return maskDeep(source, seen);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(source)) {
      const byKey = maskByKey(key, item);
      out[key] = byKey ? byKey.value : maskDeep(item, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}
