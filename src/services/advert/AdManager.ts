import {
  type AdvertEvent,
  type AdvertMethod,
  type AdvertMethodArgs,
  type AdvertPlugin,
  createAdvertPlugin,
} from "../../platform/advertSdk";
import { buildSettings } from "../../platform/buildSettings";
import { debugPrint, debugPrintError, errorText } from "../../platform/console";
import type { YouthModeManager } from "../youth/YouthModeManager";
import { AdSwitch } from "./AdSwitch";

export const ADVERT_DISABLED = "advert_switch_flag is disabled";
export const ADVERT_NOT_INITIALIZED = "ad sdk not initialized";

export interface SplashAdCallbacks {
  onClick(): void;
  onClose(): void;
  onShow(eCPM: number): void;
  onFail(message: string): void;
}

/** The reward video's events; after close or fail nothing more is heard of it. */
export interface RewardVideoCallbacks {
  onClick(): void;
  onClose(): void;
  onShow(eCPM: number, orderNo: string): void;
  onFail(message: string): void;
  onReward(): void;
}

/** The events of an advert on screen, as `showAdvert` routes them. */
interface AdvertEventCallbacks {
  onClick(): void;
  onClose(): void;
  onShow(event: AdvertEvent): void;
  onFail(message: string): void;
  onReward?(): void;
}

/** Stops listening to the operation's events before its last one came; harmless after it. */
export type StopListening = () => void;

function messageOf(event: AdvertEvent): string {
  const message = event.message;
  return typeof message === "string" ? message : String(message ?? "");
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

function eCpmOf(event: AdvertEvent): number {
  const value = event.eCPM;
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The one wrapper of the host's advert SDK; every advert operation obeys the advert switch. The
 * app's composition root creates the one manager and installs it behind `AdManager.instance`.
 */
export class AdManager {
  private static installed: AdManager | undefined;

  /** The app's one manager, as the composition root installed it. */
  static get instance(): AdManager {
    if (!AdManager.installed) throw new Error("adverts used before the app created their manager");
    return AdManager.installed;
  }

  /** The composition root's call, once per process (tests: once per fresh install). */
  static install(manager: AdManager | undefined): void {
    AdManager.installed = manager;
  }

  /** Created by the first start that runs while adverts are on, and kept for the process. */
  plugin: AdvertPlugin | undefined;

  /** `youthMode`: the app's; without it youth mode reads as off. */
  constructor(
    private readonly createPlugin: () => AdvertPlugin = createAdvertPlugin,
    private readonly youthMode: Pick<YouthModeManager, "isEnabled"> = { isEnabled: false },
  ) {}

  /** Adverts are on for this launch and youth mode is off. */
  isAdEnabled(): boolean {
    return AdSwitch.isOn && !this.youthMode.isEnabled;
  }

  /** Starts the SDK; exactly one of the callbacks runs, unless the SDK never answers. */
  init(onFail: (message: string) => void, onSuccess: () => void): StopListening {
    if (!AdSwitch.isOn) {
      onFail(ADVERT_DISABLED);
      return () => {};
    }
    this.plugin ??= this.createPlugin();
    return this.operation(
      this.plugin,
      "init",
      { codeId: buildSettings.advertAppId },
      (event, done) => {
        if (event.event === "onSuccess") {
          done();
          onSuccess();
        } else if (event.event === "onFail") {
          done();
          debugPrint("ad错误");
          debugPrint(JSON.stringify(event));
          onFail(messageOf(event));
        }
      },
      onFail,
    );
  }

  /** Requests the splash advert; its close or its failure is the operation's last event. */
  loadSplash(callbacks: SplashAdCallbacks): StopListening {
    return this.showAdvert(
      "loadSplash",
      { codeId: buildSettings.advertSplashSlotId },
      {
        ...callbacks,
        onShow: (event) => callbacks.onShow(eCpmOf(event)),
      },
    );
  }

  /**
   * Requests a reward video for `userId`; `extra` travels with the reward to the service, which
   * learns of it from the advert network, not from this client.
   */
  loadRewardVideo(extra: string, callbacks: RewardVideoCallbacks, userId: string): StopListening {
    return this.showAdvert(
      "loadRewardVideo",
      { codeId: buildSettings.advertRewardSlotId, userId, extra },
      { ...callbacks, onShow: (event) => callbacks.onShow(eCpmOf(event), textOf(event.orderNo)) },
    );
  }

  /** An advert on screen: refused while the switch is off or the SDK was never started. */
  private showAdvert(
    method: AdvertMethod,
    args: AdvertMethodArgs,
    callbacks: AdvertEventCallbacks,
  ): StopListening {
    if (!AdSwitch.isOn) {
      callbacks.onFail(ADVERT_DISABLED);
      return () => {};
    }
    const plugin = this.plugin;
    if (!plugin) {
      callbacks.onFail(ADVERT_NOT_INITIALIZED);
      return () => {};
    }
    return this.operation(
      plugin,
      method,
      args,
      (event, done) => {
        switch (event.event) {
          case "onAdShow":
            callbacks.onShow(event);
            return;
          case "onReward":
            callbacks.onReward?.();
            return;
          case "onAdClick":
            callbacks.onClick();
            return;
          case "onAdClose":
            done();
            callbacks.onClose();
            return;
          case "onError":
            done();
            callbacks.onFail(messageOf(event));
            return;
        }
      },
      callbacks.onFail,
    );
  }

  /**
   * Listens first, then sends the method. The listener hears only its own events and goes away
   * with the last one; a method the channel refuses ends the operation as a failure.
   */
  private operation(
    plugin: AdvertPlugin,
    method: AdvertMethod,
    args: AdvertMethodArgs,
    onEvent: (event: AdvertEvent, done: () => void) => void,
    onFail: (message: string) => void,
  ): StopListening {
    let stop: (() => void) | undefined;
    let finished = false;
    const done = () => {
      finished = true;
      stop?.();
      stop = undefined;
    };
    stop = plugin.listen((event) => {
      if (!finished) onEvent(event, done);
    });
    plugin.invokeMethod(method, args).catch((error: unknown) => {
      if (finished) return;
      done();
      debugPrintError(`[AdManager] ${method} could not be sent: `, error);
      onFail(errorText(error));
    });
    return done;
  }
}
