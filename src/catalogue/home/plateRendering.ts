import type { MarketingCategoryModel } from "../../models/CatalogueModels";

export type PlateLayout = "menu" | "six" | "three" | "any" | "vertical" | "advert";

/** How one plate is drawn: a banner block, a white box with its divider, or nothing at all. */
export type PlateRendering =
  | { kind: "banner"; noBackground: boolean }
  | {
      kind: "box";
      layout: PlateLayout;
      padding: { top?: number; bottom?: number; left?: number; right?: number };
    }
  | { kind: "none" };

const SIDES = { left: 25, right: 25 };

const BOXES: Record<
  string,
  { layout: PlateLayout; padding: { top?: number; bottom?: number; left?: number; right?: number } }
> = {
  plate_view_menu: { layout: "menu", padding: { top: 20 } },
  plate_view_six: { layout: "six", padding: { bottom: 25 } },
  plate_view_three: { layout: "three", padding: SIDES },
  plate_view_any: { layout: "any", padding: SIDES },
  plate_view_vertical: { layout: "vertical", padding: SIDES },
};

/**
 * The renderer's choice for a plate. The native banner advert needs adverts on (switch on, youth
 * mode off) and an SDK that has a banner view; without one it takes no room at all.
 */
export function plateRendering(plate: MarketingCategoryModel, nativeBannerShown: boolean): PlateRendering {
  const kind = plate.plateViewStatus ?? "";
  if (kind === "plate_view_advert_no_background" || kind === "plate_view_advert") {
    return plate.advertList.length > 0
      ? { kind: "banner", noBackground: kind === "plate_view_advert_no_background" }
      : { kind: "none" };
  }
  if (kind === "plate_view_advert_third") {
    return nativeBannerShown ? { kind: "box", layout: "advert", padding: SIDES } : { kind: "none" };
  }
  const box = BOXES[kind];
  return box ? { kind: "box", ...box } : { kind: "none" };
}

/** Height of the title bar: taller when it carries a subtitle. */
export function titleBarHeight(subtitle: string | null | undefined): number {
  return subtitle ? 140 : 100;
}
