/**
 * Shared set-up of the HTTP layer's tests: in-memory storage, a controllable connectivity, the
 * interceptors' UI and log calls recorded instead of shown or sent. Imported by tests only.
 */
import { vi } from "vitest";
import { SpUtil } from "../data/SpUtil";
import { freshStores } from "../data/storesTestKit";
import { FakeConnectivity, setConnectivityForTests } from "../platform/connectivity";
import { resetKeyValueStoreFactory } from "../platform/keyValueStore";
import { LogService } from "../telemetry/LogService";
import { AppUrlConfig } from "./AppUrlConfig";
import type { HttpHeaders, HttpRequest } from "./HttpTypes";
import { passOn } from "./Interceptor";
import { resetNetPortsForTests, wireNet } from "./NetPorts";
import { PellmarHttpClient } from "./PellmarHttpClient";

export interface LogCall {
  method: string;
  args: unknown[];
}

export interface NetTestKit {
  connectivity: FakeConnectivity;
  toasts: string[];
  dismissals: number;
  /** The refused tokens handed to the sign-in policy, in order. */
  sessionExpiries: Array<string | undefined>;
  logs: LogCall[];
  /** Headers of every request as the last interceptor left them, in order. */
  sentHeaders: Array<Array<[string, string]>>;
  sentRequests: HttpRequest[];
  client(): PellmarHttpClient;
  logsOf(method: string): unknown[][];
}

export async function setUpNetTest(origin: string): Promise<NetTestKit> {
  freshStores();
  resetNetPortsForTests();
  PellmarHttpClient.resetForTests();
  AppUrlConfig.resetForTests();
  AppUrlConfig.originSetting = () => origin;
  const connectivity = new FakeConnectivity();
  setConnectivityForTests(connectivity);

  const kit: NetTestKit = {
    connectivity,
    toasts: [],
    dismissals: 0,
    sessionExpiries: [],
    logs: [],
    sentHeaders: [],
    sentRequests: [],
    client() {
      const client = PellmarHttpClient.instance;
      if (!recording.has(client)) {
        recording.add(client);
        client.interceptors.push({
          onRequest(request) {
            kit.sentHeaders.push(request.headers.list());
            kit.sentRequests.push(request);
            return passOn(request);
          },
        });
      }
      return client;
    },
    logsOf(method) {
      return kit.logs.filter((l) => l.method === method).map((l) => l.args);
    },
  };
  const recording = new WeakSet<PellmarHttpClient>();

  wireNet({
    ui: {
      showErrorToast: (message) => kit.toasts.push(message),
      dismissLoading: () => {
        kit.dismissals++;
      },
    },
    signIn: {
      sessionExpired: async (staleToken) => {
        kit.sessionExpiries.push(staleToken);
      },
    },
  });

  const log = LogService.instance;
  const asyncMethods = ["logNetworkError", "logRequest", "logResponse", "init"] as const;
  const syncMethods = ["logAuth", "logBusinessError", "info", "debug"] as const;
  for (const method of [...asyncMethods, ...syncMethods]) {
    const isAsync = (asyncMethods as readonly string[]).includes(method);
    vi.spyOn(log, method).mockImplementation(((...args: unknown[]) => {
      kit.logs.push({ method, args });
      return isAsync ? Promise.resolve() : undefined;
    }) as never);
  }

  await SpUtil.getInstance();
  return kit;
}

export function tearDownNetTest(): void {
  resetNetPortsForTests();
  setConnectivityForTests(undefined);
  resetKeyValueStoreFactory();
  PellmarHttpClient.resetForTests();
  AppUrlConfig.resetForTests();
  vi.restoreAllMocks();
}

export function headerNames(headers: Array<[string, string]>): string[] {
  return headers.map(([name]) => name);
}

export function headerValue(
  headers: Array<[string, string]> | HttpHeaders,
  name: string,
): string | undefined {
  const list = Array.isArray(headers) ? headers : headers.list();
  return list.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

/** A session record as the account pages store it. */
export async function signIn(session: {
  accessToken?: string;
  refreshToken?: string;
  authorization?: string;
}) {
  if (session.accessToken !== undefined || session.authorization !== undefined) {
    await SpUtil.saveUserEntity({
      toJson: () => ({ accessToken: session.accessToken ?? "", authorization: session.authorization ?? "" }),
    });
  }
  if (session.accessToken) await SpUtil.setString("accessToken", session.accessToken);
  if (session.refreshToken) await SpUtil.setString("refreshToken", session.refreshToken);
}
