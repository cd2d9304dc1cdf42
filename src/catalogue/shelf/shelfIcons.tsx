/*
 * Draws the shelf's icons as inline SVG in one accent colour. Each icon hands `Glyph` a design
 * size and a path on a 24 by 24 grid, and `Glyph` turns the size into pixels for the current
 * screen.
 */
import type { ReactNode } from "react";
import { ScreenAdapter } from "../../common/ScreenAdapter";

const ACCENT = "#FF9800";

function Glyph({ size, children }: { size: number; children: ReactNode }): ReactNode {
  // On a screen 390 wide and taller than that, 40 becomes 390 / 750 * 40 = 20.8 pixels. The screen
  // metrics must be installed before an icon renders, or this read throws.
  const side = ScreenAdapter.scale(size);
  return (
    <svg width={side} height={side} viewBox="0 0 24 24" aria-hidden="true" fill={ACCENT}>
      {children}
    </svg>
  );
}

/** Bought albums: a bag. */
export function PurchasedIcon(): ReactNode {
  // The second subpath runs against the first, so the default fill rule leaves the handle open.
  return (
    <Glyph size={40}>
      <path d="M7 7V6a5 5 0 0 1 10 0v1h3l-1 14H5L4 7zm2 0h6V6a3 3 0 0 0-6 0z" />
    </Glyph>
  );
}

/** Play history: a clock. */
export function HistoryIcon(): ReactNode {
  // The hands run against the circle's direction and are therefore cut out of the disc.
  return (
    <Glyph size={40}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20m1 5h-2v6l5 3 1-1.7-4-2.3z" />
    </Glyph>
  );
}

/** Follows: a heart. */
export function FollowIcon(): ReactNode {
  return (
    <Glyph size={40}>
      <path d="M12 21 10.6 19.7C5.4 15 2 12 2 8.4 2 5.4 4.4 3 7.4 3c1.7 0 3.4.8 4.6 2.1C13.2 3.8 14.9 3 16.6 3 19.6 3 22 5.4 22 8.4c0 3.6-3.4 6.6-8.6 11.3z" />
    </Glyph>
  );
}

/** Recent listening: headphones. */
export function RecentIcon(): ReactNode {
  return (
    <Glyph size={32}>
      <path d="M12 3a9 9 0 0 0-9 9v7a2 2 0 0 0 2 2h2v-8H5v-1a7 7 0 0 1 14 0v1h-2v8h2a2 2 0 0 0 2-2v-7a9 9 0 0 0-9-9" />
    </Glyph>
  );
}

/** Clear: a bin. */
export function ClearIcon(): ReactNode {
  return (
    <Glyph size={32}>
      <path d="M9 3h6l1 1h4v2H4V4h4zM6 8h12l-1 13H7z" />
    </Glyph>
  );
}

/** Downloads: an arrow into a tray. */
export function DownloadIcon(): ReactNode {
  return (
    <Glyph size={40}>
      <path d="M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3zM4 18h16v3H4z" />
    </Glyph>
  );
}
