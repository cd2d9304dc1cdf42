import type { Context } from "hono";

/** Every reply of the stand-in is the service's envelope. */
export function ok(c: Context, data: unknown = null, msg = "success") {
  return c.json({ code: 200, msg, data });
}

export function fail(c: Context, code: number, msg: string, data: unknown = null) {
  return c.json({ code, msg, data });
}

export class BadRequest extends Error {}

/** A business refusal answered with its own code and message. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const PHONE = /^1\d{10}$/;

/** A mobile number is 11 digits starting with 1; anything else is a bad request. */
export function checkPhone(value: unknown): void {
  if (!PHONE.test(value as string)) throw new BadRequest("手机号格式错误");
}

type FieldKind = "string" | "number" | "integer" | "boolean" | "object" | "array";
export type FieldSpec = Record<string, FieldKind | `${FieldKind}?`>;

function kindOf(value: unknown): FieldKind | "null" {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  return typeof value as FieldKind;
}

/** Checks members and their types; numbers given as digit texts are accepted where the app sends them so. */
export function checkFields(body: Record<string, unknown>, spec: FieldSpec): void {
  for (const [name, rule] of Object.entries(spec)) {
    const optional = rule.endsWith("?");
    const want = rule.replace("?", "") as FieldKind;
    const value = body[name];
    if (value === undefined || value === null || value === "") {
      if (optional) continue;
      throw new BadRequest(`缺少参数: ${name}`);
    }
    const have = kindOf(value);
    const fits =
      have === want ||
      (want === "number" && have === "integer") ||
      ((want === "integer" || want === "number") &&
        typeof value === "string" &&
        /^-?\d+(\.\d+)?$/.test(value));
    if (!fits) throw new BadRequest(`参数类型错误: ${name}`);
  }
}

/** The JSON object body of a request; anything else is a business error, never a crash. */
export async function jsonBody(c: Context, spec: FieldSpec = {}): Promise<Record<string, unknown>> {
  let body: unknown = {};
  const text = await c.req.text();
  if (text.trim() !== "") {
    try {
      body = JSON.parse(text);
    } catch {
      throw new BadRequest("请求体不是合法的JSON");
    }
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new BadRequest("请求体必须是JSON对象");
  }
  checkFields(body as Record<string, unknown>, spec);
  return body as Record<string, unknown>;
}

/** Query parameters as a plain map (GET and PUT calls carry their data there). */
export function queryParams(c: Context, spec: FieldSpec = {}): Record<string, unknown> {
  const params: Record<string, unknown> = { ...c.req.query() };
  checkFields(params, spec);
  return params;
}

export function intParam(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? value : Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** One page of a list, as the service pages: "pageNumber" from 1 and "pageSize". */
export function paged<T>(items: readonly T[], params: Record<string, unknown>) {
  const pageNumber = Math.max(1, intParam(params.pageNumber, 1));
  const pageSize = Math.min(100, Math.max(1, intParam(params.pageSize, 10)));
  const start = (pageNumber - 1) * pageSize;
  return {
    list: items.slice(start, start + pageSize),
    total: items.length,
    pageNumber,
    pageSize,
  };
}
