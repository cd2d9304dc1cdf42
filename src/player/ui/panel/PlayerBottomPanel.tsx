/*
 * Turns taps on the player's bottom panel into calls on the audio handler or on one
 * `BottomPanelActions`, and draws what the handler, the UI state and the subscription manager
 * publish in return. Chapter skips and seeks on the progress bar go straight to the handler.
 * Relative seeks, play/pause, the sheets and the subscription go through the actions object, which
 * remembers an unfinished relative seek between taps. The buttons therefore have to share a single
 * instance for the panel's whole life, and unmounting disposes it.
 */
import { memo, type ReactNode, useEffect, useId, useState } from "react";
import { useNotifications } from "../../../common/viewmodel/useNotifications";
import { useObservable } from "../../../common/viewmodel/useObservable";
import { mediaPlayingStream, mediaPositionStream } from "../mediaStreams";
import { PlayerProgressBar } from "../progress/PlayerProgressBar";
import type { SubscriptionManager } from "../SubscriptionManager";
import { SubscriptionState } from "../SubscriptionManager";
import { SheetIcon, type SheetIconName } from "../sheets/sheetIcons";
import { AnimationType, type PlayerUiState } from "../state/PlayerUiState";
import type { Brightness } from "../theme/PlayerThemeNotifier";
import { playerColourVariables } from "../theme/playerColours";
import { BottomPanelActions, type BottomPanelDeps } from "./BottomPanelActions";
import { useAskedPlaying } from "./useAskedPlaying";
import "./bottomPanel.css";

/**
 * Text for screen readers, tied to its button by id through `aria-describedby`, so it is given as
 * a description in addition to the label.
 */
function Hint({ id, text }: { id: string; text: string }): ReactNode {
  return (
    <span id={id} className="panel-visually-hidden">
      {text}
    </span>
  );
}

/** One of the four small transport buttons: press feedback on the way down, the action on the tap. */
function ControlButton({
  label,
  hint,
  icon,
  badge,
  ui,
  onTap,
}: {
  label: string;
  hint: string;
  icon: SheetIconName;
  badge?: string;
  ui: PlayerUiState;
  onTap(): void;
}): ReactNode {
  // Several of these buttons are on the page together, so each needs its own id or their
  // descriptions would point at the same hint.
  const hintId = useId();
  return (
    <button
      type="button"
      className="panel-control"
      aria-label={label}
      aria-describedby={hintId}
      style={{
        transitionDuration: `${ui.durationFor(AnimationType.quick)}ms`,
        transitionTimingFunction: ui.curveFor(true),
      }}
      onPointerDown={() => {
        ui.haptic("tap");
        // Not awaited, so the feedback never holds up the tap. A press that slides off the button
        // gives feedback without the action.
        void ui.pressFeedback();
      }}
      onClick={onTap}
    >
      <SheetIcon name={icon} size={32} color="var(--player-primary)" badge={badge} />
      <Hint id={hintId} text={hint} />
    </button>
  );
}

function PlayButton({
  playing,
  ui,
  actions,
}: {
  playing: boolean;
  ui: PlayerUiState;
  actions: BottomPanelActions;
}): ReactNode {
  const hintId = useId();
  // Runs after the render has been committed, not during it, and again only when `ui` or the flag
  // changes.
  useEffect(() => ui.setPlaying(playing), [ui, playing]);
  // the icon answers the tap at once; the label and the player's state follow the audio element
  const { shown, ask } = useAskedPlaying(playing);
  // Both icons stay in the tree and `data-shown` marks the current one. They follow `shown`, while
  // the label and `data-playing` follow the published flag, so the two can differ briefly after a
  // tap.
  return (
    <button
      type="button"
      className="panel-play"
      data-playing={playing}
      aria-label={playing ? "暂停播放" : "开始播放"}
      aria-describedby={hintId}
      style={{
        transitionDuration: `${ui.durationFor(AnimationType.normal)}ms`,
        transitionTimingFunction: ui.advancedAnimations ? "cubic-bezier(0.215, 0.61, 0.355, 1)" : "ease-out",
      }}
      onClick={async () => {
        ui.haptic("toggle");
        // `!playing` is the state the tap asks for: while paused it asks for true. `togglePlay`
        // still decides by the handler's own flag at that moment, not by this prop. The press
        // feedback waits until the ask has resolved.
        await ask(!playing, () => actions.togglePlay());
        void ui.pressFeedback();
      }}
    >
      <span className="panel-play-icon" data-shown={!shown}>
        <SheetIcon name="play" size={36} color="#FFFFFF" />
      </span>
      <span className="panel-play-icon" data-shown={shown}>
        <SheetIcon name="pause" size={36} color="#FFFFFF" />
      </span>
      <Hint id={hintId} text="双击切换播放状态" />
    </button>
  );
}

function TransportControls({
  deps,
  ui,
  actions,
}: {
  deps: BottomPanelDeps;
  ui: PlayerUiState;
  actions: BottomPanelActions;
}): ReactNode {
  const { handler } = deps;
  // Until the stream has delivered a value `state` is undefined, and the play button is drawn as
  // paused.
  const state = useObservable(() => mediaPlayingStream(handler), [handler]);
  return (
    <div className="panel-transport">
      <ControlButton
        label="上一章节"
        hint="跳转到上一个章节"
        icon="skipPrevious"
        ui={ui}
        onTap={() => void handler.skipToPrevious()}
      />
      <ControlButton
        label="快退10秒"
        hint="回退10秒"
        icon="replay"
        badge="10"
        ui={ui}
        onTap={() => void actions.seekRelative(-10)}
      />
      <PlayButton playing={state?.playing ?? false} ui={ui} actions={actions} />
      <ControlButton
        label="快进30秒"
        hint="前进30秒"
        icon="forward"
        badge="30"
        ui={ui}
        onTap={() => void actions.seekRelative(30)}
      />
      <ControlButton
        label="下一章节"
        hint="跳转到下一个章节"
        icon="skipNext"
        ui={ui}
        onTap={() => void handler.skipToNext()}
      />
    </div>
  );
}

/**
 * Unlike the transport buttons, these give no haptic or press feedback and carry no hint; the
 * visible label also names the button.
 */
function ActionButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: SheetIconName;
  onTap(): void;
}): ReactNode {
  return (
    <button type="button" className="panel-action" onClick={onTap}>
      <span className="panel-action-box" data-icon={icon}>
        <SheetIcon name={icon} size={20} color="var(--player-primary)" />
      </span>
      <span className="panel-action-label">{label}</span>
    </button>
  );
}

/**
 * The `Record` type makes the compiler demand an entry when a state is added to
 * `SubscriptionState`. A failed state keeps the 订阅 label, so the button still offers the action
 * and only the icon tells it from the unsubscribed one.
 */
const SUBSCRIPTION_LOOKS: Record<SubscriptionState, { label: string; icon: SheetIconName }> = {
  [SubscriptionState.loading]: { label: "加载中", icon: "hourglass" },
  [SubscriptionState.subscribed]: { label: "已订阅", icon: "heart" },
  [SubscriptionState.notSubscribed]: { label: "订阅", icon: "heartOutline" },
  [SubscriptionState.error]: { label: "订阅", icon: "errorOutline" },
};

function SubscriptionButton({
  deps,
  actions,
}: {
  deps: BottomPanelDeps;
  actions: BottomPanelActions;
}): ReactNode {
  const manager: SubscriptionManager = deps.subscriptions;
  // The state is read from the manager during render and not held here, so this subscription is
  // what makes a change in the manager reach the button.
  useNotifications(manager);
  const item = useObservable(() => deps.handler.mediaItem, [deps.handler]);
  const albumId = item?.extras?.albumId;
  // Without a numeric album id the manager is not asked and the button looks unsubscribed. A tap
  // then ends in a red bar from `toggleSubscription`.
  const state = typeof albumId === "number" ? manager.getState(albumId) : SubscriptionState.notSubscribed;
  const look = SUBSCRIPTION_LOOKS[state];
  return <ActionButton label={look.label} icon={look.icon} onTap={() => void actions.toggleSubscription()} />;
}

/**
 * The panel is wrapped in `memo`, which compares props by identity. The host has to pass the same
 * `deps` and `actions` objects each time, or each of its redraws will reach the panel.
 */
export interface PlayerBottomPanelProps {
  deps: BottomPanelDeps;
  /** The host's own actions, when it also reaches them (the cover's swipe up opens the chapters). */
  actions?: BottomPanelActions;
  ui: PlayerUiState;
  brightness: Brightness;
}

/**
 * The full-screen player's bottom panel: the seek bar, the transport row and the action row. It
 * follows the UI state and the handler itself, so the screen's own redraws (a new item, a loading
 * state) pass it by.
 */
export const PlayerBottomPanel = memo(function PlayerBottomPanel({
  deps,
  actions: given,
  ui,
  brightness,
}: PlayerBottomPanelProps): ReactNode {
  // The initialiser runs for the mount and not on later redraws, so an unfinished relative seek
  // survives them. A `deps` or `actions` prop that changes later does not replace this instance.
  const [actions] = useState(() => given ?? new BottomPanelActions(deps));
  // Ends the watch on the handler's state that a pending seek leaves open. This also applies to
  // actions given by the host; they stay usable, because `dispose` only forgets the pending seek.
  useEffect(() => () => actions.dispose(), [actions]);
  useNotifications(ui);
  // Before the first value the bar gets position 0, and an item of unknown length gives it
  // duration 0.
  const position = useObservable(() => mediaPositionStream(deps.handler), [deps.handler]);
  return (
    <section
      className="player-bottom-panel"
      data-brightness={brightness}
      aria-label="播放控制"
      style={playerColourVariables(brightness)}
    >
      <PlayerProgressBar
        position={position?.position ?? 0}
        duration={position?.mediaItem?.duration ?? 0}
        onSeek={(ms) => void deps.handler.seek(ms)}
        haptic={(kind) => ui.haptic(kind)}
      />
      <TransportControls deps={deps} ui={ui} actions={actions} />
      <div className="panel-actions">
        <ActionButton label="章节" icon="list" onTap={() => void actions.showChapterList()} />
        <ActionButton label="倍速" icon="speed" onTap={() => void actions.showSpeedSheet()} />
        <ActionButton label="定时" icon="timer" onTap={() => void actions.showSleepTimerSheet()} />
        <SubscriptionButton deps={deps} actions={actions} />
      </div>
    </section>
  );
});
