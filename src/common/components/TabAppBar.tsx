import { NavBar } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";
import { useOptionalNavigator } from "../navigation/NavigatorView";
import { px, ScreenAdapter } from "../ScreenAdapter";
import { AppColors, type Argb, cssColor } from "../theme/AppTheme";
import { BackIconNew } from "./icons";
import { type Insets, RoundUnderlineTabIndicator } from "./RoundUnderlineTabIndicator";
import "./components.css";

/** How a tab row draws its labels and indicator; sizes are design units (750 wide). */
export interface TabRowLook {
  /** The tab's height; undefined lets the label and its padding decide. */
  height?: number;
  padding: Insets;
  selectedSize: number;
  selectedWeight: number;
  selectedColor: Argb;
  plainSize: number;
  plainWeight: number;
  plainColor: Argb;
  indicatorColor: Argb;
  /** The indicator line's thickness. */
  indicatorWidth: number;
  /** Distance of the indicator from the tab's bottom edge. */
  indicatorBottom: number;
  /** The indicator spans the label; otherwise it is the fixed short dash. */
  indicatorFitsLabel: boolean;
}

// the selected label in the readable orange; its dash keeps the light one
export const defaultTabRowLook: TabRowLook = {
  height: 56,
  padding: { left: 30, top: 8, right: 30, bottom: 8 },
  selectedSize: 26,
  selectedWeight: 700,
  selectedColor: AppColors.accentText,
  plainSize: 26,
  plainWeight: 400,
  plainColor: AppColors.textMuted,
  indicatorColor: 0xffffab40,
  indicatorWidth: 3,
  indicatorBottom: 0,
  indicatorFitsLabel: false,
};

export interface TabAppBarProps {
  labels: readonly string[];
  /** The selected tab, as the page's tab controller holds it. */
  selectedIndex: number;
  /** Called with the tapped tab's index. */
  onTap: (index: number) => void;
}

/** The tab row used as the bar's title: short rounded dashes under the selected label. */
export function TabRow({
  labels,
  selectedIndex,
  onTap,
  look = defaultTabRowLook,
}: TabAppBarProps & { look?: TabRowLook }): ReactNode {
  const s = ScreenAdapter.scale;
  const pad = look.padding;
  const indicatorInsets = { left: s(pad.left), top: 0, right: s(pad.right), bottom: s(look.indicatorBottom) };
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
              height: look.height === undefined ? undefined : px(look.height),
              padding: `${px(pad.top)} ${px(pad.right)} ${px(pad.bottom)} ${px(pad.left)}`,
              fontSize: px(selected ? look.selectedSize : look.plainSize),
              color: cssColor(selected ? look.selectedColor : look.plainColor),
              fontWeight: selected ? look.selectedWeight : look.plainWeight,
            }}
            onClick={() => onTap(index)}
          >
            {label}
            {selected && (
              <RoundUnderlineTabIndicator
                color={look.indicatorColor}
                width={s(look.indicatorWidth)}
                insets={look.indicatorFitsLabel ? indicatorInsets : { ...indicatorInsets, left: 0, right: 0 }}
                fitLabel={look.indicatorFitsLabel}
              />
            )}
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
