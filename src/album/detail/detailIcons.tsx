/*
 * Draws the detail tab's small icons as inline SVG on a 24 by 24 grid. Icon puts the size and the
 * CSS colour on the svg element, and the shapes inside take that colour through currentColor. The
 * svg is hidden from screen readers, so the meaning has to come from text beside it.
 */
import type { ReactNode } from "react";

interface IconProps {
  size: string;
  color: string;
}

function Icon({ size, color, children }: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ color, flex: "none" }}>
      {children}
    </svg>
  );
}

/**
 * Spread before a shape's other attributes, so that later ones win: SubscribeIcon replaces the
 * fill this way. The const assertion keeps "round" a literal type, which the SVG props require.
 */
const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export function PriceTagIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path {...line} d="M3 12V4h8l10 10-8 8L3 12z" />
      <circle cx="7.5" cy="8" r="1.6" fill="currentColor" />
    </Icon>
  );
}

export function CouponIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path {...line} d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4V7z" />
      <path {...line} d="M14 8v2M14 12v1M14 15v1" />
    </Icon>
  );
}

export function ForwardIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <path {...line} d="M9 5l7 7-7 7" />
    </Icon>
  );
}

/** A star: filled while subscribed, outlined otherwise. */
export function SubscribeIcon({ filled, ...props }: IconProps & { filled: boolean }): ReactNode {
  return (
    <Icon {...props}>
      <path
        {...line}
        fill={filled ? "currentColor" : "none"}
        d="M12 3l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8L12 3z"
      />
    </Icon>
  );
}

export function ShareIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <circle {...line} cx="18" cy="5" r="2.5" />
      <circle {...line} cx="6" cy="12" r="2.5" />
      <circle {...line} cx="18" cy="19" r="2.5" />
      <path {...line} d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </Icon>
  );
}
