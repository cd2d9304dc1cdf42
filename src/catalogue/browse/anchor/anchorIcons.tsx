import type { ReactNode } from "react";
import { type IconProps, Svg } from "../../../common/components/icons";

/** What an anchor's picture shows when it cannot be loaded. */
export function PersonIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path
        fill={props.color ?? "#9E9E9E"}
        d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4"
      />
    </Svg>
  );
}

/** The shop entry's arrow. */
export function ChevronIcon(props: IconProps): ReactNode {
  return (
    <Svg {...props}>
      <path fill={props.color ?? "#000"} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </Svg>
  );
}
