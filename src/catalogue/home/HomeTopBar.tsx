/*
 * Draws a row with a search box and a mall entry, each opening its page by name on the surrounding
 * navigator. It listens to the header colour model, so a colour change repaints the search box,
 * its button and the shadow of the mall entry.
 */
import type { ReactNode } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import { SearchIcon } from "../../common/components/icons";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import { px, ScreenAdapter } from "../../common/ScreenAdapter";
import { AppColors, cssColor } from "../../common/theme/AppTheme";
import { useListen } from "../../common/viewmodel/ViewModelProvider";
import { DEFAULT_HEADER_COLOR, type HomeHeaderColorViewModel } from "./HomeViewModels";

/**
 * The search button's background: orange once the header is white (stops deep enough for the
 * white text), else the header's own colour.
 */
export function searchButtonBackground(dark: boolean, color: number | null): string {
  if (dark) {
    // The second colour is given twice: with evenly spread stops the gradient reaches it at the
    // middle and stays flat over the right half.
    const [light, fill] = [AppColors.accentFillLight, AppColors.accentFill].map(cssColor);
    return `linear-gradient(to right, ${light}, ${fill}, ${fill})`;
  }
  // Three equal stops give a flat colour, yet keep the result a gradient like the other branch. A
  // missing colour becomes opaque black.
  const c = cssColor(color ?? 0xff000000);
  return `linear-gradient(to right, ${c}, ${c}, ${c})`;
}

/** The search box that opens the search page, and the mall entry. */
export function HomeTopBar({ header }: { header: HomeHeaderColorViewModel }): ReactNode {
  const { color, dark } = useListen(header);
  const navigator = useNavigator();
  const s = ScreenAdapter.scale;
  const shadow = cssColor(color ?? DEFAULT_HEADER_COLOR);
  // One image serves as both the picture and the mask of the shimmer laid with it, so the shimmer
  // shows only where the picture is opaque.
  const mall = ImageAssets.url("shopping_title");
  // The inner search button is a span because a button may not contain another; a click on it
  // bubbles up to the search box, which has the one handler.
  return (
    <div className="home-top-bar" style={{ height: px(60) }}>
      <button
        type="button"
        className="home-search-box"
        style={{ padding: `${px(6)} ${px(10)}`, background: dark ? "#F3F4F4" : "#FFFFFF" }}
        onClick={() => openPageByName(navigator, "SearchPage", {})}
      >
        <span className="home-search-hint" style={{ fontSize: px(30) }}>
          <SearchIcon size={s(30)} style={{ marginRight: px(6) }} />
          搜索专辑
        </span>
        <span
          className="home-search-button"
          data-testid="home-search-button"
          style={{
            height: px(48),
            padding: `0 ${px(25)}`,
            fontSize: px(30),
            background: searchButtonBackground(dark, color),
          }}
        >
          搜索
        </span>
      </button>
      <button
        type="button"
        className="home-mall-entry"
        aria-label="商城"
        style={{ marginLeft: px(10), boxShadow: `1px 0 10px ${shadow}` }}
        onClick={() => openPageByName(navigator, "MallPage", { keywords: "" })}
      >
        <img src={mall} alt="" style={{ height: px(48) }} />
        <span
          className="home-mall-shimmer"
          style={{ maskImage: `url(${mall})`, WebkitMaskImage: `url(${mall})` }}
        />
      </button>
    </div>
  );
}
