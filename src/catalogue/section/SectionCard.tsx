/*
 * Draws one content section as a tappable card with a cover, two lines of text and an icon at the
 * end. The lock outranks the selection in both the card's tone and its end icon. A locked card is
 * not disabled: its tap reaches `onTap` like any other, so the caller has to tell the cases apart.
 * The only state kept is whether the cover image failed to load.
 */
import { type ReactNode, useState } from "react";
import { assetUrl } from "../../common/assets/ImageAssets";
import { px } from "../../common/ScreenAdapter";
import type { SectionTypeItem } from "../../models/SectionTypeRegistry";
import { debugPrint } from "../../platform/console";

export const SECTION_ACCENT = "#F4A460";

/**
 * Keyed by the section's `value`. The `public` entry must stay, as it also serves values that are
 * not listed.
 */
const SECTION_ICONS: Record<string, string> = {
  cultivation: "assets/images/section_icon/cultivation.png",
  education: "assets/images/section_icon/education.png",
  officialdom: "assets/images/section_icon/officialdom.png",
  public: "assets/images/section_icon/public.png",
  workplace: "assets/images/section_icon/workplace.png",
};

export function sectionIconOf(value: string): string {
  return SECTION_ICONS[value] ?? SECTION_ICONS.public;
}

function SectionCover({ item }: { item: SectionTypeItem }): ReactNode {
  const [failed, setFailed] = useState(false);
  // The section's own cover comes first; without one, or once it has failed to load, the bundled
  // icon takes its place.
  const src = item.coverUrl && !failed ? item.coverUrl : assetUrl(sectionIconOf(item.value));
  return (
    <img
      className="section-card-cover"
      src={src}
      alt=""
      width={48}
      height={48}
      onError={() => {
        // If the bundled icon fails as well, nothing more changes, as there is no further image to
        // fall back to.
        if (!failed) setFailed(true);
      }}
    />
  );
}

function EndIcon({ locked, selected }: { locked: boolean; selected: boolean }): ReactNode {
  // Tested before `selected`, so a section that is both shows the lock.
  if (locked) {
    return (
      <svg className="section-card-icon" width="22" height="22" viewBox="0 0 24 24" aria-label="未解锁">
        <path
          fill="#9e9e9e"
          d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z"
        />
      </svg>
    );
  }
  if (selected) {
    return (
      <svg className="section-card-icon" width="22" height="22" viewBox="0 0 24 24" aria-label="当前板块">
        <path fill={SECTION_ACCENT} d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />
      </svg>
    );
  }
  // Only decoration, hence hidden from screen readers, while the lock and the tick carry a label.
  return (
    <svg className="section-card-icon" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#bdbdbd" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

export function SectionCard({
  item,
  index,
  selected,
  last,
  onTap,
}: {
  item: SectionTypeItem;
  index: number;
  selected: boolean;
  last: boolean;
  onTap: () => void;
}): ReactNode {
  // Only the number 1 locks; a missing value or any other number leaves the section open.
  const locked = item.isLock === 1;
  // Part of rendering, so it prints again whenever the card renders again.
  debugPrint(
    `[SectionTypeDialog] index=${index}, label=${item.label}, isLock=${item.isLock}, isLocked=${locked}`,
  );
  const tone = locked ? "locked" : selected ? "selected" : "plain";
  return (
    <button
      type="button"
      className={`section-card section-card-${tone}`}
      aria-pressed={selected}
      aria-label={item.label}
      style={{ marginBottom: last ? 0 : px(24), padding: `${px(26)} ${px(28)}` }}
      onClick={onTap}
    >
      <SectionCover item={item} />
      <span className="section-card-texts">
        <span className="section-card-label" style={{ fontSize: px(32) }}>
          {item.label}
        </span>
        <span className="section-card-remarks" style={{ fontSize: px(24) }}>
          {item.remarks ?? ""}
        </span>
      </span>
      <EndIcon locked={locked} selected={selected} />
    </button>
  );
}
