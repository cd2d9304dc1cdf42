import type { CSSProperties, ReactNode } from "react";

/**
 * The few glyphs the shared components draw. The app ships no icon font and no picture assets,
 * so each is a small inline SVG at the size the caller asks for.
 */
export interface IconProps {
  size: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The frame every inline glyph shares: a 24-unit box drawn at `size`, hidden from assistive tech. */
export function Svg({ size, className, style, children }: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={className}
      style={{ display: "block", flex: "none", ...style }}
    >
      {children}
    </svg>
  );
}

/** Back chevron of the common title bar. */
export function BackIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path
        fill={props.color ?? "#000"}
        d="M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z"
        transform="translate(4 0)"
      />
    </Svg>
  );
}

/** The thinner back chevron of the tab title bar. */
export function BackIconNew(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path fill={props.color ?? "#000"} d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" />
    </Svg>
  );
}

export function SearchIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path
        fill={props.color ?? "#999"}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
      />
    </Svg>
  );
}

export function ClearIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path
        fill={props.color ?? "#999"}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </Svg>
  );
}

/** Listening-progress mark of a history row. */
export function ProgressIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path
        fill={props.color ?? "#F49A1D"}
        d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3m-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z"
      />
    </Svg>
  );
}

/** The flame before a play count. */
export function FireIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path
        fill={props.color ?? "#FF7A2F"}
        d="M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67M11.71 19c-1.78 0-3.22-1.4-3.22-3.14 0-1.62 1.05-2.76 2.81-3.12 1.77-.36 3.6-1.21 4.62-2.58.39 1.29.59 2.65.59 4.04 0 2.65-2.15 4.8-4.8 4.8"
      />
    </Svg>
  );
}

/** The chapter-count mark of the info line. */
export function ListTagsIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path
        fill={props.color ?? "#B5B5B5"}
        d="M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z"
      />
    </Svg>
  );
}

/** The narrator mark of the info line. */
export function HostIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path
        fill={props.color ?? "#B5B5B5"}
        d="M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3m5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72z"
      />
    </Svg>
  );
}

/** What a cover shows while its picture loads or when it cannot be loaded. */
export function CoverPlaceholder(): ReactNode {
  return (
    <div className="cw-cover-placeholder" data-testid="cover-placeholder">
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="#D5D5D5"
          d="M12 3a9 9 0 0 0-9 9v7c0 1.1.9 2 2 2h3v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3c1.1 0 2-.9 2-2v-7a9 9 0 0 0-9-9"
        />
      </svg>
    </div>
  );
}
