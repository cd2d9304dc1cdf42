import type { JsonMap } from "./HttpTypes";

/** The service's envelope: business code, message and payload. */
export class BaseRespData {
  constructor(
    readonly code: number | undefined,
    readonly message: string | undefined,
    readonly data: unknown,
  ) {}

  toString(): string {
    const text = (v: unknown) =>
      v === undefined || v === null ? "null" : typeof v === "object" ? JSON.stringify(v) : String(v);
    return `BaseRespData{code: ${text(this.code)}, message: ${text(this.message)}, data: ${text(this.data)}}`;
  }
}

export class ResponseEnvelope extends BaseRespData {
  /** Fails with a TypeError when "code" is not an integer or "msg" is not a text. */
  static fromJson(json: JsonMap): ResponseEnvelope {
    const code = json.code;
    if (code !== undefined && code !== null && !(typeof code === "number" && Number.isInteger(code))) {
      throw new TypeError(`envelope "code" is not an integer: ${JSON.stringify(code)}`);
    }
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== "string") {
      throw new TypeError(`envelope "msg" is not a text: ${JSON.stringify(msg)}`);
    }
    return new ResponseEnvelope(
      (code ?? undefined) as number | undefined,
      (msg ?? undefined) as string | undefined,
      json.data ?? undefined,
    );
  }

  /** For error log records only: the key is "message" here, not "msg". */
  toJson(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null, data: this.data ?? null };
  }
}
