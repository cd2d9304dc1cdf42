/**
 * A demo host of the full-screen player's bottom panel for the browser tests, until the player
 * page itself comes. Loaded only by the test build's hooks; the production bundle never
 * contains this module.
 */
import type { ReactNode } from "react";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { openDemoPage } from "../../../common/testing/demoRoot";
import { useObservable } from "../../../common/viewmodel/useObservable";
import type { UserViewModel } from "../../../services/session/UserViewModel";
import type { AudioPlayerHandler } from "../../AudioPlayerHandler";
import type { MusicControlVM } from "../../MusicControlVM";
import type { SleepTimerService } from "../../SleepTimerService";
import { PlayerBottomPanel } from "../panel/PlayerBottomPanel";
import type { SubscriptionManager } from "../SubscriptionManager";
import type { PlayerUiState } from "../state/PlayerUiState";
import { playerColourVariables } from "../theme/playerColours";

/**
 * The page creates none of these objects; it shows what the caller passes in and hands them on to
 * the panel. The user may be undefined and is passed on as it is.
 */
export interface PanelDemoDeps {
  handler: AudioPlayerHandler;
  sleepTimer: SleepTimerService;
  subscriptions: SubscriptionManager;
  ui: PlayerUiState;
  user: UserViewModel | undefined;
  musicControl: MusicControlVM;
}

/**
 * Shows the current item's title and album above the real bottom panel; the text block takes the
 * free height, which keeps the panel at the lower edge. Light is set twice, once for the colour
 * variables on the root and once as the panel's own prop, so the two have to be changed together.
 */
function PanelDemoPage(deps: PanelDemoDeps): ReactNode {
  const page = useBasePageState("PanelDemoPage");
  const scope = usePageScope();
  // The handler in the dependency list makes the hook follow the new stream if another handler is
  // passed. While there is no item, the title falls back to the idle text and the album to an
  // empty one.
  const item = useObservable(() => deps.handler.mediaItem, [deps.handler]);
  return page.buildPage(
    <main
      aria-label="播放面板演示"
      style={{
        ...playerColourVariables("light"),
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: "linear-gradient(var(--player-gradient-top), var(--player-gradient-bottom))",
      }}
    >
      <div
        style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", padding: 24 }}
      >
        <h1 style={{ margin: 0, fontSize: 22, textAlign: "center", color: "var(--player-chapter-title)" }}>
          {item?.title ?? "未在播放"}
        </h1>
        <p
          style={{
            margin: "8px 0 0",
            fontSize: 14,
            textAlign: "center",
            color: "var(--player-secondary-text)",
          }}
        >
          {item?.album ?? ""}
        </p>
      </div>
      <PlayerBottomPanel
        ui={deps.ui}
        brightness="light"
        deps={{
          handler: deps.handler,
          scope,
          subscriptions: deps.subscriptions,
          sleepTimer: deps.sleepTimer,
          musicControl: deps.musicControl,
          cover: "",
          user: deps.user,
        }}
      />
    </main>,
  );
}

/** Pushes the demo page over the app; false until the demo navigator has the back gesture. */
export function openPanelDemo(deps: PanelDemoDeps): boolean {
  // The opener's result is returned unchanged, so a caller that gets false knows that no page was
  // pushed.
  return openDemoPage(<PanelDemoPage {...deps} />);
}
