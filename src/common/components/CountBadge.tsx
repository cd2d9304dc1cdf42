import type { ReactNode } from "react";
import { px } from "../ScreenAdapter";
import "./components.css";

/**
 * The round count over a menu icon. Its box is 18 logical pixels whatever the screen; only the
 * text scales. Callers build it only for counts above 0 and it shows whatever text it is given.
 */
export function CountBadge({ count }: { count: string }): ReactNode {
  return (
    <span className="cw-count-badge" style={{ fontSize: px(21) }}>
      {count}
    </span>
  );
}
