/** The advert SDK's method channel and the event channel it answers on. */
export const ADVERT_METHOD_CHANNEL = "com.tb.mob";
export const ADVERT_EVENT_CHANNEL = "com.tb.mob/event_";

export type AdvertMethod = "init" | "loadSplash" | "loadRewardVideo";

/** The text map a method is sent with; the reward video adds "userId" and "extra". */
export interface AdvertMethodArgs {
  readonly codeId: string;
  readonly [member: string]: string;
}

/** One event of the event channel; its name is in "event", its data in the other members. */
export interface AdvertEvent {
  readonly event: string;
  readonly [member: string]: unknown;
}

export type AdvertEventListener = (event: AdvertEvent) => void;

/** The connection to the host's advert SDK: its method channel and its event channel. */
export interface AdvertPlugin {
  readonly methodChannel: string;
  readonly eventChannel: string;
  /** Sends a method; the SDK answers only through the event channel. */
  invokeMethod(method: AdvertMethod, args: AdvertMethodArgs): Promise<void>;
  /** Starts listening to the event channel; the returned function stops it. */
  listen(listener: AdvertEventListener): () => void;
  /**
   * Puts the SDK's native banner view (type "com.tb.mob/bannerview") into `host`; the returned
   * function removes it. Absent where the SDK has no banner view.
   */
  mountBannerView?(host: HTMLElement, creationParams: { codeId: string }): () => void;
}

export const ADVERT_BANNER_VIEW_TYPE = "com.tb.mob/bannerview";

/** A small event channel shared by the implementations: listeners in order of arrival. */
export class AdvertEventChannel {
  private readonly listeners = new Set<AdvertEventListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: AdvertEventListener): () => void {
    // a wrapper per call: the same function listening twice is two listeners
    const entry: AdvertEventListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Delivered later, the way a platform channel delivers: never inside the sender's call. */
  emit(event: AdvertEvent): void {
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener(event);
    }, 0);
  }
}
