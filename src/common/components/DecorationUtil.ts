import type { CSSProperties } from "react";

/** Box decorations shared by the album tabs' bars and the goods pages. */
export const DecorationUtil = {
  /** White with one soft grey shadow all round (no offset, blur 2). */
  shadowBox(): CSSProperties {
    return { background: "#FFFFFF", boxShadow: "0 0 2px rgba(158, 158, 158, 0.6)" };
  },
};
