function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** Local date and time as ISO-8601 text with milliseconds and no zone, e.g. "2024-06-01T08:05:03.042". */
export function localIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
