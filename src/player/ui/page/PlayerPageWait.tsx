import { type ReactNode, useEffect, useState } from "react";
import type { PagePropsOf } from "../../../common/navigation/pageRegistry";
import { useBasePageState } from "../../../common/page/BasePageState";
import { AudioMainScreen } from "./AudioMainScreen";
import { useEntryChapterStart } from "./entryChapter";

export type PlayerPageWaitProps = PagePropsOf<"PlayerPageWait">;

/**
 * The one way into listening: asks for the chapter once (unless it already is the current one),
 * or takes the request its opening tap started, and shows the full-screen player from its first
 * frame.
 */
export function PlayerPageWait(props: PlayerPageWaitProps): ReactNode {
  const page = useBasePageState("PlayerPageWait");
  const start = useEntryChapterStart();
  const [, rebuild] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one request for the page's life
  useEffect(() => {
    let mounted = true;
    const request = props.entry ?? start(props);
    void request.then((loaded) => {
      if (loaded && mounted) rebuild((n) => n + 1);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return page.buildPage(
    <div className="player-page-wait" style={{ position: "absolute", inset: 0, background: "#fff" }}>
      <AudioMainScreen albumId={props.albumId} cover={props.cover} showBack={props.showBack ?? true} />
    </div>,
    { padding: 0 },
  );
}
