import type { ReactNode } from "react";
import { AppColors, type Argb, cssColor } from "../theme/AppTheme";
import "./components.css";

export interface StyledButtonProps {
  radius: number;
  /** None draws the button but makes it do nothing. */
  onPressed?: (() => void) | null;
  text: unknown;
  /** Replaces the last two colours of the "default" gradient. */
  gradientColor?: Argb | null;
  /** None lets the parent decide. */
  width?: number | null;
  textSize: number;
  height: number;
  /** "default" is the orange style; any other text the gold one. */
  type?: string;
  textColor?: Argb;
}

interface ButtonStyle {
  gradient: [Argb, Argb, Argb];
  shadow: Argb;
}

export function styledButtonStyle(type: string, gradientColor?: Argb | null): ButtonStyle {
  if (type === "default") {
    // every stop deep enough for the white text; the glow under it keeps the light orange
    const end = gradientColor ?? AppColors.accentFill;
    return {
      gradient: [AppColors.accentFillLight, end, end],
      shadow: 0xffffab40,
    };
  }
  return { gradient: [0xfff8e3a5, 0xffe0c38b, 0xffcca56d], shadow: 0xfff6e5b0 };
}

/** The gradient button of forms and empty views. Sizes are logical pixels, already scaled by the caller. */
export function StyledButton({
  radius,
  onPressed,
  text,
  gradientColor,
  width,
  textSize,
  height,
  type = "default",
  textColor = 0xffffffff,
}: StyledButtonProps): ReactNode {
  const style = styledButtonStyle(type, gradientColor);
  return (
    <div
      className="cw-styled-button"
      style={{
        width: width ?? undefined,
        height,
        borderRadius: radius,
        background: `linear-gradient(to right, ${style.gradient.map(cssColor).join(", ")})`,
        boxShadow: `0 2px 1px 0.2px ${cssColor(style.shadow)}`,
      }}
    >
      <button
        type="button"
        disabled={!onPressed}
        onClick={() => onPressed?.()}
        style={{ borderRadius: radius, color: cssColor(textColor), fontSize: textSize }}
      >
        {String(text)}
      </button>
    </div>
  );
}
