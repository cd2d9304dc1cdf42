/*
 * Draws the pieces of the settings list: section header, navigation row, value row and logout
 * button. They hold no state; the caller passes in the texts and the tap callback, and so decides
 * what a tap does.
 */
import type { ReactNode } from "react";
import type { SettingRow } from "./settingRows";

function Arrow(): ReactNode {
  return (
    <svg className="setting-row-arrow" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function SettingHeader({ title }: { title: string }): ReactNode {
  return <h2 className="setting-header">{title}</h2>;
}

export function SettingNavigationRow({ row, onTap }: { row: SettingRow; onTap(): void }): ReactNode {
  return (
    <button type="button" className="setting-row" onClick={onTap}>
      <span className="setting-row-title">{row.title}</span>
      <Arrow />
    </button>
  );
}

/** A title with its value at the right: orange with an arrow when it names a new version. */
export function SettingValueRow({
  row,
  value,
  onTap,
}: {
  row: SettingRow;
  value: string;
  onTap(): void;
}): ReactNode {
  // The text itself is tested, so this wording must stay in step with what versionText writes:
  // "V1.0.0（有新版本：V1.1.0）" gets the highlight and the arrow, plain "V1.0.0" gets neither. The cache
  // row earns its arrow by title instead.
  const newer = value.includes("有新版本");
  return (
    <button type="button" className="setting-row" onClick={onTap}>
      <span className="setting-row-title">{row.title}</span>
      <span className={newer ? "setting-row-value setting-row-value-new" : "setting-row-value"}>{value}</span>
      {(row.title === "清除缓存" || newer) && <Arrow />}
    </button>
  );
}

export function LogoutButton({ onTap }: { onTap(): void }): ReactNode {
  return (
    <button type="button" className="setting-logout" onClick={onTap}>
      退出登录
    </button>
  );
}
