import type { StackNavigator } from "../common/navigation/StackNavigator";
import {
  browserNotificationPermission,
  type NotificationPermissionPort,
  type NotificationPermissionStatus,
} from "../platform/notificationPermission";

const KEY = "notification";
const REQUEST_DELAY_MS = 500;
export const NOTIFICATION_TOAST_TEXT = "请在系统设置中开启通知权限，以便在通知栏控制播放";

/** Nothing to ask where the browser has no notifications: the lock-screen controls work anyway. */
const allowed = (status: NotificationPermissionStatus) => status === "granted" || status === "unsupported";

/** The permission checks of one handler: its requests are serialised and shared per key. */
export class NotificationPermissionHelper {
  private readonly inFlight = new Map<string, Promise<boolean>>();
  private lastOperation: Promise<unknown> = Promise.resolve();

  async isGranted(port: NotificationPermissionPort = browserNotificationPermission): Promise<boolean> {
    return allowed(await port.status());
  }

  /** Concurrent callers share one request and one answer; a failure reaches each of them. */
  request(port: NotificationPermissionPort = browserNotificationPermission): Promise<boolean> {
    const running = this.inFlight.get(KEY);
    if (running) return running;
    const operation = this.lastOperation
      .catch(() => undefined)
      .then(async () => {
        if (allowed(await port.status())) return true;
        return allowed(await port.request());
      });
    this.lastOperation = operation.catch(() => undefined);
    const shared = operation.finally(() => this.inFlight.delete(KEY));
    this.inFlight.set(KEY, shared);
    return shared;
  }
}

export interface PermissionLog {
  debug(message: string, extra?: Record<string, unknown>): void;
  info(message: string, extra?: Record<string, unknown>): void;
  warning(message: string): void;
  error(message: string, error: unknown): void;
}

export interface NotificationDialogUi {
  warning(text: string): void;
  /** Resolves true when the listener chose "去设置". */
  notificationDialog(navigator: StackNavigator): Promise<boolean>;
}

async function defaultDialogUi(): Promise<NotificationDialogUi> {
  const { notificationDialogUi } = await import("./notificationPermissionUi");
  return notificationDialogUi;
}

/**
 * The handler's notification-permission step on each play and load: it returns at once and never
 * fails or delays playback; a refusal is explained once per run of the app.
 */
export class NotificationPermissionStep {
  dialogShown = false;
  // the handler has one step, so the plays of the app share its requests
  private readonly permissions = new NotificationPermissionHelper();

  constructor(
    private readonly log: PermissionLog,
    private readonly navigator: () => StackNavigator | undefined,
    private readonly port: NotificationPermissionPort = browserNotificationPermission,
    private readonly ui: () => Promise<NotificationDialogUi> = defaultDialogUi,
  ) {}

  ensure(): void {
    try {
      this.log.debug("Checking notification permission");
      this.permissions.isGranted(this.port).then(
        (granted) => {
          if (granted) {
            this.log.debug("Notification permission granted");
            return;
          }
          this.log.warning("Notification permission missing, requesting asynchronously");
          setTimeout(() => this.request(), REQUEST_DELAY_MS);
        },
        (error: unknown) => this.log.error("Error checking notification permission", error),
      );
    } catch (error) {
      this.log.error("Unexpected permission check failure", error);
    }
  }

  private request(): void {
    this.permissions.request(this.port).then(
      (granted) => {
        this.log.info("Notification permission request result", { granted });
        if (granted) {
          this.log.info("Notification permission obtained");
          return;
        }
        this.log.warning("Notification permission denied, continue without notification control");
        if (!this.dialogShown) {
          this.dialogShown = true;
          this.showDialog();
        }
      },
      (error: unknown) => this.log.error("Error requesting notification permission", error),
    );
  }

  showDialog(): void {
    const context = this.navigator();
    this.ui()
      .then(async (ui) => {
        if (!context) {
          ui.warning(NOTIFICATION_TOAST_TEXT);
          return;
        }
        if (!(await ui.notificationDialog(context))) return;
        // A browser page cannot open its site settings: then the toast says where to go.
        if (!(await this.port.openAppSettings())) ui.warning(NOTIFICATION_TOAST_TEXT);
      })
      .catch((error: unknown) => this.log.error("Error showing notification permission dialog", error));
  }
}
