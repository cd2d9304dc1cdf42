import type { CSSProperties, ReactNode } from "react";
import { px } from "../../common/ScreenAdapter";
import { AudioPlayerWidget } from "./AudioPlayerWidget";
import { miniPlayerSide } from "./miniPlayerSide";
import "./miniPlayer.css";

/** The main page's round holder of the mini player: 104 units unless its holder offers a width. */
export function FloatingPlayerButton({
  style,
  maxWidth,
}: {
  style?: CSSProperties;
  maxWidth?: number;
}): ReactNode {
  const side = miniPlayerSide(maxWidth, 104);
  return (
    <div
      className="floating-player-button"
      data-key="home_floating_button"
      style={{ width: px(side), height: px(side), padding: px(3), marginTop: px(16), ...style }}
    >
      <AudioPlayerWidget side={side - 6} />
    </div>
  );
}

/** The same mini player for other pages' corners, with one faint shadow and no theme of its own. */
export function MiniPlayerFab({ style, maxWidth }: { style?: CSSProperties; maxWidth?: number }): ReactNode {
  const side = miniPlayerSide(maxWidth, 104);
  return (
    <div className="mini-player-fab" style={{ width: px(side), height: px(side), padding: px(3), ...style }}>
      <AudioPlayerWidget side={side - 6} />
    </div>
  );
}
