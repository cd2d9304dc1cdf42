import { type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../common/navigation/NavigatorView";
import { useObservable } from "../../../common/viewmodel/useObservable";
import { AppUrlConfig } from "../../../net/AppUrlConfig";
import { ApiRegistry } from "../../../net/api/ApiRegistry";
import { QUIET_READ } from "../../../net/api/apiSupport";
import { debugPrint } from "../../../platform/console";
import { getWeChatSdk } from "../../../platform/wechatSdk";
import { useAppProvided } from "../../../services/provided";
import { UserViewModel } from "../../../services/session/UserViewModel";
import { audioHandlerSlot } from "../../audioHandlerSlot";
import { LockedChapterGuard } from "../../LockedChapterGuard";
import { MusicControlVM } from "../../MusicControlVM";
import { SleepTimerService } from "../../SleepTimerService";
import { mediaPlayingStream } from "../mediaStreams";
import { BottomPanelActions, type BottomPanelDeps } from "../panel/BottomPanelActions";
import { PlayerBottomPanel } from "../panel/PlayerBottomPanel";
import { SubscriptionManager } from "../SubscriptionManager";
import { PlayerSettingsStore } from "../state/PlayerSettingsStore";
import { PlayerUiState, visualizerTypeNamed } from "../state/PlayerUiState";
import { PlayerThemeNotifier } from "../theme/PlayerThemeNotifier";
import { PLAYER_COLOURS, playerColourVariables } from "../theme/playerColours";
import { PlayingVisualizer } from "../visualizer/PlayingVisualizer";
import { CoverArea, coverGestures } from "./CoverArea";
import { shareToWeChat } from "./shareToWeChat";
import "./playerPage.css";

export interface AudioMainScreenProps {
  bookId: number | null;
  cover: string;
  showBack: boolean;
}

// albums whose detail was read for their subscription flag, once per run
const seededAlbums = new Set<number>();

// the store's start-up runs once for every player page, not awaited by any
let settingsStarted = false;
function startSettings(store: PlayerSettingsStore, ui: PlayerUiState, theme: PlayerThemeNotifier): void {
  if (settingsStarted) return;
  settingsStarted = true;
  void store.init().then(() => {
    store.applyToUiState(ui);
    store.applyToTheme(theme);
  });
}

/** The full-screen now-playing page: header, cover with gestures and badges, titles, visualiser, panel. */
export function AudioMainScreen({ bookId, cover, showBack }: AudioMainScreenProps): ReactNode {
  const navigator = useNavigator();
  const ui = useAppProvided(PlayerUiState) ?? fallbackUi;
  const store = useAppProvided(PlayerSettingsStore);
  const theme = useAppProvided(PlayerThemeNotifier);
  const subscriptions = useAppProvided(SubscriptionManager);
  const users = useAppProvided(UserViewModel);
  const handler = useObservable(() => audioHandlerSlot.changes(), []);
  const item = useObservable(() => handler?.mediaItem, [handler]);
  const playingState = useObservable(() => mediaPlayingStream(), []);
  const playback = useObservable(() => handler?.playbackState, [handler]);
  const [, rebuild] = useState(0);
  const sleepTimer = useAppProvided(SleepTimerService);
  const music = useAppProvided(MusicControlVM);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const panelDeps: BottomPanelDeps | undefined =
    handler && subscriptions && sleepTimer && music
      ? {
          handler,
          navigator,
          subscriptions,
          sleepTimer,
          musicControl: music,
          cover,
          user: users,
          isMounted: () => mounted.current,
        }
      : undefined;
  // one set of panel actions for the page's life, made once the app's objects are there
  const [panelActions, setPanelActions] = useState<BottomPanelActions | undefined>(undefined);
  useEffect(() => {
    if (!panelActions && panelDeps) setPanelActions(new BottomPanelActions(panelDeps));
  }, [panelActions, panelDeps]);

  useEffect(() => {
    if (store && theme) startSettings(store, ui, theme);
    return ui.subscribe(() => rebuild((n) => n + 1));
  }, [store, theme, ui]);

  const playing = playingState?.playing ?? false;
  const processing = playback?.processingState;
  // the UI state follows the handler; a locked chapter asks for its unlock once, from here, not from a render
  useEffect(() => {
    ui.setPlaying(playing);
    ui.setBuffering(processing === "buffering");
    ui.setLoading(processing === "loading");
    if (processing === "error") ui.setError();
  }, [ui, playing, processing]);
  const chapterId = item?.extras?.chapterId;
  const locked = item?.extras?.isCanListen === 0;
  useEffect(() => {
    if (locked && chapterId !== undefined && bookId !== null)
      LockedChapterGuard.promptUnlock(navigator, String(chapterId), bookId, true);
  }, [locked, chapterId, bookId, navigator]);

  // after each build: the subscription sync, seeded once from the album when nothing else told it
  useEffect(() => {
    const id = Number(item?.extras?.bookId ?? bookId);
    if (!id || !subscriptions) return;
    debugPrint(`🎯 [Audio Main Screen] Syncing subscription status for book ${id}`);
    if (subscriptions.knows(id) || seededAlbums.has(id)) return;
    seededAlbums.add(id);
    // a failed read is only logged: the page's own check tells the listener about the network
    ApiRegistry.instance.bookApi.albumDetail({ id }, QUIET_READ).then(
      (album) => subscriptions.seedFromAlbum(id, album.isSubscribe),
      (error: unknown) => debugPrint(`Error syncing subscription status: ${String(error)}`),
    );
  });

  const brightness = theme?.buildTheme().brightness ?? "light";
  const colours = PLAYER_COLOURS[brightness];
  const imageUrl = item?.artUri ? String(item.artUri) : cover;
  const title = item?.title ?? "加载中……";
  const album = item ? (item.album ?? "") : "加载中……";
  const gestures = coverGestures(
    navigator,
    () => audioHandlerSlot.get(),
    item,
    () => void panelActions?.showChapterList(),
  );

  return (
    <div className="player-page" style={playerColourVariables(brightness)}>
      <header className="player-page-header">
        {showBack ? (
          <button
            type="button"
            className="player-page-back"
            aria-label="返回"
            onClick={() => void navigator.pop()}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                d="M15 5 8 12l7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        ) : (
          <span className="player-page-back-space" />
        )}
        <h1>正在播放</h1>
        <button
          type="button"
          className="player-page-share"
          aria-label="分享"
          style={{ transform: `scale(${ui.pressScale})` }}
          onPointerDown={() => {
            ui.haptic("tap");
            void ui.pressFeedback();
          }}
          onClick={() =>
            void shareToWeChat({
              item,
              pageCover: cover,
              promoterCode: () => users?.user?.promoterCode,
              sdk: getWeChatSdk(),
              serviceBase: `https://${AppUrlConfig.host}`,
            })
          }
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path
              d="M12 3v12M7 8l5-5 5 5M5 14v5h14v-5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </header>
      <section className="player-now-playing" aria-label="正在播放">
        <CoverArea
          imageUrl={imageUrl}
          playing={playing}
          processing={processing}
          uiState={ui}
          gestures={gestures}
        />
        <h2 key={`t-${title}`} className="player-chapter-title">
          {title}
        </h2>
        <PlayingVisualizer
          isActive={playing}
          isBuffering={ui.buffering}
          intensity={store?.defaultVolumeLevel ?? 0.7}
          type={visualizerTypeNamed(store?.visualizerType ?? "")}
          primary={colours.primary}
          secondary={colours.visualiser}
        />
        <p key={`a-${album}`} className="player-album-title">
          {album}
        </p>
      </section>
      {panelDeps && panelActions ? (
        <div className="player-page-panel">
          <PlayerBottomPanel deps={panelDeps} actions={panelActions} ui={ui} brightness={brightness} />
        </div>
      ) : null}
    </div>
  );
}

const fallbackUi = new PlayerUiState();
