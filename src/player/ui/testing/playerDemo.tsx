/**
 * A demo page of the player's foundations for the browser tests: the seek bar following the real
 * handler, and the speed and sleep-timer sheets. Loaded only by the test build's hooks; the
 * production bundle never contains this module.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { useNavigator } from "../../../common/navigation/NavigatorView";
import { useBasePageState } from "../../../common/page/BasePageState";
import { openDemoPage } from "../../../common/testing/demoRoot";
import { useObservable } from "../../../common/viewmodel/useObservable";
import type { AudioPlayerHandler } from "../../AudioPlayerHandler";
import { SLEEP_TIMER_OPTIONS, type SleepTimerService } from "../../SleepTimerService";
import { mediaPlayingStream, mediaPositionStream } from "../mediaStreams";
import { PlayerProgressBar } from "../progress/PlayerProgressBar";
import { showPlaybackSpeedSheet, speedLabel } from "../sheets/PlaybackSpeedSheet";
import { showSleepTimerSheet } from "../sheets/SleepTimerSheet";
import { PlayerThemeNotifier } from "../theme/PlayerThemeNotifier";
import { playerColourVariables } from "../theme/playerColours";

/**
 * The page neither creates nor disposes these; it reads them and forwards the user's actions to
 * them.
 */
interface DemoDeps {
  handler: AudioPlayerHandler;
  sleepTimer: SleepTimerService;
}

/**
 * One notifier for the module, shared by each opening of the page. The page reads it without
 * subscribing, which is enough for the brightness because the notifier's mode is fixed.
 */
const theme = new PlayerThemeNotifier();

/**
 * Values flow from the handler's streams into the title, the seek bar and the speed label, and
 * taps go back as a seek or through a sheet. The page keeps no copy of its own, so after a seek it
 * shows what the handler reports.
 */
function PlayerDemoPage({ handler, sleepTimer }: DemoDeps): ReactNode {
  const page = useBasePageState("PlayerDemoPage");
  const navigator = useNavigator();
  const playing = useObservable(() => mediaPlayingStream(handler), [handler]);
  // Position and duration are taken from the same stream value, so they belong together; both are
  // 0 until one arrives.
  const position = useObservable(() => mediaPositionStream(handler), [handler]);
  // Drives the speed label, with 1 as the fallback. The button's click reads the handler's current
  // value instead, so the sheet opens with the speed at the time of the tap, not of the last
  // render.
  const state = useObservable(() => handler.playbackState, [handler]);
  // The snapshot is a change counter whose value is not used here. A new count makes React render
  // again, and selectedIndex is then read afresh. The service itself would not do as a snapshot,
  // because its reference stays the same when its contents change.
  useSyncExternalStore(sleepTimer.subscribe, sleepTimer.getNotifyCount);
  // Without an argument the device's scheme is read, yet the result is light on a dark device too.
  const brightness = theme.buildTheme().brightness;
  const item = playing?.mediaItem;
  const speed = state?.speed ?? 1;
  return page.buildPage(
    <main
      aria-label="播放演示"
      style={{
        ...playerColourVariables(brightness),
        minHeight: "100%",
        boxSizing: "border-box",
        padding: "48px 24px",
        background: "linear-gradient(var(--player-gradient-top), var(--player-gradient-bottom))",
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, color: "var(--player-chapter-title)" }}>
        {item?.title ?? "未在播放"}
      </h1>
      <p style={{ margin: "8px 0 120px", fontSize: 14, color: "var(--player-secondary-text)" }}>
        {item ? `${item.album ?? ""} · ${item.artist ?? ""}` : ""}
      </p>
      <PlayerProgressBar
        position={position?.position ?? 0}
        duration={position?.mediaItem?.duration ?? 0}
        onSeek={(ms) => void handler.seek(ms)}
      />
      <div style={{ display: "flex", gap: 16, marginTop: 40 }}>
        <button
          type="button"
          style={{ flex: 1, height: 40, border: 0, borderRadius: 20, background: "#fff" }}
          onClick={() =>
            void showPlaybackSpeedSheet(
              navigator,
              handler.playbackState.value.speed,
              (s) => void handler.setSpeed(s),
            )
          }
        >
          倍速 {speedLabel(speed)}
        </button>
        <button
          type="button"
          style={{ flex: 1, height: 40, border: 0, borderRadius: 20, background: "#fff" }}
          onClick={() => void showSleepTimerSheet(navigator, sleepTimer)}
        >
          定时 {SLEEP_TIMER_OPTIONS[sleepTimer.selectedIndex]?.label}
        </button>
      </div>
    </main>,
  );
}

/** Pushes the demo page over the app; false until the demo navigator has the back gesture. */
export function openPlayerDemo(deps: DemoDeps): boolean {
  return openDemoPage(<PlayerDemoPage {...deps} />);
}
