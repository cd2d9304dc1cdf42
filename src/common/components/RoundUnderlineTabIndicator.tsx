import type { ReactNode } from "react";
import { type Argb, cssColor } from "../theme/AppTheme";

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const noInsets: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Every tab gets the same 25-pixel dash, whatever its label's width. */
export const indicatorDashWidth = 25;

/**
 * The selected tab's underline, placed inside a positioned tab: a line `width` thick with round
 * ends, `insets.bottom` above the tab's bottom edge. By default it is the 25-pixel dash centred
 * on the tab (the round caps stay inside the box, so the dash is exactly that long); sized to
 * the label, it runs from `insets.left` to `insets.right` of the tab's edges.
 */
export function RoundUnderlineTabIndicator({
  color,
  width,
  insets = noInsets,
  fitLabel = false,
}: {
  color: Argb;
  width: number;
  insets?: Insets;
  fitLabel?: boolean;
}): ReactNode {
  const span = fitLabel
    ? { left: insets.left, right: insets.right }
    : {
        left: `calc(50% + ${(insets.left - insets.right) / 2}px - ${indicatorDashWidth / 2}px)`,
        width: indicatorDashWidth,
      };
  return (
    <span
      className="cw-tab-indicator"
      data-testid="tab-indicator"
      style={{
        ...span,
        bottom: insets.bottom,
        height: width,
        borderRadius: width / 2,
        background: cssColor(color),
      }}
    />
  );
}
