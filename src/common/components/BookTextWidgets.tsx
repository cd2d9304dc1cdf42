import type { ReactNode } from "react";
import { px } from "../ScreenAdapter";
import { StatusBadge } from "./CoverWidgets";

/** A title of at most two lines; a serialising album gets "连载" before it on the first line. */
export function TitleWithBadge({ finished, title }: { finished: boolean; title: string }): ReactNode {
  return (
    <div className="cw-title-with-badge" style={{ fontSize: px(26) }}>
      {!finished && <StatusBadge finished={false} />}
      {title}
    </div>
  );
}

export const BookTextWidgets = {
  titleWithBadge(finished: boolean, title: string): ReactNode {
    return <TitleWithBadge finished={finished} title={title} />;
  },
  /** The light grey bar between the sections of an album's tab and after each home plate. */
  divider(): ReactNode {
    return <div className="cw-divider" style={{ height: px(13), background: "#F5F5F5" }} />;
  },
};
