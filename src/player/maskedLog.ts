import type { LogExtra, LogService } from "../telemetry/LogService";
import { maskError, maskLogExtra, maskMediaId } from "./maskMediaId";

/**
 * Log lines of the player: every text and extra that may hold a play URL is masked before it
 * reaches the log service, which forwards errors off the device.
 */
export class MaskedLog {
  constructor(
    private readonly service: () => LogService,
    private readonly tag: string,
  ) {}

  debug(message: string, extra?: LogExtra, tag = this.tag): void {
    this.service().debug(maskMediaId(message), tag, extra && (maskLogExtra(extra) as LogExtra));
  }

  info(message: string, extra?: LogExtra, tag = this.tag): void {
    this.service().info(maskMediaId(message), { tag, extra: extra && (maskLogExtra(extra) as LogExtra) });
  }

  warning(message: string, extra?: LogExtra, tag = this.tag): void {
    this.service().warning(maskMediaId(message), tag, extra && (maskLogExtra(extra) as LogExtra));
  }

  error(message: string, error?: unknown, extra?: LogExtra, tag = this.tag): void {
    const masked = maskError(error);
    this.service().error(maskMediaId(message), {
      tag,
      extra: extra && (maskLogExtra(extra) as LogExtra),
      error: masked,
      stackTrace: masked instanceof Error ? masked.stack : undefined,
    });
  }
}
