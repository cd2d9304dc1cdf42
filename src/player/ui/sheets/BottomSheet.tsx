import type { CSSProperties, ReactNode } from "react";
import { useNavigator, useRoute } from "../../../common/navigation/NavigatorView";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import { px } from "../../../common/ScreenAdapter";
import { SheetIcon } from "./sheetIcons";
import "./sheets.css";

/** Closes the sheet route it is called in. */
export function useCloseSheet(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => {
    if (route) navigator.removeRoute(route.id);
  };
}

/** The frame of a player sheet: a dimmed barrier (a tap closes it) under a white panel named `label`. */
export function SheetFrame({
  label,
  className,
  style,
  children,
}: {
  label: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const close = useCloseSheet();
  return (
    <div className="player-sheet">
      <button type="button" className="player-sheet-barrier" aria-label="关闭" onClick={close} />
      <section
        className={className ? `player-sheet-panel ${className}` : "player-sheet-panel"}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={style}
      >
        {children}
      </section>
    </div>
  );
}

/**
 * A modal bottom sheet of the player page: the sheet frame with rounded top corners and the
 * header with its title and close button. The back gesture pops it.
 */
export function BottomSheet({
  title,
  height,
  children,
}: {
  title: string;
  /** Design units. */
  height: number;
  children: ReactNode;
}): ReactNode {
  const close = useCloseSheet();
  return (
    <SheetFrame
      label={title}
      style={{ height: px(height), borderTopLeftRadius: px(25), borderTopRightRadius: px(25) }}
    >
      <header className="player-sheet-header" style={{ height: px(90), padding: `0 ${px(20)}` }}>
        <h2 style={{ fontSize: px(32) }}>{title}</h2>
        <button type="button" className="player-sheet-close" aria-label="关闭" onClick={close}>
          <SheetIcon name="close" size={Math.max(20, Number.parseFloat(px(40)))} color="#000000" />
        </button>
      </header>
      <div className="player-sheet-body">{children}</div>
    </SheetFrame>
  );
}

export function pushSheet(navigator: StackNavigator, sheet: ReactNode, name: string): Promise<unknown> {
  return navigator.push(sheet, { kind: "dialog", name, animation: "none" });
}
