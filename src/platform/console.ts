/** The debug print: one line per event; errors print the message, then the stack. */
export function debugPrint(line: string): void {
  console.log(line);
}

export function debugPrintError(line: string, error: unknown): void {
  console.error(`${line}${error instanceof Error ? error.message : String(error)}`);
  if (error instanceof Error && error.stack) console.error(error.stack);
}
