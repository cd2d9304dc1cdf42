/**
 * How a log line names an error. "message", the debug print's form: an Error's message.
 * "full": the error's own text with its name ("TypeError: …", a failure class's own form).
 * Anything else as text, a plain object as its JSON.
 */
export type ErrorTextForm = "message" | "full";

export function errorText(error: unknown, form: ErrorTextForm = "message"): string {
  if (form === "message" && error instanceof Error) return error.message;
  const text = String(error);
  if (text !== "[object Object]") return text;
  try {
    return JSON.stringify(error) ?? text;
  } catch {
    return text;
  }
}

/** The debug print: one line per event; errors print the message, then the stack. */
export function debugPrint(line: string): void {
  console.log(line);
}

export function debugPrintError(line: string, error: unknown): void {
  console.error(`${line}${errorText(error)}`);
  if (error instanceof Error && error.stack) console.error(error.stack);
}
