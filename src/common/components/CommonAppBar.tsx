import { NavBar } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";
import { useOptionalNavigator } from "../navigation/NavigatorView";
import { px, ScreenAdapter } from "../ScreenAdapter";
import { type Argb, cssColor } from "../theme/AppTheme";
import { BackIcon } from "./icons";
import "./components.css";

export interface CommonAppBarProps {
  title: string;
  backgroundColor?: Argb;
  /** Material elevation; drawn as a soft shadow under the bar. */
  elevation?: number;
  titleColor?: Argb;
  /** Buttons at the bar's right end. */
  actions?: ReactNode;
}

export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return "none";
  return `0 ${Math.max(elevation, 0.5)}px ${Math.max(elevation * 2, 1)}px rgba(0, 0, 0, 0.2)`;
}

/** The title bar of secondary pages; its back arrow pops the page it is shown in. */
export function CommonAppBar({
  title,
  backgroundColor = 0xffffffff,
  elevation = 0.2,
  titleColor = 0xff000000,
  actions,
}: CommonAppBarProps): ReactNode {
  const navigator = useOptionalNavigator();
  const style = {
    "--height": px(90),
    background: cssColor(backgroundColor),
    boxShadow: elevationShadow(elevation),
  } as CSSProperties;
  return (
    <NavBar
      className="cw-app-bar"
      style={style}
      backIcon={
        <span role="img" aria-label="返回">
          <BackIcon size={ScreenAdapter.scale(45)} className="cw-rtl-mirror" />
        </span>
      }
      onBack={() => navigator?.pop()}
      right={actions}
    >
      <span className="cw-app-bar-title" style={{ color: cssColor(titleColor), fontSize: px(34) }}>
        {title}
      </span>
    </NavBar>
  );
}
