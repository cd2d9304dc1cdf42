/*
 * Draws the purchase screens' small glyphs from a fixed table of SVG shapes. `PurchaseIcon` looks
 * a shape up by name and wraps it in the shared `Svg` at the wanted size. The colour is set once
 * as a style on the wrapper, and the shapes pick it up through `currentColor`.
 */
import type { ReactNode } from "react";
import { Svg } from "../../common/components/icons";

/**
 * A name added here must also get a shape in `paths`, or the `Record` type no longer compiles.
 */
export type PurchaseIconName =
  "close" | "chevron" | "back" | "checkCircle" | "packages" | "receipt" | "info" | "wallet";

/**
 * Built once when the module loads and shared by all icons. New shapes should keep the same
 * coordinate space, centred on 12, 12 like the circles. The tick in `checkCircle` has a fixed
 * orange stroke, so `color` changes only the disc behind it.
 */
const paths: Record<PurchaseIconName, ReactNode> = {
  close: (
    <path
      d="M6 6l12 12M18 6 6 18"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
    />
  ),
  chevron: (
    <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
  ),
  back: <path d="m15 4-8 8 8 8" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />,
  checkCircle: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="m7 12.5 3.2 3.2L17.3 8.6"
        fill="none"
        stroke="#FF910F"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </>
  ),
  packages: (
    <path
      d="M4 5h7v7H4zM13 5h7v7h-7zM4 14h7v5H4zM13 14h7v5h-7z"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
    />
  ),
  receipt: (
    <path
      d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  wallet: (
    <path
      d="M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zM3 7l12-3v3M16 13.5h2"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinejoin="round"
    />
  ),
};

/** The sheet's glyphs as inline SVG in the current text colour. */
export function PurchaseIcon({
  name,
  size,
  color,
}: {
  name: PurchaseIconName;
  size: number;
  /**
   * When left out, no colour is set here and the glyph follows the text around it.
   */
  color?: string;
}) {
  return (
    <Svg size={size} style={{ color }}>
      {paths[name]}
    </Svg>
  );
}
