/** Stable React keys for a list whose ids may repeat: "id#0", "id#1" for the second of an id. */
export function occurrenceKeys(ids: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((value) => {
    const id = String(value);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}
