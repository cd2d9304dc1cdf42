/*
 * Draws small one-colour pictures as inline SVG. The name picks an outline from PATHS, while the
 * caller sets size and colour.
 */
import type { ReactNode } from "react";

/**
 * The keys are also the allowed values of name, so adding an entry here is enough to make it
 * usable, and removing one makes its uses fail type checking.
 */
const PATHS = {
  gift: "M20 7h-2.2A3 3 0 0 0 12 3.8 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3a1 1 0 0 0 1 1v8a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1zm-5-2a1 1 0 1 1 0 2h-2a2 2 0 0 1 2-2zM9 5a2 2 0 0 1 2 2H9a1 1 0 1 1 0-2zm-4 4h6v2H5zm1 4h5v6H6zm7 6v-6h5v6zm6-8h-6V9h6z",
  list: "M4 6h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 5h2v2H4zm4 0h12v2H8z",
  info: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z",
  notes:
    "M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm2 18H8v-2h8zm0-4H8v-2h8zm-3-7V3.5L18.5 9z",
  swap: "M7 7h11l-3-3 1.4-1.4L21.8 8l-5.4 5.4L15 12l3-3H7zm10 10H6l3 3-1.4 1.4L2.2 16l5.4-5.4L9 12l-3 3h11z",
  vip: "M2 8l5 4 5-7 5 7 5-4-2 11H4zm2.8 13h14.4v-1.5H4.8z",
  broken:
    "M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z",
} as const;

/** The small pictures of the gift-card and record pages. */
export function GiftIcon({
  name,
  size,
  color,
}: {
  name: keyof typeof PATHS;
  size: number;
  color: string;
}): ReactNode {
  // Each outline must fit a box of 24 by 24 units, which is stretched to size: at 48 a unit is 2
  // pixels wide. The picture is hidden from screen readers, so its meaning has to stand in text
  // beside it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d={PATHS[name]} />
    </svg>
  );
}
