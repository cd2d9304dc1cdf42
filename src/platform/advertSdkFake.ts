import {
  ADVERT_BANNER_VIEW_TYPE,
  ADVERT_EVENT_CHANNEL,
  ADVERT_METHOD_CHANNEL,
  AdvertEventChannel,
  type AdvertEventListener,
  type AdvertMethod,
  type AdvertMethodArgs,
  type AdvertPlugin,
} from "./advertSdkChannel";

/** How the fake SDK answers. Every path of the splash advert can be driven with it. */
export interface AdvertFakeScript {
  /** SDK start: "onSuccess", "onSuccess" twice, "onFail", or no answer at all. */
  init?: "success" | "successTwice" | "fail" | "hang";
  /**
   * Splash advert: shown and closed by itself after `closeAfterMs`; shown until its close button;
   * "onError"; or no answer at all.
   */
  splash?: "showThenClose" | "show" | "error" | "hang";
  closeAfterMs?: number;
  eCPM?: number;
  /**
   * Reward video: shown, the reward granted `rewardAfterMs` after it (the video watched to its
   * end), closed by its close button; "noReward" is never granted; "error" answers "onError".
   */
  reward?: "reward" | "noReward" | "error" | "hang";
  rewardAfterMs?: number;
}

/** What the advert network learns when a reward is granted: the user and the extra text. */
export type RewardGrant = (grant: { userId: string; extra: string }) => Promise<void>;

/** The test build's handle: a browser test sets `script` before the app loads and reads `calls`. */
export interface AdvertFakeHandle {
  script?: AdvertFakeScript;
  calls?: string[];
  /** The reward videos requested, with the user id and the extra text they were sent. */
  rewardRequests?: Array<{ codeId: string; userId: string; extra: string }>;
  /** How many rewards the advert network has confirmed to the service. */
  rewardsGranted?: number;
}

declare global {
  interface Window {
    __corvanaAdvert?: AdvertFakeHandle;
  }
}

export const FAKE_ADVERT_LABEL = "开屏广告";
export const FAKE_REWARD_LABEL = "激励视频";

/** A controllable stand-in of the host's advert SDK, with a full-screen advert in the page. */
export class FakeAdvertPlugin implements AdvertPlugin {
  readonly methodChannel = ADVERT_METHOD_CHANNEL;
  readonly eventChannel = ADVERT_EVENT_CHANNEL;
  readonly channel = new AdvertEventChannel();
  readonly calls: Array<{ method: AdvertMethod; codeId: string }> = [];
  private overlay: HTMLElement | undefined;
  private onScreen = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private rewardTimer: ReturnType<typeof setTimeout> | undefined;

  /** `grantReward` stands for the advert network telling the service of a granted reward. */
  constructor(
    private readonly script: () => AdvertFakeScript = () => ({}),
    private readonly grantReward?: RewardGrant,
  ) {}

  /** The fake of the test build, scripted from `window.__corvanaAdvert`. */
  static forTestBuild(): FakeAdvertPlugin {
    const handle = (): AdvertFakeHandle => {
      window.__corvanaAdvert ??= {};
      return window.__corvanaAdvert;
    };
    const grant: RewardGrant = async (body) => {
      const reply = await fetch("/advert-network/reward", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`reward callback answered ${reply.status}`);
      const h = handle();
      h.rewardsGranted = (h.rewardsGranted ?? 0) + 1;
    };
    const plugin = new FakeAdvertPlugin(() => handle().script ?? {}, grant);
    const record = plugin.invokeMethod.bind(plugin);
    plugin.invokeMethod = async (method, args) => {
      const h = handle();
      h.calls ??= [];
      h.calls.push(method);
      if (method === "loadRewardVideo") {
        h.rewardRequests ??= [];
        h.rewardRequests.push({ codeId: args.codeId, userId: args.userId ?? "", extra: args.extra ?? "" });
      }
      return record(method, args);
    };
    return plugin;
  }

  get listenerCount(): number {
    return this.channel.listenerCount;
  }

  get advertShown(): boolean {
    return this.onScreen;
  }

  listen(listener: AdvertEventListener): () => void {
    return this.channel.listen(listener);
  }

  async invokeMethod(method: AdvertMethod, args: AdvertMethodArgs): Promise<void> {
    this.calls.push({ method, codeId: args.codeId });
    const script = this.script();
    if (method === "loadRewardVideo") {
      this.playRewardVideo(script, args);
      return;
    }
    if (method === "init") {
      switch (script.init ?? "success") {
        case "success":
          this.channel.emit({ event: "onSuccess" });
          return;
        case "successTwice":
          this.channel.emit({ event: "onSuccess" });
          this.channel.emit({ event: "onSuccess" });
          return;
        case "fail":
          this.channel.emit({ event: "onFail", message: "fake sdk start refused" });
          return;
        case "hang":
          return;
      }
    }
    switch (script.splash ?? "showThenClose") {
      case "showThenClose":
        this.show(script.eCPM ?? 120);
        this.closeTimer = setTimeout(() => this.close(), script.closeAfterMs ?? 1000);
        return;
      case "show":
        this.show(script.eCPM ?? 120);
        return;
      case "error":
        this.channel.emit({ event: "onError", message: "fake splash advert failed" });
        return;
      case "hang":
        return;
    }
  }

  /** A plain box standing for the native banner view, showing the slot it was created for. */
  mountBannerView(host: HTMLElement, creationParams: { codeId: string }): () => void {
    const box = document.createElement("div");
    box.className = "fake-banner-advert";
    box.dataset.viewType = ADVERT_BANNER_VIEW_TYPE;
    box.style.cssText =
      "height:50px;display:flex;align-items:center;justify-content:center;background:#eee;color:#666;font-size:12px";
    box.textContent = `横幅广告 ${creationParams.codeId}`;
    host.appendChild(box);
    return () => box.remove();
  }

  /** The user taps the advert. */
  click(): void {
    if (!this.onScreen) return;
    this.channel.emit({ event: "onAdClick" });
  }

  /** The advert goes away (its close button, or its own time is up). */
  close(): void {
    if (!this.onScreen) return;
    this.onScreen = false;
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    clearTimeout(this.rewardTimer);
    this.rewardTimer = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
    this.channel.emit({ event: "onAdClose" });
  }

  /** The reward is granted: the network hears of it first, then the app gets "onReward". */
  async grant(userId: string, extra: string): Promise<void> {
    if (!this.onScreen) return;
    try {
      await this.grantReward?.({ userId, extra });
    } catch (error) {
      // a network that could not confirm grants nothing; the video just ends
      console.error("[FakeAdvert] reward callback failed", error);
      return;
    }
    this.channel.emit({ event: "onReward" });
  }

  private playRewardVideo(script: AdvertFakeScript, args: AdvertMethodArgs): void {
    switch (script.reward ?? "reward") {
      case "error":
        this.channel.emit({ event: "onError", message: "fake reward video failed" });
        return;
      case "hang":
        return;
      case "noReward":
        this.show(script.eCPM ?? 300, FAKE_REWARD_LABEL);
        return;
      case "reward":
        this.show(script.eCPM ?? 300, FAKE_REWARD_LABEL);
        this.rewardTimer = setTimeout(() => {
          this.rewardTimer = undefined;
          void this.grant(args.userId ?? "", args.extra ?? "");
        }, script.rewardAfterMs ?? 1000);
        return;
    }
  }

  private show(eCPM: number, label = FAKE_ADVERT_LABEL): void {
    // without a page to draw on (Node tests) the advert is on screen all the same: the events are what the app hears
    this.overlay = this.drawOverlay(label);
    this.onScreen = true;
    this.channel.emit({ event: "onAdShow", eCPM, orderNo: `fake-${Date.now()}` });
  }

  private drawOverlay(label: string): HTMLElement | undefined {
    if (typeof document === "undefined" || !document.body) return undefined;
    const overlay = document.createElement("div");
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-label", label);
    overlay.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;" +
      "background:linear-gradient(160deg,#2d3a8c,#f4a460);color:#fff;font-size:28px;font-weight:600;";
    const text = document.createElement("button");
    text.type = "button";
    text.textContent = label === FAKE_REWARD_LABEL ? "测试激励视频" : "测试广告";
    text.style.cssText = "all:unset;padding:40px;cursor:pointer;";
    text.addEventListener("click", () => this.click());
    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "关闭广告";
    close.style.cssText =
      "position:absolute;top:48px;right:20px;padding:6px 14px;border:0;border-radius:14px;" +
      "background:rgba(0,0,0,.45);color:#fff;font-size:14px;";
    close.addEventListener("click", () => this.close());
    overlay.append(text, close);
    document.body.append(overlay);
    return overlay;
  }
}
