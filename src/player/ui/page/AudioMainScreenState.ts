import { combineLatest, type Observable, of, type Subscription, switchMap } from "rxjs";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import type { PageLifetime } from "../../../common/page/PageScope";
import { BaseModel } from "../../../common/viewmodel/BaseModel";
import { debugPrint } from "../../../platform/console";
import type { WeChatSdk } from "../../../platform/wechatSdk";
import type { UserViewModel } from "../../../services/session/UserViewModel";
import type { AppAudioHandler } from "../../audioHandlerSlot";
import type { AudioProcessingState, SessionPlaybackState } from "../../BaseAudioHandler";
import type { ChapterRequester } from "../../chapterRequest";
import type { MediaItem } from "../../MediaItem";
import type { SleepTimerService } from "../../SleepTimerService";
import { BottomPanelActions, type BottomPanelDeps } from "../panel/BottomPanelActions";
import type { SubscriptionManager } from "../SubscriptionManager";
import type { PlayerSettingsStore } from "../state/PlayerSettingsStore";
import { type PlayerUiState, type VisualizerType, visualizerTypeNamed } from "../state/PlayerUiState";
import type { Brightness, PlayerThemeNotifier } from "../theme/PlayerThemeNotifier";
import { coverGestures } from "./CoverArea";
import { shareToWeChat } from "./shareToWeChat";

export interface AudioMainScreenDeps {
  scope: PageLifetime;
  /** The album the page was opened for; the current item's own album wins. */
  albumId: number | null;
  /** The page's cover, for an item without its own. */
  cover: string;
  ui: PlayerUiState;
  store: PlayerSettingsStore | undefined;
  theme: PlayerThemeNotifier | undefined;
  subscriptions: SubscriptionManager | undefined;
  users: UserViewModel | undefined;
  sleepTimer: SleepTimerService | undefined;
  musicControl: Pick<ChapterRequester, "getChapterDetail"> | undefined;
  /** The app's audio handler now and each later one. */
  handlers: Observable<AppAudioHandler | undefined>;
  /** The album's subscription flag, as its detail gives it. */
  albumSubscription(albumId: number): Promise<unknown>;
  /** Albums whose detail was read for their subscription flag: one set for the whole run. */
  seededAlbums: Set<number>;
  /** Offers the unlock of a locked chapter (a prompt the listener put off is not offered again). */
  promptUnlock(navigator: StackNavigator, chapterId: string, albumId: number): void;
  wechat(): WeChatSdk;
  /** "https://" and the service host. */
  serviceBase(): string;
  print?: (line: string) => void;
}

/** The full-screen player's panel: its deps and its one set of actions for the page's life. */
export interface PlayerPanel {
  deps: BottomPanelDeps;
  actions: BottomPanelActions;
}

type Snapshot = [AppAudioHandler | undefined, MediaItem | undefined, SessionPlaybackState | undefined];

/**
 * The state and actions of the now-playing page: it follows the handler's item and playback
 * state, keeps the player's UI state in step, offers the unlock of a locked chapter once per
 * chapter it meets, and seeds the album's subscription flag once per run.
 */
export class AudioMainScreenState extends BaseModel {
  handler: AppAudioHandler | undefined;
  item: MediaItem | undefined;
  playing = false;
  processing: AudioProcessingState | undefined;
  panel: PlayerPanel | undefined;
  private lockKey: string | undefined;
  private subscription: Subscription | undefined;
  private offUi: (() => void) | undefined;
  private readonly print: (line: string) => void;

  constructor(private readonly deps: AudioMainScreenDeps) {
    super();
    this.print = deps.print ?? debugPrint;
  }

  /** Follows the handler and the UI state until dispose. */
  start(): void {
    const { deps } = this;
    if (this.subscription) return;
    if (deps.store && deps.theme) deps.store.startOnce(deps.ui, deps.theme);
    this.offUi = deps.ui.subscribe(() => this.notifyListeners());
    this.follow(undefined, undefined, undefined);
    this.subscription = deps.handlers
      .pipe(
        switchMap(
          (handler): Observable<Snapshot> =>
            handler
              ? combineLatest([of(handler), handler.mediaItem, handler.playbackState])
              : of([undefined, undefined, undefined]),
        ),
      )
      .subscribe(([handler, item, state]) => this.follow(handler, item, state));
  }

  private follow(
    handler: AppAudioHandler | undefined,
    item: MediaItem | undefined,
    state: SessionPlaybackState | undefined,
  ): void {
    if (this.disposed) return;
    const playing = state?.playing ?? false;
    const processing = state?.processingState;
    const changed =
      handler !== this.handler ||
      item !== this.item ||
      playing !== this.playing ||
      processing !== this.processing;
    this.handler = handler;
    this.item = item;
    this.playing = playing;
    this.processing = processing;
    this.syncUi();
    this.makePanel();
    this.offerUnlock();
    if (changed) this.notifyListeners();
  }

  /** The UI state follows the handler. */
  private syncUi(): void {
    const { ui } = this.deps;
    ui.setPlaying(this.playing);
    ui.setBuffering(this.processing === "buffering");
    ui.setLoading(this.processing === "loading");
    if (this.processing === "error") ui.setError();
  }

  private makePanel(): void {
    const { deps, handler } = this;
    if (this.panel || !handler || !deps.subscriptions || !deps.sleepTimer || !deps.musicControl) return;
    const panelDeps: BottomPanelDeps = {
      handler,
      scope: deps.scope,
      subscriptions: deps.subscriptions,
      sleepTimer: deps.sleepTimer,
      musicControl: deps.musicControl,
      cover: deps.cover,
      user: deps.users,
    };
    this.panel = { deps: panelDeps, actions: new BottomPanelActions(panelDeps) };
  }

  /** A locked chapter asks for its unlock once each time it becomes the one shown. */
  private offerUnlock(): void {
    const chapterId = this.item?.extras?.chapterId;
    const locked = this.item?.extras?.isCanListen === 0;
    const key = `${locked}:${String(chapterId)}`;
    if (key === this.lockKey) return;
    this.lockKey = key;
    const { albumId, scope } = this.deps;
    if (locked && chapterId !== undefined && albumId !== null)
      this.deps.promptUnlock(scope.navigator, String(chapterId), albumId);
  }

  /** After each build: the subscription sync, seeded once from the album when nothing else told it. */
  afterBuild(): void {
    const { subscriptions, seededAlbums } = this.deps;
    const albumId = Number(this.item?.extras?.albumId ?? this.deps.albumId);
    if (!albumId || !subscriptions) return;
    this.print(`🎯 [Audio Main Screen] Syncing subscription status for book ${albumId}`);
    if (subscriptions.knows(albumId) || seededAlbums.has(albumId)) return;
    seededAlbums.add(albumId);
    this.deps.albumSubscription(albumId).then(
      (isSubscribe) => subscriptions.seedFromAlbum(albumId, isSubscribe),
      (error: unknown) => this.print(`Error syncing subscription status: ${String(error)}`),
    );
  }

  get ui(): PlayerUiState {
    return this.deps.ui;
  }

  get visualizerIntensity(): number {
    return this.deps.store?.defaultVolumeLevel ?? 0.7;
  }

  get visualizerType(): VisualizerType {
    return visualizerTypeNamed(this.deps.store?.visualizerType ?? "");
  }

  get brightness(): Brightness {
    return this.deps.theme?.buildTheme().brightness ?? "light";
  }

  get imageUrl(): string {
    return this.item?.artUri ? String(this.item.artUri) : this.deps.cover;
  }

  get title(): string {
    return this.item?.title ?? "加载中……";
  }

  get albumTitle(): string {
    return this.item ? (this.item.album ?? "") : "加载中……";
  }

  get gestures(): ReturnType<typeof coverGestures> {
    return coverGestures(
      this.deps.scope.navigator,
      () => this.handler,
      this.item,
      () => void this.panel?.actions.showChapterList(),
    );
  }

  back(): void {
    void this.deps.scope.navigator.pop();
  }

  pressShare(): void {
    this.deps.ui.haptic("tap");
    void this.deps.ui.pressFeedback();
  }

  share(): Promise<void> {
    const { deps } = this;
    return shareToWeChat({
      item: this.item,
      pageCover: deps.cover,
      promoterCode: () => deps.users?.user?.promoterCode,
      sdk: deps.wechat(),
      serviceBase: deps.serviceBase(),
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.offUi?.();
    this.panel?.actions.dispose();
    super.dispose();
  }
}
