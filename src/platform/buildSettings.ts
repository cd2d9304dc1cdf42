/**
 * Build-time settings. Every value comes from a `VITE_*` variable; the defaults live here and
 * nowhere else. An empty value switches the feature it configures off.
 */
export interface BuildSettings {
  /** Origin of the service (API and H5 pages). Empty: the origin the app itself is served from. */
  serviceOrigin: string;
  /** Crash-reporting DSN. Empty: crash reporting off. */
  sentryDsn: string;
  /** Chat-robot webhook address and key for forwarded log records. Empty: forwarding off. */
  logWebhookUrl: string;
  logWebhookKey: string;
  /** Advert SDK application code id. Empty: no adverts. */
  advertAppId: string;
  /** Advert SDK slot id of the splash advert. */
  advertSplashSlotId: string;
  /** Advert SDK slot id of the home page's native banner. */
  advertBannerSlotId: string;
  /** Advert SDK slot id of the reward video that unlocks a chapter. */
  advertRewardSlotId: string;
  /** Analytics SDK application key and channel. Empty key: analytics SDK not started. */
  analyticsAppKey: string;
  /** The analytics SDK's key for the iOS build; passed along with the Android one. */
  analyticsIosAppKey: string;
  analyticsChannel: string;
  /** WeChat application id and universal link. Empty id: WeChat features off. */
  wechatAppId: string;
  wechatUniversalLink: string;
  /** The WeChat mini-program's account id that share cards open ("gh_" and 12 hex digits). Empty: none. */
  wechatMiniProgramId: string;
  /** "1": the stand-in WeChat of development and test builds (installed, grants every login). */
  wechatStandIn: boolean;
  /** Web customer-service chat page ("chat.html"); a path is on the service origin. Empty: off. */
  customerServiceUrl: string;
  /** The chat service's access id (UUID form). */
  customerServiceAccessId: string;
  /** Fixed "auth" header value sent with chapter downloads. */
  downloadAuthHeader: string;
  /** The shop's WeCom corporation id ("ww" and 16 hex digits). Empty: no "客服" on goods pages. */
  wecomCorpId: string;
  /** The shop's WeCom customer-service link; a path is on the service origin. Empty: no "客服". */
  wecomServiceUrl: string;
  /** Path of the H5 goods page that a shared goods link opens. */
  goodsSharePath: string;
  /** The anchors' portal (used on a computer) that the anchor list invites to; a path is on the service origin. */
  anchorPortalUrl: string;
  /** Application id used for the app-store links of the update check. */
  applicationId: string;
  /** Web store of the update check's third try; the app's details page is under it. */
  googlePlayOrigin: string;
  /** Web app store home page, the update check's last try. */
  appGalleryUrl: string;
  appVersion: string;
  buildNumber: string;
  /** Public IP-echo services for network diagnostics, tried in order; relative ones are on the service origin. */
  ipEchoUrls: string[];
  /** IP-information service (its "/json" path answers {"org"}); relative: on the service origin. Empty: off. */
  ipInfoUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === "string" ? value.trim() : fallback;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    serviceOrigin: text(env, "VITE_SERVICE_ORIGIN", "").replace(/\/+$/, ""),
    sentryDsn: text(env, "VITE_SENTRY_DSN", ""),
    logWebhookUrl: text(env, "VITE_LOG_WEBHOOK_URL", ""),
    logWebhookKey: text(env, "VITE_LOG_WEBHOOK_KEY", ""),
    advertAppId: text(env, "VITE_ADVERT_APP_ID", ""),
    advertSplashSlotId: text(env, "VITE_ADVERT_SPLASH_SLOT_ID", ""),
    advertBannerSlotId: text(env, "VITE_ADVERT_BANNER_SLOT_ID", ""),
    advertRewardSlotId: text(env, "VITE_ADVERT_REWARD_SLOT_ID", ""),
    analyticsAppKey: text(env, "VITE_ANALYTICS_APP_KEY", ""),
    analyticsIosAppKey: text(env, "VITE_ANALYTICS_IOS_APP_KEY", ""),
    analyticsChannel: text(env, "VITE_ANALYTICS_CHANNEL", "qv-crvna"),
    wechatAppId: text(env, "VITE_WECHAT_APP_ID", ""),
    wechatUniversalLink: text(env, "VITE_WECHAT_UNIVERSAL_LINK", ""),
    wechatMiniProgramId: text(env, "VITE_WECHAT_MINI_PROGRAM_ID", ""),
    wechatStandIn: text(env, "VITE_WECHAT_STAND_IN", "") === "1",
    customerServiceUrl: text(env, "VITE_CUSTOMER_SERVICE_URL", "/customer-service/chat.html"),
    customerServiceAccessId: text(
      env,
      "VITE_CUSTOMER_SERVICE_ACCESS_ID",
      "6d1e04a3-5b92-4c07-b3e8-92f07c5a16b4",
    ),
    downloadAuthHeader: text(env, "VITE_DOWNLOAD_AUTH_HEADER", ""),
    wecomCorpId: text(env, "VITE_WECOM_CORP_ID", ""),
    wecomServiceUrl: text(env, "VITE_WECOM_SERVICE_URL", ""),
    goodsSharePath: text(env, "VITE_GOODS_SHARE_PATH", "/crvna_goods/#/pages/goods/detail"),
    anchorPortalUrl: text(env, "VITE_ANCHOR_PORTAL_URL", "/anchor"),
    applicationId: text(env, "VITE_APPLICATION_ID", "com.tolvane.myapp"),
    googlePlayOrigin: text(env, "VITE_GOOGLE_PLAY_ORIGIN", "https://play.google.com").replace(/\/+$/, ""),
    appGalleryUrl: text(env, "VITE_APP_GALLERY_URL", "https://appgallery.huawei.com/"),
    appVersion: text(env, "VITE_APP_VERSION", "1.0.0"),
    buildNumber: text(env, "VITE_BUILD_NUMBER", "1"),
    ipEchoUrls: text(env, "VITE_IP_ECHO_URLS", "/netdiag/ip/1,/netdiag/ip/2,/netdiag/ip/3,/netdiag/ip/4")
      .split(",")
      .map((u) => u.trim())
      .filter((u) => u !== ""),
    ipInfoUrl: text(env, "VITE_IP_INFO_URL", "/netdiag/ipinfo"),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env as Env);
