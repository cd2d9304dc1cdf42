import {
  ADVERT_EVENT_CHANNEL,
  ADVERT_METHOD_CHANNEL,
  AdvertEventChannel,
  type AdvertEventListener,
  type AdvertMethod,
  type AdvertMethodArgs,
  type AdvertPlugin,
} from "./advertSdkChannel";

export * from "./advertSdkChannel";

/**
 * The browser has no advert SDK: every start fails and every advert fails, so callers move on
 * at once. It never pretends an advert was shown.
 */
export class UnavailableAdvertPlugin implements AdvertPlugin {
  readonly methodChannel = ADVERT_METHOD_CHANNEL;
  readonly eventChannel = ADVERT_EVENT_CHANNEL;
  private readonly channel = new AdvertEventChannel();

  async invokeMethod(method: AdvertMethod, args: AdvertMethodArgs): Promise<void> {
    if (method === "init") {
      const message =
        args.codeId === ""
          ? "advert app id is not configured"
          : "advert sdk is not available in this browser";
      this.channel.emit({ event: "onFail", message });
    } else if (method === "loadRewardVideo") {
      // shown to the listener after "激励视频加载失败："
      this.channel.emit({ event: "onError", message: "当前浏览器不支持激励视频" });
    } else {
      this.channel.emit({ event: "onError", message: "advert sdk is not available in this browser" });
    }
  }

  listen(listener: AdvertEventListener): () => void {
    return this.channel.listen(listener);
  }
}

let factory: (() => AdvertPlugin) | undefined;

/**
 * A new plugin connection: the unavailable SDK, unless a test (or the test build's entry) set a
 * factory, so the browser tests can drive every advert path through the controllable fake.
 */
export function createAdvertPlugin(): AdvertPlugin {
  if (factory) return factory();
  return new UnavailableAdvertPlugin();
}

export function setAdvertPluginFactoryForTests(next: (() => AdvertPlugin) | undefined): void {
  factory = next;
}
