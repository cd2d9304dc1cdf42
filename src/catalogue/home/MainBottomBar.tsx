/*
 * Draws the bottom navigation from the entries it is given and keeps no state of its own: the
 * caller owns the selected index, and a tap only reports its position through onTap.
 */
import type { ReactNode } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";

export interface BottomBarEntry {
  icon: string;
  activeIcon: string;
  /**
   * Also serves as the React key in the bar, so labels must differ within one list.
   */
  label: string;
}

/** The main page's own bottom bar, in logical pixels: bottom inset + 70 high. */
export function MainBottomBar({
  currentIndex,
  entries,
  onTap,
}: {
  currentIndex: number;
  entries: readonly BottomBarEntry[];
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <nav className="main-bottom-bar" aria-label="主菜单">
      {entries.map((entry, i) => {
        // An index that matches no entry leaves them all inactive.
        const current = i === currentIndex;
        return (
          <button
            type="button"
            key={entry.label}
            className={current ? "main-bottom-entry current" : "main-bottom-entry"}
            aria-current={current ? "page" : undefined}
            onClick={() => onTap(i)}
          >
            <img
              src={ImageAssets.url(current ? entry.activeIcon : entry.icon)}
              alt=""
              width={26}
              height={26}
            />
            <span className="main-bottom-label">{entry.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
