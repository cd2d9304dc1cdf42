import { debugPrint } from "../platform/console";

export enum LogLevel {
  debug = "debug",
  info = "info",
  warning = "warning",
  error = "error",
}

export enum LogCategory {
  general = "general",
  network = "network",
  auth = "auth",
  business = "business",
}

export interface LogOptions {
  category?: LogCategory;
  tag?: string;
  force?: boolean;
  error?: unknown;
  stackTrace?: string;
}

export type LogExtra = Record<string, unknown>;

/**
 * The app logger. Minimal until the forwarding service lands: records go to the debug print.
 * The public names and argument orders below are the contract every caller relies on.
 */
export class LogService {
  private static _instance: LogService | undefined;
  static get instance(): LogService {
    LogService._instance ??= new LogService();
    return LogService._instance;
  }

  async init(): Promise<void> {}

  log(message: string, extra: LogExtra | undefined, level: LogLevel, options: LogOptions = {}): void {
    debugPrint(`[${options.tag ?? "App"}] ${level.toUpperCase()} ${message}`);
  }

  error(
    message: string,
    options: { tag?: string; extra?: LogExtra; error?: unknown; stackTrace?: string } = {},
  ): void {
    this.log(message, options.extra, LogLevel.error, options);
  }

  warning(message: string, tag?: string, extra?: LogExtra): void {
    this.log(message, extra, LogLevel.warning, { tag });
  }

  info(message: string, options: { tag?: string; extra?: LogExtra } = {}): void {
    this.log(message, options.extra, LogLevel.info, { tag: options.tag });
  }

  debug(message: string, tag?: string, extra?: LogExtra): void {
    this.log(message, extra, LogLevel.debug, { tag });
  }

  async logNetworkError(
    _error: unknown,
    message: string,
    method: string,
    url: string,
    _options: {
      requestData?: unknown;
      headers?: Record<string, unknown>;
      responseData?: unknown;
      statusCode?: number;
      stackTrace?: string;
    } = {},
  ): Promise<void> {
    this.log(message, { url, method }, LogLevel.error, { category: LogCategory.network, tag: "Network" });
  }

  async logRequest(
    headers: Record<string, unknown>,
    method: string,
    requestData: unknown,
    url: string,
  ): Promise<void> {
    void headers;
    void requestData;
    this.log("发起网络请求", { url, method }, LogLevel.info, {
      category: LogCategory.network,
      tag: "Network",
    });
  }

  async logResponse(
    message: string,
    method: string,
    statusCode: number | undefined,
    url: string,
    _responseData?: unknown,
  ): Promise<void> {
    this.log(message, { url, method, statusCode }, LogLevel.info, {
      category: LogCategory.network,
      tag: "Network",
    });
  }

  logBusinessError(details: LogExtra, operation: string): void {
    this.log("业务逻辑错误", { operation, ...details }, LogLevel.error, { category: LogCategory.business });
  }

  logAuth(
    message: string,
    method: string,
    url: string,
    options: { userId?: string; accessToken?: string; authorization?: string; error?: unknown } = {},
  ): void {
    this.log(message, { url, method }, LogLevel.error, { category: LogCategory.auth, error: options.error });
  }

  static maskValue(value: unknown): string {
    if (value === null || value === undefined || value === "") return "N/A";
    const text = String(value);
    if (text.length > 8) return `${text.slice(0, 4)}***${text.slice(-4)}`;
    return `${text.slice(0, 2)}***${text.slice(-2)}`;
  }

  static maskAuthFields(headers: Record<string, unknown>): Record<string, unknown> {
    const copy = { ...headers };
    for (const key of ["accessToken", "authorization", "deviceToken", "sign"]) {
      if (key in copy) copy[key] = LogService.maskValue(copy[key]);
    }
    return copy;
  }
}
