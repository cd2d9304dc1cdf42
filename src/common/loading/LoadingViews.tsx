import type { ReactNode } from "react";
import { ScreenAdapter } from "../ScreenAdapter";
import "./loading.css";

/** Five bars rising and falling in turn, one cycle per 1.2 s, starting from the first bar. */
export function WaveSpinner({ size, color = "#FFAB40" }: { size: number; color?: string }): ReactNode {
  return (
    <span className="wave-spinner" style={{ width: size, height: size }} aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ background: color, animationDelay: `${-1200 + i * 100}ms` }} />
      ))}
    </span>
  );
}

/** What a page shows while its view-model is busy (`LoadingUtil.loadingView`). */
export function LoadingView(): ReactNode {
  const s = ScreenAdapter.scale;
  return (
    <div className="loading-view" style={{ height: s(400) }} role="status">
      <WaveSpinner size={s(74)} />
      <span style={{ marginTop: s(20), fontSize: s(24) }}>加载中...</span>
    </div>
  );
}

/** The spinning ring of the refresh header and footer: 40 x 40, stroke 5, no track. */
export function RingSpinner({ color }: { color: string }): ReactNode {
  const s = ScreenAdapter.scale;
  const size = s(40);
  return (
    <span
      className="ring-spinner"
      aria-hidden="true"
      style={{ width: size, height: size, borderWidth: s(5), borderTopColor: color }}
    />
  );
}

// Glyphs of the material icon set, drawn inline so the app ships no icon font.
const ICON_PATHS = {
  arrowDownward: "M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z",
  refresh:
    "M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z",
  done: "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z",
} as const;

export type IconName = keyof typeof ICON_PATHS;

export function MaterialIcon({
  name,
  size,
  color,
}: {
  name: IconName;
  size: number;
  color: string;
}): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="refresh-icon">
      <path fill={color} d={ICON_PATHS[name]} />
    </svg>
  );
}

/** One line of the refresh header or footer: an icon (or none) left of the text. */
export function RefreshIndicator({
  icon,
  text,
  color,
  fontSize,
  gap,
}: {
  icon: ReactNode;
  text: string;
  color: string;
  fontSize: number;
  gap: number;
}): ReactNode {
  return (
    <span className="refresh-indicator" style={{ color, fontSize, gap }}>
      {icon}
      <span>{text}</span>
    </span>
  );
}
