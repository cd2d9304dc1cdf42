/**
 * Shared set-up of the HTTP layer's tests: in-memory storage, a controllable connectivity, the
 * interceptors' UI and log calls recorded instead of shown or sent. Imported by tests only.
 */
import { vi } from "vitest";
import { SpUtil } from "../data/SpUtil";
import { freshStores } from "../data/storesTestKit";
import { FakeConnectivity, setConnectivityForTests } from "../platform/connectivity";
import { resetKeyValueStoreFactory } from "../platform/keyValueStore";
import { ApmService, browserApmDeps } from "../telemetry/ApmService";
import { LogService } from "../telemetry/LogService";
import { AppUrlConfig } from "./AppUrlConfig";
import { ApiRegistry } from "./api/ApiRegistry";
import type { HttpHeaders, HttpRequest } from "./HttpTypes";
import { passOn } from "./Interceptor";
import { resetNetPortsForTests, wireNet } from "./NetPorts";
import { type ApiHttpClient, PellmarHttpClient } from "./PellmarHttpClient";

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
  /** The performance service the client reports to (off: no crash client). */
  apm: ApmService;
  /** The test's client, created at the first call (after the log calls are recorded). */
  client(): PellmarHttpClient;
  logsOf(method: string): unknown[][];
}

const noRequests = (): never => {
  throw new Error("no HTTP client in this test: set one up with setUpNetTest");
};

/** Stands in for the HTTP client where a test sets up none: a call says so instead of going out. */
export const noHttpClient: ApiHttpClient = {
  get: noRequests,
  post: noRequests,
  put: noRequests,
  delete: noRequests,
  request: noRequests,
};

export async function setUpNetTest(origin: string): Promise<NetTestKit> {
  freshStores();
  resetNetPortsForTests();
  AppUrlConfig.resetForTests();
  AppUrlConfig.originSetting = () => origin;
  const connectivity = new FakeConnectivity();
  setConnectivityForTests(connectivity);

  let client: PellmarHttpClient | undefined;
  const kit: NetTestKit = {
    connectivity,
    toasts: [],
    dismissals: 0,
    sessionExpiries: [],
    logs: [],
    sentHeaders: [],
    sentRequests: [],
    apm: new ApmService({ ...browserApmDeps, startColdStartMonitor: () => {}, startAnalytics: () => {} }),
    client() {
      if (!client) {
        client = new PellmarHttpClient({ log: LogService.instance, apm: kit.apm });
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
  // the API services of the test go through its client
  const http: ApiHttpClient = {
    get: (path, options) => kit.client().get(path, options),
    post: (path, options) => kit.client().post(path, options),
    put: (path, options) => kit.client().put(path, options),
    delete: (path, options) => kit.client().delete(path, options),
    request: (method, path, options) => kit.client().request(method, path, options),
  };
  ApiRegistry.install(new ApiRegistry(http));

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
