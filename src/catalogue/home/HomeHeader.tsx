/*
 * Draws the top of the home screen from its props and reports taps through callbacks, keeping no
 * state of its own. The one value it listens to is the dark flag of the header model, which picks
 * the colours here and is passed down to the selector and the city label. The same model goes on
 * to the top bar. Without tabs, the city button, the tab row and the top bar are all left out, and
 * at most the section selector remains.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../common/assets/ImageAssets";
import { occurrenceKeys } from "../../common/components/listKeys";
import { px, ScreenAdapter } from "../../common/ScreenAdapter";
import { useListen } from "../../common/viewmodel/ViewModelProvider";
import type { MarketingCategoryModel } from "../../models/CatalogueModels";
import type { RegionEntity } from "../../models/RegionEntity";
import type { SectionTypeItem } from "../../models/SectionTypeRegistry";
import { HomeTopBar } from "./HomeTopBar";
import type { HomeHeaderColorViewModel } from "./HomeViewModels";

/**
 * Used in two forms: resolved by assetUrl as an image source, and raw as the ending that the error
 * handler looks for. The resolved address has to keep this path at its end for that check to
 * match.
 */
const SECTION_FALLBACK_ICON = "assets/images/section_icon/public.png";

/** The city selector's face: a pin and the region's name, "全国" without one. */
export function CityLabel({ dark, region }: { dark: boolean; region: RegionEntity | null }): ReactNode {
  // The flag describes the foreground, not the background: true gives near-black, false gives
  // white. Pin and name share the colour.
  const color = dark ? "rgba(0,0,0,0.87)" : "#FFFFFF";
  return (
    <span className="city-label" style={{ minWidth: px(120), color }}>
      <svg
        viewBox="0 0 24 24"
        width={ScreenAdapter.scale(30)}
        height={ScreenAdapter.scale(30)}
        aria-hidden="true"
      >
        <path
          fill={color}
          d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7m0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5"
        />
      </svg>
      <span
        className="city-label-name"
        style={{ paddingLeft: px(3), minWidth: px(80), maxWidth: px(200), fontSize: px(34) }}
      >
        {region?.regionName || "全国"}
      </span>
    </span>
  );
}

function SectionSelector({
  dark,
  section,
  onTap,
}: {
  dark: boolean;
  section: SectionTypeItem;
  onTap: () => void;
}): ReactNode {
  // Yields plain numbers, which React writes as pixels in a style; px is used where a finished CSS
  // string is needed, as inside a padding shorthand.
  const s = ScreenAdapter.scale;
  // Stands in both for a section without a cover address, from the first render, and for a cover
  // that fails to load, through the error handler.
  const fallback = assetUrl(SECTION_FALLBACK_ICON);
  return (
    <button
      type="button"
      className="home-section-selector"
      aria-label={`选择板块：${section.label}`}
      onClick={onTap}
    >
      <img
        src={section.coverUrl || fallback}
        alt=""
        style={{
          width: s(48),
          height: s(48),
          paddingRight: s(8),
          objectFit: section.coverUrl ? "cover" : "contain",
        }}
        onError={(e) => {
          // Without this check a missing fallback image would fail, be set again and fail again
          // without end. The src property reads back as an absolute address, hence the comparison
          // by ending. The change is made on the element itself, so it lasts until a render brings
          // a different cover address.
          if (!e.currentTarget.src.endsWith(SECTION_FALLBACK_ICON)) e.currentTarget.src = fallback;
        }}
      />
      <span
        className="home-section-label"
        style={{ fontSize: px(36), color: dark ? "rgba(0,0,0,0.87)" : "rgba(255,255,255,0.95)" }}
      >
        {section.label}
      </span>
      <span
        className="home-section-arrow"
        style={{
          marginLeft: px(4),
          fontSize: px(30),
          color: dark ? "rgba(0,0,0,0.45)" : "rgba(255,255,255,0.7)",
        }}
      >
        ▾
      </span>
    </button>
  );
}

export interface HomeHeaderProps {
  header: HomeHeaderColorViewModel;
  /**
   * May be empty, for example before categories are there; the header then shrinks to its first
   * row.
   */
  tabs: readonly MarketingCategoryModel[];
  /**
   * An index into tabs, not a category id; a value outside the range leaves no tab selected.
   */
  currentTab: number;
  /**
   * Hides the section selector. The first row then aligns to its end, because with space-between a
   * lone city button would move to the left.
   */
  youthModeOn: boolean;
  section: SectionTypeItem;
  /**
   * Null and an empty region name are treated alike: both the visible label and the spoken one say
   * "全国".
   */
  region: RegionEntity | null;
  onSection: () => void;
  onCity: () => void;
  /**
   * Gets the position of the tapped tab, and is called for the selected tab too, so the receiver
   * decides whether a repeated tap matters.
   */
  onTab: (index: number) => void;
  onCategory: () => void;
}

/** The home header: section and city, the tab row with the category button, and the top bar. */
export function HomeHeader(props: HomeHeaderProps): ReactNode {
  const { dark } = useListen(props.header);
  const { tabs } = props;
  // The tab text colour, which is black when the flag is true and white otherwise.
  const light = dark ? "#000000" : "#FFFFFF";
  // Read by position in the tab loop, so the keys must come from the same array in the same order.
  const keys = occurrenceKeys(tabs.map((t) => t.id));
  return (
    <div className="home-header" style={{ padding: `0 ${px(20)}` }}>
      <div
        className="home-header-row"
        style={{ height: px(70), justifyContent: props.youthModeOn ? "flex-end" : "space-between" }}
      >
        {props.youthModeOn ? null : (
          <SectionSelector dark={dark} section={props.section} onTap={props.onSection} />
        )}
        {tabs.length > 0 ? (
          <button
            type="button"
            className="home-city"
            aria-label={`选择城市：${props.region?.regionName || "全国"}`}
            onClick={props.onCity}
          >
            <CityLabel dark={dark} region={props.region} />
          </button>
        ) : null}
      </div>
      {tabs.length > 0 ? (
        <>
          <div className="home-tab-row" style={{ marginTop: px(10), height: px(75), paddingBottom: px(7) }}>
            <div className="home-tabs" role="tablist" style={{ width: px(655), paddingTop: px(10) }}>
              {tabs.map((tab, i) => (
                <button
                  type="button"
                  role="tab"
                  key={keys[i]}
                  aria-selected={i === props.currentTab}
                  className={i === props.currentTab ? "home-tab selected" : "home-tab"}
                  style={{ fontSize: px(40), padding: `0 ${px(10)} ${px(8)}`, color: light }}
                  onClick={() => props.onTab(i)}
                >
                  {tab.categoryName ?? ""}
                  <span
                    className="home-tab-indicator"
                    style={{ height: px(6), background: dark ? "#FFAB40" : "#FFFFFF" }}
                  />
                </button>
              ))}
            </div>
            <button
              type="button"
              className="home-category-button"
              aria-label="分类"
              onClick={props.onCategory}
              style={{
                width: px(40),
                height: px(50),
                paddingLeft: px(10),
                marginRight: px(15),
                borderLeft: `1px solid ${dark ? "rgba(0,0,0,0.12)" : "rgba(255,255,255,0.24)"}`,
              }}
            >
              <svg
                viewBox="0 0 24 24"
                width={ScreenAdapter.scale(45)}
                height={ScreenAdapter.scale(45)}
                aria-hidden="true"
              >
                <path
                  fill={dark ? "#FFAB40" : "#FFFFFF"}
                  d="M4 5h6v6H4zm10 0h6v6h-6zM4 13h6v6H4zm10 0h6v6h-6z"
                />
              </svg>
            </button>
          </div>
          <div style={{ marginTop: px(20) }}>
            <HomeTopBar header={props.header} />
          </div>
        </>
      ) : null}
    </div>
  );
}
