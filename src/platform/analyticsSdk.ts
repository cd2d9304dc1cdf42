/** One start of the analytics SDK, with its arguments in the order the SDK takes them. */
export interface AnalyticsSdkStart {
  androidKey: string;
  iosKey: string;
  channel: string;
  pushSecret: string | undefined;
}

export interface AnalyticsSdk {
  init(androidKey: string, iosKey: string, channel: string, pushSecret?: string): Promise<void>;
}

/**
 * The browser has no analytics SDK: the stand-in only records that it was started, so nothing
 * is sent anywhere. Without a key it refuses, which leaves analytics off.
 */
export class RecordingAnalyticsSdk implements AnalyticsSdk {
  readonly starts: AnalyticsSdkStart[] = [];
  fail: Error | undefined;

  async init(androidKey: string, iosKey: string, channel: string, pushSecret?: string): Promise<void> {
    if (this.fail) throw this.fail;
    if (androidKey === "") throw new Error("analytics app key is not configured");
    this.starts.push({ androidKey, iosKey, channel, pushSecret });
  }
}

let current: AnalyticsSdk | undefined;

export function getAnalyticsSdk(): AnalyticsSdk {
  current ??= new RecordingAnalyticsSdk();
  return current;
}

export function setAnalyticsSdkForTests(sdk: AnalyticsSdk | undefined): void {
  current = sdk;
}
