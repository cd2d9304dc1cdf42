/*
 * Draws a button whose look comes from three lookup tables: colours by type, dimensions by size
 * and shadow layers by elevation. The component combines them into one inline style, and the
 * type's entry names the elevation that elevationShadow turns into CSS. Two pieces of state drive
 * the feedback: a pressed flag set on pointer down, and a counter that grows on pointer up. The
 * callback hangs on the click event alone, so pointer events change only looks and haptics.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { browserHaptics, Haptics } from "../../platform/haptics";
import "./widgets.css";

/**
 * BUTTON_TYPES is a Record over this enum, so a new member does not compile until it has a style
 * there.
 */
export enum ButtonType {
  primary = "primary",
  secondary = "secondary",
  outline = "outline",
  text = "text",
  danger = "danger",
}

export enum ButtonSize {
  small = "small",
  medium = "medium",
  large = "large",
}

/**
 * Ordered from flat to strongest: the blur of the first layer grows 2, 4, 8, 16, 24 after the
 * empty none.
 */
export enum ElevationLevel {
  none = "none",
  subtle = "subtle",
  light = "light",
  medium = "medium",
  high = "high",
  highest = "highest",
}

/**
 * The strings are CSS values that go unchanged into the inline style; the elevation is resolved to
 * a shadow at render time.
 */
interface TypeStyle {
  background: string;
  color: string;
  border: string;
  elevation: ElevationLevel;
}

// White text sits on the deeper orange and orange text is the readable one; outlines stay light.
export const BUTTON_TYPES: Readonly<Record<ButtonType, TypeStyle>> = {
  primary: {
    background: "var(--app-color-accent-fill)",
    color: "#ffffff",
    border: "none",
    elevation: ElevationLevel.light,
  },
  secondary: {
    background: "var(--app-color-primary-light, #e3eeff)",
    color: "var(--adm-color-primary)",
    border: "none",
    elevation: ElevationLevel.subtle,
  },
  outline: {
    background: "transparent",
    color: "var(--app-color-accent-text)",
    border: "1px solid var(--adm-color-primary)",
    elevation: ElevationLevel.none,
  },
  text: {
    background: "transparent",
    color: "var(--app-color-accent-text)",
    border: "none",
    elevation: ElevationLevel.none,
  },
  danger: {
    background: "var(--adm-color-danger)",
    color: "#ffffff",
    border: "none",
    elevation: ElevationLevel.light,
  },
};

export interface SizeStyle {
  paddingX: number;
  paddingY: number;
  minWidth: number;
  minHeight: number;
  spinner: number;
}

/**
 * In each row twice paddingY plus the spinner equals minHeight, for example 2 * 12 + 20 = 44 for
 * medium. Changing one number alone breaks that match, and the spinner may then no longer fit the
 * minimum height.
 */
export const BUTTON_SIZES: Readonly<Record<ButtonSize, SizeStyle>> = {
  small: { paddingX: 12, paddingY: 8, minWidth: 64, minHeight: 32, spinner: 16 },
  medium: { paddingX: 16, paddingY: 12, minWidth: 88, minHeight: 44, spinner: 20 },
  large: { paddingX: 24, paddingY: 16, minWidth: 120, minHeight: 56, spinner: 24 },
};

/** One shadow layer: blur, y offset, and the black opacity in the light and the dark theme. */
interface ShadowLayer {
  blur: number;
  offset: number;
  light: number;
  dark: number;
}

/**
 * In every layer the blur is twice the offset and the dark opacity is higher than the light one.
 * From medium upwards a second, smaller layer is added.
 */
export const ELEVATION_LEVELS: Readonly<Record<ElevationLevel, readonly ShadowLayer[]>> = {
  none: [],
  subtle: [{ blur: 2, offset: 1, light: 0.04, dark: 0.1 }],
  light: [{ blur: 4, offset: 2, light: 0.08, dark: 0.15 }],
  medium: [
    { blur: 8, offset: 4, light: 0.08, dark: 0.2 },
    { blur: 4, offset: 2, light: 0.04, dark: 0.1 },
  ],
  high: [
    { blur: 16, offset: 8, light: 0.1, dark: 0.25 },
    { blur: 8, offset: 4, light: 0.06, dark: 0.15 },
  ],
  highest: [
    { blur: 24, offset: 12, light: 0.12, dark: 0.3 },
    { blur: 12, offset: 6, light: 0.08, dark: 0.2 },
  ],
};

/**
 * Joins the layers into one box-shadow value. Medium in the light theme gives "0 4px 8px rgba(0,
 * 0, 0, 0.08), 0 2px 4px rgba(0, 0, 0, 0.04)".
 */
export function elevationShadow(level: ElevationLevel, dark = false): string {
  const layers = ELEVATION_LEVELS[level];
  // Joining no layers would give an empty string, which sets no inline shadow at all; "none"
  // states it explicitly.
  if (layers.length === 0) return "none";
  return layers
    .map((l) => `0 ${l.offset}px ${l.blur}px rgba(0, 0, 0, ${dark ? l.dark : l.light})`)
    .join(", ");
}

export interface ActionButtonProps {
  label: string;
  /** Null draws the button disabled. */
  onPressed: (() => void) | null;
  type?: ButtonType;
  size?: ButtonSize;
  /** A spinner in place of the label; taps do nothing. */
  loading?: boolean;
}

/** The themed submit button: press feedback, a loading state and the type's shadow. */
export function ActionButton({
  label,
  onPressed,
  type = ButtonType.primary,
  size = ButtonSize.medium,
  loading = false,
}: ActionButtonProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  // Counts releases. Zero means no flash has been drawn yet, so a freshly mounted button shows
  // none.
  const [highlight, setHighlight] = useState(0);
  const look = BUTTON_TYPES[type];
  const metrics = BUTTON_SIZES[size];
  // Both conditions are needed: a loading button stays disabled even when it has a callback.
  const enabled = !loading && onPressed !== null;
  const release = (highlightOnce: boolean) => {
    setPressed(false);
    // the release, not the cancel, flashes once (the key forces the animation to restart)
    if (highlightOnce) setHighlight((n) => n + 1);
  };
  const style: CSSProperties = {
    background: look.background,
    color: look.color,
    border: look.border,
    boxShadow: elevationShadow(look.elevation),
    padding: `${metrics.paddingY}px ${metrics.paddingX}px`,
    minWidth: metrics.minWidth,
    minHeight: metrics.minHeight,
  };
  return (
    <button
      type="button"
      className={`action-button${pressed ? " is-pressed" : ""}`}
      style={style}
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={label}
      onPointerDown={() => {
        // Pointer down has its own check for loading, so a busy button neither shrinks nor
        // vibrates.
        if (loading) return;
        setPressed(true);
        Haptics.lightTap();
      }}
      onPointerUp={() => release(true)}
      onPointerCancel={() => release(false)}
      onPointerLeave={() => pressed && release(false)}
      onClick={() => {
        // Backs up the disabled attribute with the same condition; the haptic tick comes before
        // the callback, so it does not wait for the callback's work.
        if (!enabled) return;
        browserHaptics.give("tick");
        onPressed?.();
      }}
    >
      {highlight > 0 && <span key={highlight} className="action-button-highlight" aria-hidden="true" />}
      {loading ? (
        <span
          className="action-button-spinner"
          role="progressbar"
          style={{ width: metrics.spinner, height: metrics.spinner, borderColor: look.color }}
        />
      ) : (
        <span className="action-button-label">{label}</span>
      )}
    </button>
  );
}
