import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../../common/theme/AppTheme";
import type { Brightness } from "./PlayerThemeNotifier";

/** The player page's fixed colours, one column per brightness. */
export interface PlayerColours {
  primary: string;
  /** Text in the primary colour (the page title, the elapsed time): readable on the page. */
  primaryText: string;
  secondary: string;
  visualiser: string;
  gradientTop: string;
  gradientBottom: string;
  bottomPanel: string;
  chapterTitle: string;
  secondaryText: string;
  dragHandle: string;
  inactiveTrack: string;
  noticeError: string;
  noticeHint: string;
  noticeSuccess: string;
}

const NOTICES = { noticeError: "#F44336", noticeHint: "#FF9800", noticeSuccess: "#FFAB40" };

export const PLAYER_COLOURS: Readonly<Record<Brightness, PlayerColours>> = {
  light: {
    primary: "#FF910F",
    primaryText: cssColor(AppColors.accentText),
    secondary: "#F6BF66",
    visualiser: "#F6BF66",
    gradientTop: "#FFF3E6",
    gradientBottom: "#FFFAF5",
    bottomPanel: "#FFFFFF",
    chapterTitle: "#000000",
    secondaryText: "rgba(60, 60, 67, 0.75)",
    dragHandle: "#C7C7CC",
    inactiveTrack: "#E5E5EA",
    ...NOTICES,
  },
  dark: {
    primary: "#FF9500",
    primaryText: "#FF9500",
    secondary: "#E67E00",
    visualiser: "rgba(230, 126, 0, 0.6)",
    gradientTop: "#000000",
    gradientBottom: "#1C1C1E",
    bottomPanel: "#1C1C1E",
    chapterTitle: "#FFFFFF",
    secondaryText: "rgba(235, 235, 245, 0.6)",
    dragHandle: "#C7C7CC",
    inactiveTrack: "#1C1C1E",
    ...NOTICES,
  },
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The column of `brightness` as CSS variables ("--player-primary"...). A part sets them on its
 * root by the brightness of the theme it reads, and everything inside uses the variables.
 */
export function playerColourVariables(brightness: Brightness): CSSProperties {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(PLAYER_COLOURS[brightness]))
    vars[`--player-${kebab(name)}`] = value;
  return vars as CSSProperties;
}
