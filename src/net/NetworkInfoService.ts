/*
 * Collects addresses, provider and network type for log records. A call is served from the cache,
 * by the look-up under way or by a new one. A new one first passes the retry wait and the
 * connection check, then queries its four sources at once. The outcome steers later calls: an
 * answer from outside fills the cache and clears the failure count, while no answer lengthens the
 * wait. Clock, connection state and requests are reached through the injected dependencies.
 */
import { buildSettings } from "../platform/buildSettings";
import { type Connectivity, getConnectivity } from "../platform/connectivity";
import { NetworkInfo } from "../telemetry/NetworkInfo";
import { AppUrlConfig } from "./AppUrlConfig";

/** One network-diagnostics reading, attached to network log records. */
const CACHE_MS = 300_000;
/** The wait after the first failed look-up; it doubles with each further failure, up to the cache time. */
const FIRST_RETRY_MS = 10_000;
const USER_AGENT = "PellmarNetworkInfo/1.0";

/**
 * Rows are tried from top to bottom and the first hit wins. Keywords are compared as substrings of
 * lower-cased text, so one written with a capital letter could not match.
 */
const ISP_ROWS: ReadonlyArray<[string[], string]> = [
  [["china mobile", "cmcc", "中国移动"], "中国移动"],
  [["china unicom", "cucc", "中国联通"], "中国联通"],
  [["china telecom", "ctcc", "中国电信"], "中国电信"],
  [["cernet", "教育网", "edu"], "教育网"],
  [["广电", "crtv", "cbn"], "广电"],
  [["tencent", "腾讯"], "腾讯云"],
  [["alibaba", "阿里", "aliyun"], "阿里云"],
  [["huawei", "华为", "hwc"], "华为云"],
];

const PREFERRED_INTERFACES = ["en0", "en1", "wlan0", "eth0", "wlan1"];

export interface NetworkInfoDeps {
  fetch(input: string, init: RequestInit): Promise<Response>;
  connectivity(): Connectivity;
  ipEchoUrls(): string[];
  ipInfoUrl(): string;
  now(): number;
}

/**
 * An absolute http or https URL stays as it is; "ip" and "/ip" both become the base URL plus
 * "/ip".
 */
function resolveUrl(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `${AppUrlConfig.baseUrl}${url.startsWith("/") ? "" : "/"}${url}`;
}

const defaultDeps: NetworkInfoDeps = {
  // Plain fetch: these look-ups are diagnostics and never pass the API client's interceptors.
  fetch: (input, init) => globalThis.fetch(input, init),
  connectivity: getConnectivity,
  ipEchoUrls: () => buildSettings.ipEchoUrls.map(resolveUrl),
  // Checked before resolving, because an empty path would otherwise become the base URL plus "/"
  // and be queried like a real service.
  ipInfoUrl: () => (buildSettings.ipInfoUrl ? resolveUrl(buildSettings.ipInfoUrl) : ""),
  now: () => Date.now(),
};

/** Public IP, LAN IP, ISP and network type, for log records only; cached for 300 s. */
export class NetworkInfoService {
  private cached: { info: NetworkInfo; at: number } | undefined;
  /** The look-up under way: the records that ask meanwhile share it instead of asking again. */
  private reading: Promise<NetworkInfo> | undefined;
  private failures = 0;
  private retryAt = 0;
  /**
   * Set while a reconnect listener is registered, so repeated offline readings do not add a second
   * one.
   */
  private stopWaiting: (() => void) | undefined;

  constructor(private readonly deps: NetworkInfoDeps = defaultDeps) {}

  /**
   * Never fails. Offline, and in the growing wait after a failed look-up, it answers at once with
   * what the device knows without asking anyone; offline, the look-up runs once the connection is back.
   */
  getNetworkInfo(): Promise<NetworkInfo> {
    if (this.cached && this.deps.now() - this.cached.at < CACHE_MS) return Promise.resolve(this.cached.info);
    // The callback runs after this assignment even when the reading ends quickly, so a finished
    // promise is not left behind. A reading that was not cached is made afresh on the next call.
    this.reading ??= this.read().finally(() => {
      this.reading = undefined;
    });
    return this.reading;
  }

  private async read(): Promise<NetworkInfo> {
    if (this.deps.now() < this.retryAt) return this.localReading();
    const connectivity = this.deps.connectivity();
    if (!(await connectivity.isConnected())) {
      this.stopWaiting ??= connectivity.onReconnect(() => {
        this.stopWaiting?.();
        this.stopWaiting = undefined;
        // Ends a wait that is still running; otherwise the look-up started below would stop at a
        // local reading. The failure count is kept, so a further failure continues the doubling.
        this.retryAt = 0;
        void this.getNetworkInfo();
      });
      return this.localReading();
    }
    try {
      // Each of the four catches its own errors and gives undefined, so one failing source does
      // not discard what the others found.
      const [publicIp, localIp, isp, type] = await Promise.all([
        this.getPublicIp(),
        this.getLocalIp(),
        this.getIspInfo(),
        this.getNetworkType(),
      ]);
      const info = new NetworkInfo(publicIp, localIp, isp, type, new Date(this.deps.now()));
      // One outside answer is enough to cache the reading: a public IP without an ISP is kept for
      // the full 300 s. With neither, the reading is still returned with its local values, but not
      // cached.
      if (publicIp === undefined && isp === undefined) {
        this.failed();
      } else {
        this.failures = 0;
        this.cached = { info, at: this.deps.now() };
      }
      return info;
    } catch {
      this.failed();
      return new NetworkInfo(
        undefined,
        await this.getLocalIp(),
        undefined,
        undefined,
        new Date(this.deps.now()),
      );
    }
  }

  /** No service answered: the next look-up waits, twice as long as the last time. */
  private failed(): void {
    // Successive failures wait 10, 20, 40, 80 and 160 s; the sixth would give 320 s and is capped
    // at 300 s.
    const wait = Math.min(CACHE_MS, FIRST_RETRY_MS * 2 ** this.failures);
    this.failures++;
    this.retryAt = this.deps.now() + wait;
  }

  private async localReading(): Promise<NetworkInfo> {
    const [localIp, type] = await Promise.all([this.getLocalIp(), this.getNetworkType()]);
    return new NetworkInfo(undefined, localIp, undefined, type, new Date(this.deps.now()));
  }

  /**
   * The time limit covers reading the body as well as the headers. A timeout or network error
   * rejects, whereas an HTTP error status comes back as a normal result, so callers check the
   * status themselves.
   */
  private async getText(url: string, timeoutMs: number): Promise<{ status: number; text: string }> {
    const res = await this.deps.fetch(url, {
      method: "GET",
      headers: { "User-Agent": USER_AGENT },
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: res.status, text: await res.text() };
  }

  async getPublicIp(): Promise<string | undefined> {
    try {
      for (const url of this.deps.ipEchoUrls()) {
        try {
          const { status, text } = await this.getText(url, 3000);
          if (status !== 200) continue;
          const ip = text.trim();
          // A 200 reply may still carry something else, such as an HTML page; then the next
          // service is asked.
          if (NetworkInfoService.isValidIp(ip)) return ip;
        } catch {
          // this service failed or timed out: ask the next one
        }
      }
    } catch {
      // no services configured readably
    }
    return undefined;
  }

  async getIspInfo(): Promise<string | undefined> {
    try {
      const base = this.deps.ipInfoUrl();
      if (!base) return undefined;
      // Trailing slashes are dropped first, so a base ending in "/info//" gives "/info/json".
      const { status, text } = await this.getText(`${base.replace(/\/+$/, "")}/json`, 5000);
      if (status !== 200) return undefined;
      const json: unknown = JSON.parse(text);
      if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
      const org = (json as Record<string, unknown>).org;
      return typeof org === "string" ? NetworkInfoService.mapIspName(org) : undefined;
    } catch {
      return undefined;
    }
  }

  async getLocalIp(): Promise<string | undefined> {
    try {
      const interfaces = await this.deps.connectivity().listInterfaces();
      // An interface that holds just a public IPv4 address is passed over, since the result is
      // meant to be the LAN address.
      const usable = (address: { address: string; family: string; internal: boolean }) =>
        address.family === "IPv4" &&
        !address.internal &&
        !isLoopback(address.address) &&
        NetworkInfoService.isPrivateIpv4(address.address);
      // The order of the names decides, not the order of the listing: with both "wlan0" and "en0"
      // usable, "en0" wins. Other interfaces are considered afterwards, in listing order.
      for (const name of PREFERRED_INTERFACES) {
        const found = interfaces.find((i) => i.name === name);
        const address = found?.addresses.find(usable);
        if (address) return address.address;
      }
      for (const i of interfaces) {
        const address = i.addresses.find(usable);
        if (address) return address.address;
      }
      return undefined;
    } catch {
      return undefined;
    }
  }

  async getNetworkType(): Promise<string | undefined> {
    try {
      const interfaces = await this.deps.connectivity().listInterfaces();
      // The first interface whose name matches decides: "lo0" matches nothing and is skipped,
      // "wlan0" gives "WiFi". No match gives "未知", while a failed listing gives undefined.
      for (const i of interfaces) {
        const name = i.name.toLowerCase();
        if (name.includes("en") || name.includes("eth")) return "以太网";
        if (name.includes("wl") || name.includes("wi")) return "WiFi";
        if (name.includes("cell") || name.includes("pdp")) return "蜂窝网络";
      }
      return "未知";
    } catch {
      return undefined;
    }
  }

  static mapIspName(organisation: string): string {
    const lower = organisation.toLowerCase();
    for (const [keywords, name] of ISP_ROWS) {
      if (keywords.some((k) => lower.includes(k))) return name;
    }
    // An unlisted provider is cut at its first space: "Example Net Ltd" becomes "Example".
    return organisation.split(" ")[0];
  }

  static isPrivateIpv4(text: string): boolean {
    const bytes = parseIpv4(text);
    if (!bytes) return false;
    const [a, b] = bytes;
    return (
      a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
    );
  }

  static isValidIp(text: string): boolean {
    return parseIpv4(text) !== undefined || isIpv6(text);
  }
}

function parseIpv4(text: string): number[] | undefined {
  const parts = text.split(".");
  if (parts.length !== 4) return undefined;
  const bytes: number[] = [];
  for (const part of parts) {
    // Number() alone would accept an empty part or "1e1"; the pattern limits each part to one to
    // three digits.
    if (!/^\d{1,3}$/.test(part)) return undefined;
    const n = Number(part);
    if (n > 255) return undefined;
    bytes.push(n);
  }
  return bytes;
}

function isIpv6(text: string): boolean {
  // The character check keeps brackets, slashes and zone suffixes such as "%en0" out of the URL
  // built below, whose parser then judges the address itself.
  if (!text.includes(":") || !/^[0-9a-fA-F:.]+$/.test(text)) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

function isLoopback(address: string): boolean {
  return address.startsWith("127.");
}
