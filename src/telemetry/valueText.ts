/** Small value helpers of the diagnostic lines and log records, kept once for every layer. */

/** A JSON-like object: not null, not an array. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stack of a failure: an HTTP failure's own trace (that of the call that failed), else the error's. */
export function stackOf(error: unknown): string | undefined {
  if (isMap(error) && typeof error.stackTrace === "string") return error.stackTrace;
  return error instanceof Error ? error.stack : undefined;
}

/**
 * How `typeName` names what JSON has no word for. "json": undefined is "Null" and a plain object
 * "Map"; "runtime" (the chapter request's lines): undefined is "undefined", an error goes by its
 * `name` and a plain object by its constructor ("Object").
 */
export type TypeNaming = "json" | "runtime";

/** A short type name for diagnostics ("Map", "List", "String", ...). */
export function typeName(value: unknown, naming: TypeNaming = "json"): string {
  if (value === null) return "Null";
  if (value === undefined) return naming === "runtime" ? "undefined" : "Null";
  if (Array.isArray(value)) return "List";
  switch (typeof value) {
    case "string":
      return "String";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "boolean":
      return "bool";
    case "object":
      if (naming === "runtime")
        return value instanceof Error ? value.name : (value.constructor?.name ?? "Object");
      return value.constructor && value.constructor !== Object ? value.constructor.name : "Map";
    default:
      return typeof value;
  }
}

/** The JSON type of a response's data member for the response record; null when absent. */
export function dataTypeOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return "List";
  if (typeof value === "object") return "Map";
  if (typeof value === "string") return "String";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "boolean") return "bool";
  return typeof value;
}

/** The text form of a value for diagnostic lines. */
export function printable(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
