import type { CSSProperties, ReactNode } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import "./miniPlayer.css";

/** Side of the round button when its holder leaves the size open. */
const UNBOUNDED_SIDE = 104;

/**
 * The round mini player over the list pages. With nothing played yet it shows the app's logo
 * tile, and a tap opens the search page.
 */
export function FloatingPlayerButton({ style }: { style?: CSSProperties }): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="floating-player-button"
      aria-label="播放器"
      data-key="home_floating_button"
      style={{ width: UNBOUNDED_SIDE / 2, height: UNBOUNDED_SIDE / 2, ...style }}
      onClick={() => openPageByName(navigator, "SearchPage", {})}
    >
      <img src={`${import.meta.env.BASE_URL}${ImageAssets.path("logo")}`} alt="" />
    </button>
  );
}
