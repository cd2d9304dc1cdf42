import type { ReactNode } from "react";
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

/**
 * A modal bottom sheet of the player page: a dimmed barrier (a tap closes it), a white panel with
 * rounded top corners, and the header with its title and close button. The back gesture pops it.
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
    <div className="player-sheet">
      <button type="button" className="player-sheet-barrier" aria-label="关闭" onClick={close} />
      <section
        className="player-sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ height: px(height), borderTopLeftRadius: px(25), borderTopRightRadius: px(25) }}
      >
        <header className="player-sheet-header" style={{ height: px(90), padding: `0 ${px(20)}` }}>
          <h2 style={{ fontSize: px(32) }}>{title}</h2>
          <button type="button" className="player-sheet-close" aria-label="关闭" onClick={close}>
            <SheetIcon name="close" size={Math.max(20, Number.parseFloat(px(40)))} color="#000000" />
          </button>
        </header>
        <div className="player-sheet-body">{children}</div>
      </section>
    </div>
  );
}

export function pushSheet(navigator: StackNavigator, sheet: ReactNode, name: string): Promise<unknown> {
  return navigator.push(sheet, { kind: "dialog", name, animation: "none" });
}
