import type { Argb } from "./AppTheme";

/** The contrast that normal-size text needs against what lies under it. */
export const TEXT_CONTRAST = 4.5;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour (alpha ignored), 0 for black to 1 for white. */
export function relativeLuminance(argb: Argb): number {
  return (
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff)
  );
}

/** The contrast ratio of two opaque colours, 1 to 21, whichever is lighter. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function scaled(argb: Argb, factor: number): Argb {
  const [r, g, b] = [16, 8, 0].map((shift) => Math.floor(((argb >>> shift) & 0xff) * factor));
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * A background for white text from a colour the service chooses: the same hue, darkened just as
 * far as white text on it needs to reach `ratio`. A colour dark enough already comes back as it
 * is. The result is opaque: a translucent label over a cover picture could not be read reliably.
 */
export function readableUnderWhite(argb: Argb, ratio: number = TEXT_CONTRAST): Argb {
  const opaque = (argb | 0xff000000) >>> 0;
  const white = 0xffffffff;
  if (contrastRatio(opaque, white) >= ratio) return opaque;
  // Scaling every channel by one factor keeps the hue; find the lightest factor that reads.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (contrastRatio(scaled(opaque, mid), white) >= ratio) low = mid;
    else high = mid;
  }
  return scaled(opaque, low);
}
