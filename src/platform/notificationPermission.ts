/**
 * The host's notification permission. In a browser it is the Notification permission where the
 * browser has one; the media-session controls of the lock screen work without it, so a browser
 * without the API reports "unsupported" and nobody asks.
 */
export type NotificationPermissionStatus = "granted" | "denied" | "default" | "unsupported";

export interface NotificationPermissionPort {
  status(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
  /** Opens the app's page of the system settings; false when the host cannot. */
  openAppSettings(): Promise<boolean>;
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

export const browserNotificationPermission: NotificationPermissionPort = {
  async status() {
    const api = notificationApi();
    return api ? api.permission : "unsupported";
  },
  async request() {
    const api = notificationApi();
    if (!api) return "unsupported";
    return api.requestPermission();
  },
  // A page cannot open the browser's site settings.
  async openAppSettings() {
    return false;
  },
};

/** A permission a test answers. */
export class FakeNotificationPermission implements NotificationPermissionPort {
  current: NotificationPermissionStatus = "default";
  /** What the next requests answer, in order; afterwards "denied". */
  answers: NotificationPermissionStatus[] = [];
  requests = 0;
  settingsOpened = 0;
  canOpenSettings = true;

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    this.current = this.answers.shift() ?? "denied";
    return this.current;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.canOpenSettings;
  }
}
