/** Shared set-up of the youth-mode tests: in-memory preferences and a scripted server. Tests only. */
import { vi } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { freshStores } from "../../data/storesTestKit";
import type { ApiHttpClient, JsonMap, RequestOptions } from "../../net/PellmarHttpClient";
import { LogService } from "../../telemetry/LogService";
import { TeenModeService, type TeenModeSetting } from "./TeenModeService";

export interface LoggedLine {
  level: string;
  message: string;
  extra: unknown;
}

/** Fresh in-memory stores for every box and the preferences; answers the loaded preferences. */
export async function freshPreferences(seed: Record<string, boolean | number | string> = {}): Promise<void> {
  // Order matters: the stores are replaced first, then the preferences are loaded, and only then
  // are the seeds written, one after another.
  freshStores();
  await SpUtil.getInstance();
  for (const [key, value] of Object.entries(seed)) {
    // The runtime type of the value picks the setter; what is neither boolean nor number can only
    // be a string here.
    if (typeof value === "boolean") await SpUtil.setBool(key, value);
    else if (typeof value === "number") await SpUtil.setInt(key, value);
    else await SpUtil.setString(key, value);
  }
}

export function recordLogs(): LoggedLine[] {
  const lines: LoggedLine[] = [];
  // The mock takes the place of `log`, so these calls go no further than the array. The array is
  // returned at once and keeps filling as the tested code logs, so call this before the code whose
  // lines matter.
  vi.spyOn(LogService.instance, "log").mockImplementation((message, extra, level) => {
    lines.push({ level, message, extra });
  });
  return lines;
}

export interface SentCall {
  method: "GET" | "POST";
  path: string;
  options: RequestOptions | undefined;
}

/** An HTTP client whose replies the test scripts per path; unscripted paths answer code 200. */
export class ScriptedClient implements ApiHttpClient {
  readonly calls: SentCall[] = [];
  readonly replies = new Map<string, () => Promise<JsonMap>>();

  answer(path: string, reply: JsonMap | (() => Promise<JsonMap>)): void {
    // Replies are keyed by path alone: a GET and a POST to one path share an answer, and a later
    // call here replaces the earlier one. Pass a function to make a call reject or to vary the
    // answer between calls.
    this.replies.set(path, typeof reply === "function" ? reply : async () => reply);
  }

  private send(method: "GET" | "POST", path: string, options?: RequestOptions): Promise<JsonMap> {
    // Recorded before the reply runs, so a call that then fails is still listed.
    this.calls.push({ method, path, options });
    const reply = this.replies.get(path);
    return reply ? reply() : Promise.resolve({ code: 200, msg: "success", data: null });
  }

  get(path: string, options?: RequestOptions): Promise<JsonMap> {
    return this.send("GET", path, options);
  }

  post(path: string, options?: RequestOptions): Promise<JsonMap> {
    return this.send("POST", path, options);
  }

  put(): Promise<JsonMap> {
    throw new Error("not used");
  }

  delete(): Promise<JsonMap> {
    throw new Error("not used");
  }

  request(): never {
    throw new Error("not used");
  }
}

/** A service whose setting and heartbeat answers the test controls directly. */
export class FakeTeenModeService extends TeenModeService {
  setting: TeenModeSetting | null = null;
  heartbeats: number[] = [];
  heartbeatAnswer: () => Promise<boolean> = async () => true;

  constructor() {
    // The client only satisfies the base constructor; neither override below uses it.
    super(new ScriptedClient());
  }

  override async fetchSetting(): Promise<TeenModeSetting | null> {
    return this.setting;
  }

  override usageHeartbeat(deltaSeconds: number): Promise<boolean> {
    // Noted before the answer is made, so a refused or failed heartbeat still shows which seconds
    // were sent.
    this.heartbeats.push(deltaSeconds);
    return this.heartbeatAnswer();
  }
}
