/*
 * Renders the player page's top bar from its props alone: it keeps no state, and each press goes
 * straight to a callback of the owner.
 */
import type { ReactNode } from "react";

export interface PlayerPageHeaderProps {
  /**
   * When false, a plain span takes the button's place, so nothing in the header calls `onBack`.
   */
  showBack: boolean;
  /** The share button's press scale. */
  pressScale: number;
  onBack(): void;
  /**
   * Runs on pointer down, before the click that calls `onShare`, so press feedback can start while
   * the finger is still down. A keyboard activation sends a click without a pointer event, so
   * sharing must not depend on this having run.
   */
  onSharePress(): void;
  onShare(): void;
}

/** The now-playing page's header: back (or its space), the title and share. */
export function PlayerPageHeader({
  showBack,
  pressScale,
  onBack,
  onSharePress,
  onShare,
}: PlayerPageHeaderProps): ReactNode {
  return (
    <header className="player-page-header">
      {showBack ? (
        <button type="button" className="player-page-back" aria-label="返回" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              d="M15 5 8 12l7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : (
        <span className="player-page-back-space" />
      )}
      <h1>正在播放</h1>
      <button
        type="button"
        className="player-page-share"
        aria-label="分享"
        style={{ transform: `scale(${pressScale})` }}
        onPointerDown={onSharePress}
        onClick={onShare}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d="M12 3v12M7 8l5-5 5 5M5 14v5h14v-5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </header>
  );
}
