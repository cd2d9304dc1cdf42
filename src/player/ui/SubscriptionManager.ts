/*
 * Keeps a subscription state per album in memory and sends the request that flips it. A state
 * arrives either by seeding from the album's own flag or by a toggle, which shows loading and then
 * a result. Both ways share the state map and the set of albums whose request is still running;
 * that set turns away second taps and seeds. Storing a state tells no listener, so the seeding and
 * toggling code notifies separately, one frame later. The request, login prompt, haptics, notices
 * and log come in through the constructor, with the app's own as defaults.
 */
import { DialogUtil } from "../../common/dialog/DialogUtil";
import { userErrorText } from "../../common/errors/userErrorText";
import { GlobalKeys } from "../../common/navigation/GlobalKeys";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { type FloatingNotice, NOTICE_COLOURS, NoticeBar } from "../../common/notice/NoticeBar";
import { ChangeNotifier } from "../../common/viewmodel/ChangeNotifier";
import type { UserEntity } from "../../models/UserEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { AttentionBookParams } from "../../net/api/BookApi";
import { afterNextFrame } from "../../platform/frames";
import { browserHaptics, type HapticFeedback } from "../../platform/haptics";
import { type LogExtra, LogService } from "../../telemetry/LogService";

export enum SubscriptionState {
  loading = "loading",
  subscribed = "subscribed",
  notSubscribed = "notSubscribed",
  error = "error",
}

/**
 * Text for log entries: an album with no stored entry reads "null", while loading reads
 * "SubscriptionState.loading".
 */
export function subscriptionStateText(state: SubscriptionState | undefined): string {
  return state === undefined ? "null" : `SubscriptionState.${state}`;
}

const TAG = "SubscriptionManager";

/** The log calls the manager makes (the app's log service has them). */
export interface SubscriptionLog {
  debug(message: string, tag?: string, extra?: LogExtra): void;
  info(message: string, options?: { tag?: string; extra?: LogExtra }): void;
  warning(message: string, tag?: string, extra?: LogExtra): void;
  error(
    message: string,
    options?: { tag?: string; extra?: LogExtra; error?: unknown; stackTrace?: string },
  ): void;
}

/**
 * Each dependency may be left out and is then filled in by the constructor. Without `currentUser`
 * the manager takes everyone for signed out, so a toggle ends at the login prompt.
 */
export interface SubscriptionManagerDeps {
  /** The signed-in user, null when signed out. */
  currentUser?: () => UserEntity | null | undefined;
  /**
   * The promise alone decides the outcome: resolving counts as success whatever the value, and a
   * rejection takes the error path.
   */
  attentionBook?: (body: AttentionBookParams) => Promise<unknown>;
  haptics?: HapticFeedback;
  log?: SubscriptionLog;
  afterFrame?: (run: () => void) => void;
  showNotice?: (notice: FloatingNotice) => void;
  askLogin?: (navigator: StackNavigator | undefined, onConfirm: () => void) => void;
}

const defaultAskLogin = (navigator: StackNavigator | undefined, onConfirm: () => void) => {
  // Falls back to the app-wide navigator. If that is absent too, no dialog opens and `onConfirm`
  // never runs.
  const target = navigator ?? GlobalKeys.navigatorKey.current;
  if (target) DialogUtil.showConfirmDialog(target, "当前需要登录，是否前往登录?", onConfirm, "前往登录");
};

function userIdOf(user: UserEntity): string {
  const profileId = user.profile?.userId;
  // An empty profile id is falsy, so it falls through to the social id instead of being logged as
  // blank.
  if (profileId) return profileId;
  // Tests for null and undefined rather than truthiness, so an id of 0 would still be logged as
  // "0".
  if (user.socialId !== null && user.socialId !== undefined) return String(user.socialId);
  return "unknown";
}

/**
 * The subscription state of albums as the player sees it; created once by the app's providers.
 * The album page and the player page seed it from the album's own flag. A toggle in flight is
 * remembered at once (not only after the frame), so a second tap sends nothing.
 */
export class SubscriptionManager extends ChangeNotifier {
  /**
   * A missing entry means nothing was ever stored. `getState` reads that as notSubscribed, and
   * only `knows` tells the two apart.
   */
  private readonly states = new Map<number, SubscriptionState>();
  /**
   * Albums whose request has not settled. An id goes in before the request is sent and comes out
   * on success and on failure alike; an id left behind would refuse taps on that album for good.
   */
  private readonly inFlight = new Set<number>();
  private readonly currentUser: () => UserEntity | null | undefined;
  private readonly attentionBook: (body: AttentionBookParams) => Promise<unknown>;
  private readonly haptics: HapticFeedback;
  private readonly log: SubscriptionLog;
  private readonly afterFrame: (run: () => void) => void;
  private readonly showNotice: (notice: FloatingNotice) => void;
  private readonly askLogin: (navigator: StackNavigator | undefined, onConfirm: () => void) => void;

  constructor(deps: SubscriptionManagerDeps = {}) {
    super();
    this.currentUser = deps.currentUser ?? (() => null);
    // The registry is looked up when a request is sent, not when the manager is built, so
    // construction does not need the API to be ready.
    this.attentionBook = deps.attentionBook ?? ((body) => ApiRegistry.instance.bookApi.attentionBook(body));
    this.haptics = deps.haptics ?? browserHaptics;
    this.log = deps.log ?? LogService.instance;
    this.afterFrame = deps.afterFrame ?? ((run) => void afterNextFrame(run));
    this.showNotice = deps.showNotice ?? ((notice) => NoticeBar.showFloating(notice));
    this.askLogin = deps.askLogin ?? defaultAskLogin;
  }

  getState(albumId: number): SubscriptionState {
    return this.states.get(albumId) ?? SubscriptionState.notSubscribed;
  }

  /** Whether anything (a toggle or an album's own flag) has told it this album's state. */
  knows(albumId: number): boolean {
    // The set counts as well because a first tap on an unseeded album has no map entry until the
    // next frame.
    return this.states.has(albumId) || this.inFlight.has(albumId);
  }

  isSubscribed(albumId: number): boolean {
    return this.getState(albumId) === SubscriptionState.subscribed;
  }

  /** Stores without notifying. */
  setState(albumId: number, state: SubscriptionState): void {
    // Logged before the map is written, since the entry reads the previous state out of the map.
    this.log.debug("设置订阅状态", TAG, {
      bookId: albumId,
      previousState: subscriptionStateText(this.states.get(albumId)),
      newState: subscriptionStateText(state),
    });
    this.states.set(albumId, state);
  }

  /** The album's own flag ("isSubscribe" "1" is subscribed); ignored while a toggle of it runs. */
  seedFromAlbum(albumId: number, isSubscribe: unknown): void {
    // The album's flag may date from before the tap, and storing it would replace the loading
    // state with an old answer.
    if (this.inFlight.has(albumId)) return;
    // Going through String lets the number 1 and the text "1" both count as subscribed. Null,
    // undefined, "0" and true all give notSubscribed.
    const state =
      String(isSubscribe) === "1" ? SubscriptionState.subscribed : SubscriptionState.notSubscribed;
    // Compares with the raw entry, not `getState`. A first seed of "0" therefore still stores an
    // entry and notifies, while seeding the same flag again does nothing.
    if (this.states.get(albumId) === state) return;
    this.setState(albumId, state);
    // The new state can be read at once; only the listeners wait for the frame, so a seed made
    // during a render does not notify in the middle of it.
    this.afterFrame(() => this.notifyListeners());
  }

  /**
   * Answers true only when the request succeeded; a toggle in flight, a signed-out user and a
   * failed request all answer false. From subscribed it sends operateType "0" and ends at
   * notSubscribed; from notSubscribed it sends "1" and ends at subscribed.
   */
  async toggleSubscription(
    cover: string,
    albumId: number,
    title: string,
    context?: StackNavigator,
  ): Promise<boolean> {
    // Read before loading is stored, because the loading state no longer tells which way to
    // switch.
    const previous = this.getState(albumId);
    this.log.info("开始切换订阅状态", {
      tag: TAG,
      extra: {
        bookId: albumId,
        bookTitle: title,
        bookCover: cover,
        currentState: subscriptionStateText(previous),
      },
    });
    // Asks the set and not the map: the loading state is stored a frame late, so a quick second
    // tap would still find the old state there.
    if (this.inFlight.has(albumId)) {
      this.log.info("订阅请求进行中，忽略本次点击", { tag: TAG, extra: { bookId: albumId } });
      return false;
    }
    const user = this.currentUser();
    if (!user) {
      this.log.warning("用户未登录，显示登录对话框", TAG, { bookId: albumId });
      this.showLoginDialog(context);
      return false;
    }
    this.log.debug("用户已登录，继续订阅操作", TAG, { userId: userIdOf(user), bookId: albumId });
    // Nothing is awaited between the check above and this line, so two taps cannot both get
    // through.
    this.inFlight.add(albumId);
    // Were loading written after the answer had come, it would cover the result and nothing would
    // replace it; hence the check inside.
    this.afterFrame(() => {
      // a request answered within the frame already stored its result
      if (!this.inFlight.has(albumId)) return;
      this.setState(albumId, SubscriptionState.loading);
      this.log.debug("设置订阅状态为加载中", TAG, { bookId: albumId });
      this.notifyListeners();
    });
    // Fixes the direction for the whole call, so the request, the resulting state and the message
    // agree even after the map shows loading.
    const wasSubscribed = previous === SubscriptionState.subscribed;
    const operation = wasSubscribed ? "取消订阅" : "订阅";
    try {
      this.haptics.give("tap");
      this.log.info("准备发送订阅请求", {
        tag: TAG,
        extra: { bookId: albumId, isCurrentlySubscribed: wasSubscribed, operation },
      });
      const body: AttentionBookParams = {
        id: albumId,
        bookType: "book_inner",
        operateType: wasSubscribed ? "0" : "1",
        outerUrl: "",
        title,
        cover,
      };
      this.log.debug("API请求参数", TAG, { params: body });
      await this.attentionBook(body);
      // Taken out before the result is stored. From here seeds and taps are accepted again, and a
      // loading callback still waiting for its frame finds the id gone.
      this.inFlight.delete(albumId);
      this.log.info("订阅API调用成功", { tag: TAG, extra: { bookId: albumId, operation } });
      const newState = wasSubscribed ? SubscriptionState.notSubscribed : SubscriptionState.subscribed;
      this.setState(albumId, newState);
      this.haptics.give("toggle");
      const message = wasSubscribed ? "已取消订阅" : "已成功订阅";
      this.showSuccessMessage(context, message);
      this.log.info("订阅状态切换成功", {
        tag: TAG,
        extra: {
          bookId: albumId,
          previousState: subscriptionStateText(previous),
          newState: subscriptionStateText(newState),
          message,
        },
      });
      this.afterFrame(() => this.notifyListeners());
      return true;
    } catch (error) {
      this.inFlight.delete(albumId);
      this.log.error("订阅操作失败", {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
        extra: {
          bookId: albumId,
          bookTitle: title,
          operation: this.isSubscribed(albumId) ? "取消订阅" : "订阅",
        },
      });
      this.afterFrame(() => {
        this.setState(albumId, SubscriptionState.error);
        this.notifyListeners();
      });
      this.showErrorMessage(context, `操作失败: ${userErrorText(error)}`);
      return false;
    }
  }

  /**
   * Confirming only opens the login page. The toggle that led here has already answered false and
   * is not resumed, so the user must tap again after logging in.
   */
  showLoginDialog(context?: StackNavigator): void {
    this.log.info("显示登录对话框", { tag: TAG });
    this.askLogin(context, () => {
      const page = createPage("LoginPage", {});
      // `createPage` may yield no page, in which case confirming does nothing.
      if (page) void NavigatorUtil.push(page, context, { name: "LoginPage" });
    });
  }

  /**
   * The navigator is not used; the notice needs only its text. Success stays for 2 seconds, an
   * error for 3.
   */
  showSuccessMessage(_context: StackNavigator | undefined, text: string): void {
    this.log.info("显示成功消息", { tag: TAG, extra: { message: text } });
    this.showNotice({ text, background: NOTICE_COLOURS.success, icon: "check", durationMs: 2000 });
  }

  showErrorMessage(_context: StackNavigator | undefined, text: string): void {
    this.log.warning("显示错误消息", TAG, { message: text });
    this.showNotice({ text, background: NOTICE_COLOURS.error, icon: "error", durationMs: 3000 });
  }

  /**
   * The count is logged before the map is emptied, as it would read 0 afterwards. Clearing
   * notifies nobody.
   */
  onDispose(): void {
    this.log.info("SubscriptionManager资源清理", {
      tag: TAG,
      extra: { subscriptionStatesCount: this.states.size },
    });
    this.states.clear();
    this.dispose();
  }
}
