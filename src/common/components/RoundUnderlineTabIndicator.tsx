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
 * ends, centred on the tab and resting on its bottom edge. The round caps stay inside the
 * 25-pixel box, so the dash is exactly that long.
 */
export function RoundUnderlineTabIndicator({
  color,
  width,
  insets = noInsets,
}: {
  color: Argb;
  width: number;
  insets?: Insets;
}): ReactNode {
  return (
    <span
      className="cw-tab-indicator"
      data-testid="tab-indicator"
      style={{
        left: `calc(50% + ${(insets.left - insets.right) / 2}px - ${indicatorDashWidth / 2}px)`,
        bottom: insets.bottom,
        width: indicatorDashWidth,
        height: width,
        borderRadius: width / 2,
        background: cssColor(color),
      }}
    />
  );
}
