import { localIsoString } from "./localTime";

/** One reading of the network a log record was written on. */
export class NetworkInfo {
  constructor(
    readonly publicIp: string | undefined,
    readonly localLanIp: string | undefined,
    readonly isp: string | undefined,
    readonly networkType: string | undefined,
    readonly timestamp: Date = new Date(),
  ) {}

  toJson(): Record<string, unknown> {
    return {
      publicIp: this.publicIp ?? null,
      localLanIp: this.localLanIp ?? null,
      isp: this.isp ?? null,
      networkType: this.networkType ?? null,
      timestamp: localIsoString(this.timestamp),
    };
  }

  toString(): string {
    const t = (v: string | undefined) => v ?? "null";
    return `NetworkInfo(publicIp: ${t(this.publicIp)}, localLanIp: ${t(this.localLanIp)}, isp: ${t(this.isp)}, networkType: ${t(this.networkType)})`;
  }
}

/** Where log records get the network reading; the app points it at the HTTP layer's service. */
export type NetworkInfoSource = () => Promise<{ toJson(): Record<string, unknown> }>;

// Until the app wires the real reading, records carry an empty one.
let source: NetworkInfoSource = async () => new NetworkInfo(undefined, undefined, undefined, undefined);

export function setNetworkInfoSource(next: NetworkInfoSource): void {
  source = next;
}

export function readNetworkInfo(): ReturnType<NetworkInfoSource> {
  return source();
}
