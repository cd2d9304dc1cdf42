import { buildSettings } from "../platform/buildSettings";

/**
 * Turns the service-origin setting into an origin. An empty setting means the app is served by the
 * service itself (the local stand-in does this), so the page's own origin is used.
 */
export function resolveServiceOrigin(setting: string, pageOrigin: string | undefined): string {
  const raw = setting || pageOrigin || "";
  if (!raw) throw new Error("service origin is not configured");
  const url = new URL(raw.includes("://") ? raw : `https://${raw}`);
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`service origin must be http(s): ${raw}`);
  }
  return url.origin;
}

function pageOrigin(): string | undefined {
  return typeof location === "undefined" ? undefined : location.origin;
}

/** The service URLs: one host serves the API and the H5 pages. */
export class AppUrlConfig {
  private static _host: string | undefined;
  private static _baseUrl: string | undefined;
  private static _webBaseUrl: string | undefined;
  private static _versionUrl: string | undefined;
  private static _regionUrl: string | undefined;

  /** Overridable for tests; production reads the build setting. */
  static originSetting: () => string = () => buildSettings.serviceOrigin;

  static init(): void {
    const origin = resolveServiceOrigin(AppUrlConfig.originSetting(), pageOrigin());
    AppUrlConfig._host = new URL(origin).host;
    AppUrlConfig._baseUrl = origin;
  }

  static get host(): string {
    if (AppUrlConfig._host === undefined) AppUrlConfig.init();
    return AppUrlConfig._host as string;
  }

  static get baseUrl(): string {
    if (AppUrlConfig._baseUrl === undefined) AppUrlConfig.init();
    return AppUrlConfig._baseUrl as string;
  }

  // Derived values are fixed at their first read, which the start-up sequence places after init.
  static get webBaseUrl(): string {
    AppUrlConfig._webBaseUrl ??= AppUrlConfig.baseUrl;
    return AppUrlConfig._webBaseUrl;
  }

  static get versionUrl(): string {
    AppUrlConfig._versionUrl ??= `${AppUrlConfig.baseUrl}/apk/version.json`;
    return AppUrlConfig._versionUrl;
  }

  static get regionUrl(): string {
    AppUrlConfig._regionUrl ??= `${AppUrlConfig.baseUrl}/apk/region.json`;
    return AppUrlConfig._regionUrl;
  }

  /** Test hook: forget everything so a test can configure another origin. */
  static resetForTests(): void {
    AppUrlConfig._host = undefined;
    AppUrlConfig._baseUrl = undefined;
    AppUrlConfig._webBaseUrl = undefined;
    AppUrlConfig._versionUrl = undefined;
    AppUrlConfig._regionUrl = undefined;
  }
}
