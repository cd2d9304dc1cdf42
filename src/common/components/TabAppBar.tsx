import { NavBar } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";
import { useOptionalNavigator } from "../navigation/NavigatorView";
import { px, ScreenAdapter } from "../ScreenAdapter";
import { AppColors, cssColor } from "../theme/AppTheme";
import { BackIconNew } from "./icons";
import { RoundUnderlineTabIndicator } from "./RoundUnderlineTabIndicator";
import "./components.css";

// the selected label in the readable orange; its dash keeps the light one
const selectedColor = 0xffffab40;
const selectedText = AppColors.accentText;
const plainColor = AppColors.textMuted;

export interface TabAppBarProps {
  labels: readonly string[];
  /** The selected tab, as the page's tab controller holds it. */
  selectedIndex: number;
  /** Called with the tapped tab's index. */
  onTap: (index: number) => void;
}

/** The tab row used as the bar's title: short rounded dashes under the selected label. */
export function TabRow({ labels, selectedIndex, onTap }: TabAppBarProps): ReactNode {
  return (
    <div className="cw-tab-row" role="tablist">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="cw-tab"
            style={{
              height: px(56),
              padding: `${px(8)} ${px(30)}`,
              fontSize: px(26),
              color: cssColor(selected ? selectedText : plainColor),
              fontWeight: selected ? 700 : 400,
            }}
            onClick={() => onTap(index)}
          >
            {label}
            {selected && <RoundUnderlineTabIndicator color={selectedColor} width={ScreenAdapter.scale(3)} />}
          </button>
        );
      })}
    </div>
  );
}

/** The title bar whose title is a row of tabs; its back arrow pops the page it is shown in. */
export function TabAppBar(props: TabAppBarProps): ReactNode {
  const navigator = useOptionalNavigator();
  return (
    <NavBar
      className="cw-app-bar cw-tab-app-bar"
      style={{ "--height": "auto", background: "#fff" } as CSSProperties}
      backIcon={
        <span role="img" aria-label="返回">
          <BackIconNew size={ScreenAdapter.scale(35)} className="cw-rtl-mirror" />
        </span>
      }
      onBack={() => navigator?.pop()}
    >
      <div style={{ padding: `${px(10)} ${px(16)}` }}>
        <TabRow {...props} />
      </div>
    </NavBar>
  );
}
