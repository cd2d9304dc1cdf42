/*
 * Draws the sheets' icons as inline SVG, looking up the path by name and filling it with the
 * caller's colour.
 */
import type { ReactNode } from "react";

/**
 * The paths use a 24 by 24 grid, matching the `viewBox` below; one drawn on another grid would
 * come out scaled or cropped.
 */
const PATHS = {
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  check: "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z",
  timer:
    "M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z",
  timerOff:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9A7.902 7.902 0 0 1 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1A7.902 7.902 0 0 1 20 12c0 4.42-3.58 8-8 8z",
} as const;

/**
 * Derived from the table, so adding a path also adds its name to the type.
 */
export type SheetIconName = keyof typeof PATHS;

export function SheetIcon({
  name,
  size,
  color,
}: {
  name: SheetIconName;
  /**
   * Width and height in CSS pixels; the drawing scales to it.
   */
  size: number;
  color: string;
}): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flex: "none" }}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
