import type { InvestmentPanelViewModel } from "../../auth/InvestmentPanelViewModel";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import type { SectionTypeItem } from "../../models/SectionTypeRegistry";
import { debugPrint, debugPrintError, errorText } from "../../platform/console";
import type { AdManager, StopListening } from "../../services/advert/AdManager";
import { AdSwitch } from "../../services/advert/AdSwitch";
import type { ListenHistoryViewModel } from "../../services/history/ListenHistoryViewModel";
import { StateError } from "../../services/section/SectionTypeStore";
import type { UserViewModel } from "../../services/session/UserViewModel";
import { localIsoString } from "../../telemetry/localTime";
import { printable, stackOf } from "../../telemetry/valueText";
import type { AgreementResult } from "../consent/ConsentGateState";

export const CONSENT_WAIT_MS = 500;
export const ADVERT_STEP_DELAY_MS = 500;
export const SPLASH_AD_LIMIT_MS = 3000;
export const SDK_START_DELAY_MS = 300;

export const AGREEMENT_ARTICLE_PATH = "/crvna-h5/#/pages/article/article_details";

/** The app-wide view-models the splash page reads from its context; absent where none is provided. */
export interface SplashContext {
  users?: UserViewModel;
  listenHistory?: ListenHistoryViewModel;
  investmentPanel?: InvestmentPanelViewModel;
}

/** Everything the splash page reaches outside itself. */
export interface SplashPageDeps {
  readAgreed(): boolean;
  storeAgreed(): Promise<void>;
  showAgreement(openLink: (slug: string) => void): Promise<AgreementResult | undefined>;
  openH5(path: string): void;
  youthModeEnabled(): Promise<boolean>;
  getSwitch(params: { key: string }): Promise<unknown>;
  adManager(): AdManager;
  splashSlotId(): string;
  initPermission(): Promise<void>;
  initSdks(): Promise<void>;
  initApm(): Promise<void>;
  isConfirmed(): Promise<boolean>;
  sectionItems(): readonly SectionTypeItem[];
  /** Opens the section choice page; completes with the chosen section, or nothing. */
  showSectionTypeDialog(): Promise<SectionTypeItem | undefined>;
  replaceWithMain(): void;
  openAdvert(picture: AdvertBannerModel): Promise<void>;
  context(): SplashContext;
}

/** What the advert step decides on, read while the page waits. */
interface AdvertDecision {
  youthMode: boolean;
  youthError: { error: unknown } | undefined;
  /** Absent in youth mode, where the switch is never asked for. */
  switchReply: { reply: unknown } | { error: unknown } | undefined;
}

function now(): string {
  return localIsoString(new Date()).replace("T", " ");
}

/**
 * The splash page's state: consent, the advert decision, the splash advert and the one move on.
 * Four triggers race to `goNext` (advert closed, advert failed, the time limit, skip); only the
 * first gets through.
 */
export class SplashPageState {
  agreed = false;
  movedOn = false;
  splashAdStarted = false;
  mounted = true;
  adManager: AdManager | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopListening: StopListening[] = [];
  private configurationStarted = false;
  private advertDecision: Promise<AdvertDecision> | undefined;
  private decided: () => void = () => {};
  /** Settles once the advert decision's reads are done, whatever they returned. */
  readonly advertDecided = new Promise<void>((resolve) => {
    this.decided = resolve;
  });

  constructor(private readonly deps: SplashPageDeps) {}

  /** Runs once a frame of the page exists. */
  initState(): void {
    debugPrint("🚀 [SplashPage] ========== initState called ==========");
    debugPrint(`🚀 [SplashPage] 当前时间: ${now()}`);
    this.agreed = this.deps.readAgreed();
    debugPrint(`🚀 [SplashPage] isAgree: ${this.agreed}`);
    if (this.agreed) {
      debugPrint("[SplashPage] 用户已同意协议，直接初始化");
      this._onConsentGranted();
      return;
    }
    debugPrint("[SplashPage] 用户未同意协议，等待用户同意...");
    this.askConsent(true);
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const stop of this.stopListening.splice(0)) stop();
  }

  private after(ms: number, run: () => void): void {
    if (!this.mounted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private openLink = (slug: string): void => {
    this.deps.openH5(`${AGREEMENT_ARTICLE_PATH}?top=0&bottom=0&slug=${encodeURIComponent(slug)}`);
  };

  private askConsent(first: boolean): void {
    this.after(CONSENT_WAIT_MS, () => {
      void (async () => {
        if (!this.mounted) return;
        const result = await this.deps.showAgreement(this.openLink);
        if (result === "consent") {
          debugPrint("[SplashPage] 用户已同意协议");
          try {
            await this.deps.storeAgreed();
          } catch (error) {
            debugPrintError("[SplashPage] saving isAgree failed: ", error);
          }
          this._onConsentGranted();
          return;
        }
        debugPrint(
          first ? "[SplashPage] 用户拒绝协议，重新提示" : "[SplashPage] 用户拒绝协议，等待用户同意...",
        );
        this.askConsent(false);
      })();
    });
  }

  _onConsentGranted(): void {
    debugPrint("🚀 [SplashPage] ========== _onConsentGranted called ==========");
    debugPrint(`🚀 [SplashPage] 当前时间: ${now()}`);
    // the decision's reads go out now, so its round trip passes during the wait, not after it
    void this.readingAdvertDecision();
    this.after(ADVERT_STEP_DELAY_MS, () => void this.advertStep());
  }

  /** The advert decision's reads, started by the first caller and shared by the next. */
  private readingAdvertDecision(): Promise<AdvertDecision> {
    if (!this.advertDecision) {
      this.advertDecision = this.readAdvertDecision();
      void this.advertDecision.then(this.decided);
    }
    return this.advertDecision;
  }

  /** Youth mode, then (only when it is off) the advert switch; failures are kept for the step to log. */
  private async readAdvertDecision(): Promise<AdvertDecision> {
    let youthMode = false;
    let youthError: { error: unknown } | undefined;
    try {
      youthMode = await this.deps.youthModeEnabled();
    } catch (error) {
      youthError = { error };
    }
    if (youthMode) return { youthError, youthMode, switchReply: undefined };
    try {
      return {
        youthError,
        youthMode,
        switchReply: { reply: await this.deps.getSwitch({ key: "advert_switch_flag" }) },
      };
    } catch (error) {
      return { youthError, youthMode, switchReply: { error } };
    }
  }

  private moveOnWithoutAdverts(): void {
    this.startConfigurationSteps();
    if (!this.movedOn) void this.goNext();
  }

  async advertStep(): Promise<void> {
    debugPrint("🚀 [SplashPage] 开始初始化广告管理器");
    const decision = await this.readingAdvertDecision();
    if (decision.youthError)
      debugPrintError("[SplashPage] reading youth mode failed: ", decision.youthError.error);
    if (decision.youthMode) {
      debugPrint("[SplashPage] 青少年模式已开启，跳过广告初始化");
      this.moveOnWithoutAdverts();
      return;
    }
    const answer = decision.switchReply;
    if (!answer || "error" in answer) {
      AdSwitch.disable();
      debugPrintError("[SplashPage] getSwitch(advert_switch_flag) failed: ", answer?.error);
      debugPrint("[SplashPage] switch fetch failed, skip all ad init/display.");
      this.moveOnWithoutAdverts();
      return;
    }
    const reply = answer.reply;
    debugPrint(`[SplashPage] getSwitch(advert_switch_flag) response: ${printable(reply)}`);
    if (AdSwitch.parse(reply) !== true) {
      debugPrint("[SplashPage] advert_switch_flag != 1, skip all ad init/display.");
      this.moveOnWithoutAdverts();
      return;
    }
    const manager = this.deps.adManager();
    this.adManager = manager;
    debugPrint("🚀 [SplashPage] 开始初始化广告SDK");
    // An SDK that never answers would hold the page for good: the same limit as the advert's.
    this.after(SPLASH_AD_LIMIT_MS, () => {
      if (this.movedOn || this.splashAdStarted) return;
      debugPrint("[SplashPage] 广告SDK初始化超时，强制跳转到首页");
      void this.goNext();
    });
    this.stopListening.push(
      manager.init(
        (message) => {
          debugPrint(`🚀 [SplashPage] 广告SDK初始化失败: ${message}`);
          if (!this.movedOn) void this.goNext();
        },
        () => {
          debugPrint("🚀 [SplashPage] 广告SDK初始化成功");
          // once the page has moved on, an advert would cover the page the user is now on
          if (!this.movedOn) this.loadSplashAd();
        },
      ),
    );
    this.startConfigurationSteps();
  }

  loadSplashAd(): void {
    if (this.splashAdStarted) {
      debugPrint("[SplashPage] 开屏广告已展示过，跳过");
      return;
    }
    debugPrint("[SplashPage] 立即加载开屏广告...");
    this.splashAdStarted = true;
    debugPrint(`[SplashPage] 开始加载开屏广告，广告ID: ${this.deps.splashSlotId()}`);
    const manager = this.adManager;
    if (manager) {
      this.stopListening.push(
        manager.loadSplash({
          onClick: () => debugPrint("[SplashPage] 开屏广告被点击"),
          onClose: () => {
            debugPrint("[SplashPage] 开屏广告关闭，立即跳转到首页");
            if (!this.movedOn) void this.goNext();
          },
          onShow: (eCPM) => debugPrint(`[SplashPage] 开屏广告展示成功, eCPM: ${eCPM}`),
          onFail: (message) => {
            debugPrint(`[SplashPage] 开屏广告加载失败: ${message}`);
            if (this.movedOn) return;
            debugPrint("[SplashPage] 广告失败后立即跳转到首页");
            void this.goNext();
          },
        }),
      );
    }
    this.after(SPLASH_AD_LIMIT_MS, () => {
      if (this.movedOn) return;
      debugPrint("[SplashPage] 广告展示超时，强制跳转到首页");
      void this.goNext();
    });
  }

  /** Started as its own task; it never holds up the move to the next page. */
  startConfigurationSteps(): void {
    if (this.configurationStarted) return;
    this.configurationStarted = true;
    void Promise.resolve().then(async () => {
      try {
        await this.deps.initPermission();
        debugPrint("[SplashPage] AppConfig.initPermission() 完成，调用 getInfo()");
      } catch (error) {
        // the remaining steps do not need the device information
        debugPrintError("[SplashPage] AppConfig.initPermission() 失败: ", error);
      }
      void this.getInfo();
      try {
        await this.deps.initApm();
      } catch (error) {
        debugPrintError("[Startup] APM初始化失败（非关键）: ", error);
      }
    });
  }

  /** Purchase listening, then the SDK start 300 ms later and, at once, the user-data refresh. */
  async getInfo(): Promise<void> {
    debugPrint("[SplashPage] 初始化iOS支付模块...");
    try {
      const users = this.deps.context().users;
      if (!users) throw new StateError("UserViewModel is not provided above the splash page");
      await users.initPurchase();
      debugPrint("[SplashPage] ✅ iOS支付模块初始化成功");
    } catch (error) {
      debugPrint(`[SplashPage] ❌ iOS支付模块初始化失败: ${errorText(error)}`);
      debugPrint(`[SplashPage] Stack trace: ${stackOf(error) ?? ""}`);
    }
    // not a timer of the page: the SDKs start even when the page has already been replaced
    setTimeout(() => {
      this.deps.initSdks().catch((error: unknown) => debugPrintError("非关键服务初始化失败: ", error));
    }, SDK_START_DELAY_MS);
    this.refreshUserData();
  }

  refreshUserData(): void {
    const { users, listenHistory, investmentPanel } = this.deps.context();
    const quietly = (what: string, work: Promise<unknown> | undefined) =>
      work?.catch((error: unknown) => debugPrintError(`[SplashPage] ${what} failed: `, error));
    const user = users?.user;
    // an empty token still counts as signed in; only a missing one does not
    if (!user || user.accessToken === null || user.accessToken === undefined) {
      quietly("refreshRecent", listenHistory?.refreshRecent());
      return;
    }
    quietly("pushToServer", listenHistory?.pushToServer());
    quietly("pullFromServer", listenHistory?.pullFromServer());
    if (user.authorization) quietly("loadInvestmentPanel", investmentPanel?.loadInvestmentPanel());
  }

  /** Leaves the splash page; runs once, whichever trigger comes first. */
  async goNext(): Promise<void> {
    if (this.movedOn) return;
    this.movedOn = true;
    if (!this.mounted) return;
    let confirmed = false;
    try {
      confirmed = await this.deps.isConfirmed();
    } catch (error) {
      debugPrintError("[SplashPage] reading the section confirmation failed: ", error);
    }
    debugPrint(`[SplashPage] SectionType选择确认状态: ${confirmed}`);
    if (!this.mounted) return;
    if (confirmed) {
      debugPrint("[SplashPage] 已确认SectionType，直接跳转主页");
      this.deps.replaceWithMain();
      return;
    }
    await this.chooseSection();
  }

  private async chooseSection(): Promise<void> {
    if (this.deps.sectionItems().length === 0) {
      // the start-up normally guarantees sections; without any the choice page has nothing to offer
      debugPrintError("[SplashPage] ", new StateError("启动初始化完成后板块列表仍为空"));
      this.deps.replaceWithMain();
      return;
    }
    debugPrint("[SplashPage] SectionType数据已加载，显示选择页面");
    let chosen: SectionTypeItem | undefined;
    try {
      chosen = await this.deps.showSectionTypeDialog();
    } catch (error) {
      debugPrintError("[SplashPage] section choice failed: ", error);
    }
    if (!this.mounted) return;
    if (chosen) debugPrint(`[SplashPage] 用户选择了SectionType: ${chosen.label}`);
    else debugPrint("[SplashPage] 用户取消选择，使用默认SectionType");
    this.deps.replaceWithMain();
  }

  /** A tap on a start picture before the page has moved on: the main page, then the picture's target. */
  onPictureTap(picture: AdvertBannerModel): void {
    if (this.movedOn || !this.mounted) return;
    // the tap is a way out too: the time limit or a late advert event must not move on again
    this.movedOn = true;
    this.deps.replaceWithMain();
    this.deps
      .openAdvert(picture)
      .catch((error: unknown) =>
        debugPrintError("[SplashPage] opening the start picture's link failed: ", error),
      );
  }

  onSkip(): void {
    if (!this.movedOn) void this.goNext();
  }
}
