/*
 * Builds log records from the app's calls and posts a chosen few to a chat webhook as Markdown.
 * The level and category helpers end in `log`, which builds a record, asks `shouldForward` and, on
 * a yes, hands it to `sendToWebhook`; there it is masked first and then laid out by the network or
 * the app formatter. `init` must have succeeded before, because `log` drops records until then. A
 * failed version lookup, network reading or post ends as a printed line or a left-out section, not
 * as an exception for the caller.
 */
import { buildSettings } from "../platform/buildSettings";
import { debugPrint, errorText } from "../platform/console";
import { localIsoString } from "./localTime";
import { readNetworkInfo } from "./NetworkInfo";
import { maskDeep, maskText } from "./SensitiveMask";
import { isMap } from "./valueText";

/**
 * `buildRecord` stores the upper-case form, so code reading a finished record compares with
 * "ERROR", not with `LogLevel.error`.
 */
export enum LogLevel {
  debug = "debug",
  info = "info",
  warning = "warning",
  error = "error",
}

/**
 * Here `network` alone changes behaviour: it sets the default tag, lets warnings through
 * `shouldForward` and selects the network layout. The other three are handled alike.
 */
export enum LogCategory {
  general = "general",
  network = "network",
  auth = "auth",
  business = "business",
}

export interface LogOptions {
  category?: LogCategory;
  tag?: string;
  /**
   * Forwards the record whatever its level and category, but does not get past the `initialized`
   * check in `log`.
   */
  force?: boolean;
  error?: unknown;
  stackTrace?: string;
}

export type LogExtra = Record<string, unknown>;

/** One log record, as built by `LogService.log` and forwarded to the webhook. */
export interface LogRecord {
  timestamp: string;
  level: string;
  category: string;
  tag: string;
  message: string;
  appVersion: string;
  buildNumber: string;
  extra?: LogExtra;
  error?: string;
  stackTrace?: string;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** What the service needs from outside; the app's log uses the real ones, tests pass fakes. */
export interface LogServiceDeps {
  packageInfo(): Promise<PackageInfo>;
  networkInfo(): Promise<{ toJson(): Record<string, unknown> }>;
  /** The robot's send address and access key; either one empty switches forwarding off. */
  webhook(): { url: string; key: string };
  fetch(input: string, init: RequestInit): Promise<Response>;
  /**
   * Receives notices of the service's own failures, not the log records.
   */
  print(line: string): void;
  now(): Date;
}

const defaultDeps: LogServiceDeps = {
  packageInfo: async () => ({ version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber }),
  networkInfo: readNetworkInfo,
  webhook: () => ({ url: buildSettings.logWebhookUrl, key: buildSettings.logWebhookKey }),
  // Plain fetch on purpose: the webhook must not go through the API client's interceptors.
  fetch: (input, init) => globalThis.fetch(input, init),
  print: debugPrint,
  now: () => new Date(),
};

const FENCE = "```";

/**
 * Zero, false and the empty string count as given, so a status code of 0 is still recorded; a
 * truthiness test would lose it.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The app logger. Keeps nothing and prints nothing for ordinary records; errors, network warnings
 * and forced records go to the chat-robot webhook as Markdown, masked, without the caller waiting.
 * The app's composition root creates the one log and installs it behind `LogService.instance`.
 */
export class LogService {
  private static installed: LogService | undefined;

  /** The app's one log, as the composition root installed it. */
  static get instance(): LogService {
    // Throws rather than building a log on demand, so code that runs before `install` must not
    // touch `instance`.
    if (!LogService.installed) throw new Error("log written before the app created it");
    return LogService.installed;
  }

  /** The composition root's call, once per process (tests: once per fresh install). */
  static install(log: LogService | undefined): void {
    LogService.installed = log;
  }

  /**
   * While this is false, `log` drops records; it does not queue them for later.
   */
  initialized = false;
  appVersion = "";
  buildNumber = "";

  constructor(private readonly deps: LogServiceDeps = defaultDeps) {}

  /**
   * A failed lookup is printed, not thrown, and leaves `initialized` false, so a later call tries
   * again.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      const info = await this.deps.packageInfo();
      this.appVersion = info.version;
      this.buildNumber = info.buildNumber;
      this.initialized = true;
    } catch (error) {
      this.deps.print(`Failed to initialize LogService: ${errorText(error, "full")}`);
    }
  }

  /**
   * Does not wait for the post. `sendToWebhook` runs up to its first await inside this call, so
   * the message is already masked and serialised when `log` returns, and later changes to `extra`
   * do not reach it.
   */
  log(message: string, extra: LogExtra | undefined, level: LogLevel, options: LogOptions = {}): void {
    if (!this.initialized) {
      this.deps.print("LogService not initialized");
      return;
    }
    const record = this.buildRecord(message, extra, level, options);
    // The category default must match the one in `buildRecord`, or a record would be filtered
    // under one category and laid out under another.
    if (LogService.shouldForward(level, options.category ?? LogCategory.general, options.force ?? false)) {
      void this.sendToWebhook(record);
    }
  }

  /**
   * Keeps `extra` by reference and unmasked; `maskRecord` works on a copy later. Optional members
   * are set only when given, because the formatters test for undefined and would print a section
   * for null.
   */
  buildRecord(
    message: string,
    extra: LogExtra | undefined,
    level: LogLevel,
    options: LogOptions = {},
  ): LogRecord {
    const category = options.category ?? LogCategory.general;
    const record: LogRecord = {
      timestamp: localIsoString(this.deps.now()),
      level: level.toUpperCase(),
      category,
      tag: options.tag ?? (category === LogCategory.network ? "Network" : "App"),
      message,
      appVersion: this.appVersion,
      buildNumber: this.buildNumber,
    };
    if (extra !== undefined) record.extra = extra;
    if (given(options.error)) record.error = errorText(options.error, "full");
    if (given(options.stackTrace)) record.stackTrace = String(options.stackTrace);
    return record;
  }

  /**
   * A warning in `auth` without `force` gives false, so it is not posted; the same warning in
   * `network` is, and an error is in either.
   */
  static shouldForward(level: LogLevel, category: LogCategory, force: boolean): boolean {
    return (
      force || level === LogLevel.error || (level === LogLevel.warning && category === LogCategory.network)
    );
  }

  error(
    message: string,
    options: { tag?: string; extra?: LogExtra; error?: unknown; stackTrace?: string } = {},
  ): void {
    this.log(message, options.extra, LogLevel.error, {
      tag: options.tag,
      error: options.error,
      stackTrace: options.stackTrace,
    });
  }

  /**
   * Passes no category, so the record counts as `general` and is not forwarded. A warning meant
   * for the webhook has to go through `log` with the network category or `force`.
   */
  warning(message: string, tag?: string, extra?: LogExtra): void {
    this.log(message, extra, LogLevel.warning, { tag });
  }

  info(message: string, options: { tag?: string; extra?: LogExtra } = {}): void {
    this.log(message, options.extra, LogLevel.info, { tag: options.tag });
  }

  debug(message: string, tag?: string, extra?: LogExtra): void {
    this.log(message, extra, LogLevel.debug, { tag });
  }

  /**
   * Waits for the network reading before logging, so the record's timestamp is taken after the
   * reading, not at the moment of the failure.
   */
  async logNetworkError(
    error: unknown,
    message: string,
    method: string,
    url: string,
    options: {
      requestData?: unknown;
      headers?: Record<string, unknown>;
      responseData?: unknown;
      statusCode?: number;
      stackTrace?: string;
    } = {},
  ): Promise<void> {
    const extra: LogExtra = { url, method };
    // Absent values must not become keys: `formatNetworkMessage` tests with `in`, so an undefined
    // `responseData` would print a section reading "null".
    if (given(options.statusCode)) extra.statusCode = options.statusCode;
    if (given(options.responseData)) extra.responseData = options.responseData;
    if (given(options.requestData)) extra.requestData = options.requestData;
    if (given(options.headers)) extra.headers = options.headers;
    await this.addNetworkInfo(extra);
    this.log(message, extra, LogLevel.error, {
      category: LogCategory.network,
      error,
      stackTrace: options.stackTrace,
    });
  }

  /**
   * Logs at info level, which `shouldForward` turns down without `force`, so the record is built
   * but not posted.
   */
  async logRequest(
    headers: Record<string, unknown>,
    method: string,
    requestData: unknown,
    url: string,
  ): Promise<void> {
    const extra: LogExtra = { url, method };
    if (given(requestData)) extra.requestData = requestData;
    extra.headers = headers;
    await this.addNetworkInfo(extra);
    this.log("发起网络请求", extra, LogLevel.info, { category: LogCategory.network });
  }

  async logResponse(
    message: string,
    method: string,
    statusCode: number | undefined,
    url: string,
    responseData?: unknown,
  ): Promise<void> {
    const extra: LogExtra = { url, method };
    if (given(statusCode)) extra.statusCode = statusCode;
    if (given(responseData)) extra.responseData = responseData;
    await this.addNetworkInfo(extra);
    this.log(message, extra, LogLevel.info, { category: LogCategory.network });
  }

  logBusinessError(details: LogExtra, operation: string): void {
    // The spread comes second, so an `operation` key inside `details` replaces the argument.
    this.log("业务逻辑错误", { operation, ...details }, LogLevel.error, { category: LogCategory.business });
  }

  /**
   * Logs at error level even when `options.error` is absent, so the record is forwarded. The
   * credentials go in raw; `maskRecord` recognises them by their key names, so a renamed key must
   * still match the patterns there.
   */
  logAuth(
    message: string,
    method: string,
    url: string,
    options: { userId?: string; accessToken?: string; authorization?: string; error?: unknown } = {},
  ): void {
    const extra: LogExtra = { url, method };
    if (given(options.userId)) extra.userId = options.userId;
    if (given(options.accessToken)) extra.accessToken = options.accessToken;
    if (given(options.authorization)) extra.authorization = options.authorization;
    this.log(message, extra, LogLevel.error, { category: LogCategory.auth, error: options.error });
  }

  /**
   * Writes into the caller's object. If the reading fails, no `networkInfo` key is set and the
   * formatter leaves the section out.
   */
  private async addNetworkInfo(extra: LogExtra): Promise<void> {
    try {
      const info = await this.deps.networkInfo();
      extra.networkInfo = info.toJson();
    } catch {
      // Diagnostics only: the record is written without them.
    }
  }

  /** Posts one record; never rejects, never retries. Callers do not wait for it. */
  async sendToWebhook(record: LogRecord): Promise<void> {
    try {
      const address = this.webhookAddress();
      if (address === undefined) return;
      // From here on only the masked copy may be used; formatting `record` itself would send raw
      // values.
      const masked = LogService.maskRecord(record);
      const content =
        masked.category === LogCategory.network
          ? LogService.formatNetworkMessage(masked)
          : LogService.formatAppMessage(masked);
      const response = await this.deps.fetch(address, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ msgtype: "markdown", markdown: { content } }),
      });
      // Any status other than 200 is reported as a failure, 204 included.
      if (response.status !== 200) {
        this.deps.print(`Failed to send log to webhook: ${maskText(await response.text())}`);
      }
    } catch (error) {
      // An error text may quote the address, whose `key` parameter `maskText` turns into
      // `key=***`.
      this.deps.print(`Error sending log to webhook: ${maskText(errorText(error, "full"))}`);
    }
  }

  private webhookAddress(): string | undefined {
    const { url, key } = this.deps.webhook();
    if (url === "" || key === "") return undefined;
    // The page address is the base, so a relative `url` resolves in a browser. Without a
    // `location` it throws, and `sendToWebhook` prints the error.
    const address = new URL(url, globalThis.location?.href);
    // Replaces a `key` the address already has: `send?key=a` with key "b" becomes `send?key=b`.
    address.searchParams.set("key", key);
    return address.toString();
  }

  /** The record as it may leave the device: secrets, ID-card and phone numbers masked. */
  static maskRecord(record: LogRecord): LogRecord {
    const masked: LogRecord = { ...record, message: maskText(record.message), tag: maskText(record.tag) };
    if (record.extra !== undefined) masked.extra = maskDeep(record.extra) as LogExtra;
    if (record.error !== undefined) masked.error = maskText(record.error);
    if (record.stackTrace !== undefined) masked.stackTrace = maskText(record.stackTrace);
    return masked;
  }

  /**
   * The result is a colour name for the font tag, not a level: ERROR gives "warning", while
   * WARNING shares "comment" with DEBUG.
   */
  static levelColor(level: string | undefined): string {
    switch (level ?? "INFO") {
      case "ERROR":
        return "warning";
      case "WARNING":
      case "DEBUG":
        return "comment";
      default:
        return "info";
    }
  }

  private static head(title: string, record: LogRecord): string {
    const level = record.level || "INFO";
    return (
      `### ${title}\n> **时间：** ${record.timestamp}` +
      `\n> **级别：** <font color="${LogService.levelColor(level)}">${level}</font>\n> **标签：** ${record.tag}` +
      `\n> **版本：** ${record.appVersion} (${record.buildNumber})\n\n**📝 消息：**\n${record.message}`
    );
  }

  /**
   * Prints a stack trace at any level, whereas the network layout prints one for ERROR records
   * only.
   */
  static formatAppMessage(record: LogRecord): string {
    let text = `${LogService.head("📱 应用日志", record)}\n\n`;
    if (record.extra !== undefined) {
      text += `**📋 额外信息：**\n${FENCE}json\n${LogService.prettyJson(record.extra)}\n${FENCE}\n`;
    }
    text += "\n";
    if (record.error !== undefined) text += `**❌ 错误信息：**\n${FENCE}\n${record.error}\n${FENCE}\n`;
    text += "\n";
    if (record.stackTrace !== undefined) {
      text += `**📚 堆栈信息：**\n${FENCE}\n${LogService.truncateStack(record.stackTrace)}\n${FENCE}\n`;
    }
    return `${text}\n`;
  }

  static formatNetworkMessage(record: LogRecord): string {
    const extra = record.extra ?? {};
    let text = `${LogService.head("🌐 网络请求日志", record)}\n`;
    if ("url" in extra) {
      const method = given(extra.method) ? String(extra.method) : "GET";
      const status = given(extra.statusCode) ? String(extra.statusCode) : "N/A";
      text +=
        `**🔗 请求信息：**\n- **URL：** \`${String(extra.url)}\`\n- **方法：** \`${method}\`` +
        `\n- **状态码：** \`${status}\`\n`;
    }
    if ("networkInfo" in extra) {
      const info = isMap(extra.networkInfo) ? extra.networkInfo : {};
      text += "**🌍 网络信息：**\n";
      // `NetworkInfo.toJson` writes null for what it does not know, so an empty reading leaves
      // just the heading.
      if (given(info.publicIp)) text += `- **客户端公网IP：** \`${info.publicIp}\` 【★核心新增，重中之重】\n`;
      if (given(info.localLanIp)) text += `- **客户端本地局域网IP：** \`${info.localLanIp}\` 【辅助排查】\n`;
      if (given(info.isp)) text += `- **当前网络运营商ISP：** \`${info.isp}\` 【★核心新增，和IP+地域联动】\n`;
      if (given(info.networkType)) text += `- **网络类型：** \`${info.networkType}\`\n`;
      text += "\n";
    }
    if ("requestData" in extra) {
      text += `**📤 请求参数：**\n${FENCE}json\n${LogService.prettyJson(extra.requestData)}\n${FENCE}\n`;
    }
    if (isMap(extra.headers) && Object.keys(extra.headers).length > 0) {
      // A second mask after `maskRecord`. Long values survive it unchanged: "0123***cdef" again
      // gives its first four characters, the stars and its last four.
      const headers = LogService.maskAuthFields(extra.headers);
      text += `**📋 请求头：**\n${FENCE}json\n${LogService.prettyJson(headers)}\n${FENCE}\n`;
    }
    if ("responseData" in extra) {
      text += `**📥 响应数据：**\n${FENCE}json\n${LogService.prettyJson(extra.responseData)}\n${FENCE}\n`;
    }
    if (record.error !== undefined) text += `**❌ 错误信息：**\n${FENCE}\n${record.error}\n${FENCE}\n`;
    if (record.stackTrace !== undefined && record.level === "ERROR") {
      text += `**📚 堆栈信息：**\n${FENCE}\n${LogService.truncateStack(record.stackTrace)}\n${FENCE}\n`;
    }
    return text;
  }

  /**
   * Text that parses as JSON is indented, so the string `{"a":1}` takes three lines; other text
   * comes back without quotes.
   */
  static prettyJson(value: unknown): string {
    if (value === undefined || value === null) return "null";
    if (typeof value === "string") {
      try {
        return JSON.stringify(JSON.parse(value), null, 2);
      } catch {
        return value;
      }
    }
    try {
      // Stringify gives undefined for a function and throws on a cycle or a BigInt; both cases end
      // in `String(value)`.
      return JSON.stringify(value, null, 2) ?? String(value);
    } catch {
      return String(value);
    }
  }

  static truncateStack(stackTrace: string): string {
    const lines = stackTrace.split("\n");
    // A stack of 20 lines stays whole; one of 21 becomes its first 20 plus the marker line.
    if (lines.length <= 20) return stackTrace;
    return `${lines.slice(0, 20).join("\n")}\n... (堆栈信息已截断)`;
  }

  static maskValue(value: unknown): string {
    if (value === null || value === undefined || value === "") return "N/A";
    // Splits by code point, so a cut cannot leave half of a surrogate pair.
    const chars = Array.from(String(value));
    if (chars.length > 8) return `${chars.slice(0, 4).join("")}***${chars.slice(-4).join("")}`;
    return `${chars.slice(0, 2).join("")}***${chars.slice(-2).join("")}`;
  }

  static maskAuthFields(headers: Record<string, unknown>): Record<string, unknown> {
    const copy = { ...headers };
    // These names match in exact case, unlike the key patterns `maskDeep` uses.
    for (const key of ["accessToken", "authorization", "deviceToken", "sign"]) {
      if (key in copy) copy[key] = LogService.maskValue(copy[key]);
    }
    return copy;
  }
}
