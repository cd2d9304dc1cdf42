/*
 * Renders the full-screen player page and wires its state object to the app's services. The hook
 * collects the page scope, the app-wide services and a few functions for network, unlocking and
 * sharing, and hands them to the state, which is then started. Rendering reads everything it shows
 * from that state and passes taps back to it. The set of seeded albums and the fallback UI state
 * live at module level, so pages opened one after another share them.
 */
import { type ReactNode, useEffect } from "react";
import { usePageScope } from "../../../common/page/PageScope";
import { useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import { AppUrlConfig } from "../../../net/AppUrlConfig";
import { ApiRegistry } from "../../../net/api/ApiRegistry";
import { QUIET_READ } from "../../../net/api/apiSupport";
import { getWeChatSdk } from "../../../platform/wechatSdk";
import { useAppProvided } from "../../../services/provided";
import { UserViewModel } from "../../../services/session/UserViewModel";
import { audioHandlerSlot } from "../../audioHandlerSlot";
import { LockedChapterGuard } from "../../LockedChapterGuard";
import { MusicControlVM } from "../../MusicControlVM";
import { SleepTimerService } from "../../SleepTimerService";
import { PlayerBottomPanel } from "../panel/PlayerBottomPanel";
import { SubscriptionManager } from "../SubscriptionManager";
import { PlayerSettingsStore } from "../state/PlayerSettingsStore";
import { PlayerUiState } from "../state/PlayerUiState";
import { PlayerThemeNotifier } from "../theme/PlayerThemeNotifier";
import { PLAYER_COLOURS, playerColourVariables } from "../theme/playerColours";
import { PlayingVisualizer } from "../visualizer/PlayingVisualizer";
import { AudioMainScreenState } from "./AudioMainScreenState";
import { CoverArea } from "./CoverArea";
import { PlayerPageHeader } from "./PlayerPageHeader";
import "./playerPage.css";

export interface AudioMainScreenProps {
  /**
   * Null when the page was opened without an album; no unlock of a locked chapter is offered then.
   */
  albumId: number | null;
  /**
   * Shown until the current item brings artwork of its own, and kept when the item has none.
   */
  cover: string;
  showBack: boolean;
}

// albums whose detail was read for their subscription flag, once per run
const seededAlbums = new Set<number>();

/**
 * Calls its hooks unconditionally and in a fixed order, as React requires. A service that the app
 * has not provided comes through as undefined and is passed on as such, so the state has to cope
 * with each missing one.
 */
function useScreenState({ albumId, cover }: AudioMainScreenProps): AudioMainScreenState {
  const scope = usePageScope();
  // The UI state alone gets a substitute, because the render below reads its press scale and
  // buffering flag without a check.
  const ui = useAppProvided(PlayerUiState) ?? fallbackUi;
  const store = useAppProvided(PlayerSettingsStore);
  const theme = useAppProvided(PlayerThemeNotifier);
  const subscriptions = useAppProvided(SubscriptionManager);
  const users = useAppProvided(UserViewModel);
  const sleepTimer = useAppProvided(SleepTimerService);
  const musicControl = useAppProvided(MusicControlVM);
  return useViewModel(
    () =>
      new AudioMainScreenState({
        scope,
        albumId,
        cover,
        ui,
        store,
        theme,
        subscriptions,
        users,
        sleepTimer,
        musicControl,
        handlers: audioHandlerSlot.changes(),
        // a failed read is only logged: the page's own check tells the listener about the network
        albumSubscription: async (albumId) =>
          (await ApiRegistry.instance.bookApi.albumDetail({ id: albumId }, QUIET_READ)).isSubscribe,
        seededAlbums,
        promptUnlock: (navigator, chapterId, albumId) =>
          LockedChapterGuard.promptUnlock(navigator, chapterId, albumId, true),
        wechat: getWeChatSdk,
        // A function rather than a string, so the host is read when the address is needed and not
        // when the page is built.
        serviceBase: () => `https://${AppUrlConfig.host}`,
      }),
    (state) => state.start(),
  );
}

/** The full-screen now-playing page: header, cover with gestures and badges, titles, visualiser, panel. */
export function AudioMainScreen(props: AudioMainScreenProps): ReactNode {
  // The state comes first: the effect and the markup below both depend on it.
  const state = useScreenState(props);
  // the subscription sync runs after every build
  useEffect(() => state.afterBuild());
  const { ui } = state;
  // One brightness value drives both the CSS variables on the page's root and the colours given to
  // the visualiser, which keeps the two in step within a render.
  const brightness = state.brightness;
  const colours = PLAYER_COLOURS[brightness];
  // `title` and `albumTitle` also form the keys of their elements, so a changed text mounts a new
  // element instead of editing the old one. `panel` is undefined until the audio handler and the
  // app-wide parts it needs are there, and its area is left out until then.
  const { title, albumTitle, playing, panel } = state;

  return (
    <div className="player-page" style={playerColourVariables(brightness)}>
      <PlayerPageHeader
        showBack={props.showBack}
        pressScale={ui.pressScale}
        onBack={() => state.back()}
        onSharePress={() => state.pressShare()}
        onShare={() => void state.share()}
      />
      <section className="player-now-playing" aria-label="正在播放">
        <CoverArea
          imageUrl={state.imageUrl}
          playing={playing}
          processing={state.processing}
          uiState={ui}
          gestures={state.gestures}
        />
        <h2 key={`t-${title}`} className="player-chapter-title">
          {title}
        </h2>
        <PlayingVisualizer
          isActive={playing}
          isBuffering={ui.buffering}
          intensity={state.visualizerIntensity}
          type={state.visualizerType}
          primary={colours.primary}
          secondary={colours.visualiser}
        />
        <p key={`a-${albumTitle}`} className="player-album-title">
          {albumTitle}
        </p>
      </section>
      {panel ? (
        <div className="player-page-panel">
          <PlayerBottomPanel deps={panel.deps} actions={panel.actions} ui={ui} brightness={brightness} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Declared after its use in the hook, which works because the hook first runs on a render, when
 * the module has been fully evaluated. Being a single instance, it stays the same object from one
 * render to the next; creating it inside the hook would lose its flags each time.
 */
const fallbackUi = new PlayerUiState();
