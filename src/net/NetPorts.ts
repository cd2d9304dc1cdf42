import { SpUtil } from "../data/SpUtil";

/**
 * What the request headers need from above the HTTP layer. The app wires the real sources at
 * start-up; until then requests go out as a fresh install would send them.
 */
export interface HeaderSources {
  /** The push device token, asked for when none is stored yet. */
  deviceToken(): Promise<string>;
  regionId(): number;
  /** The content section when the listener chose none: the first the service offers. */
  defaultSection(): string | undefined;
  /** Whether youth mode is on (it sends the "education" section and "teenMode" 1). */
  youthMode(): Promise<boolean>;
}

/** The toasts and overlays the interceptors show. */
export interface NetworkUiPort {
  showErrorToast(message: string): void;
  dismissLoading(): void;
}

/** The app's answer to a session the service refused for good. */
export interface SignInPolicy {
  /**
   * `staleToken` is the token that was refused: when the stored one has changed since, a newer
   * refresh or login renewed the session and the policy leaves it alone.
   */
  sessionExpired(staleToken?: string): Promise<void>;
}

export interface NetPorts {
  headers: HeaderSources;
  ui: NetworkUiPort;
  signIn: SignInPolicy;
}

const unwired: NetPorts = {
  headers: {
    deviceToken: async () => "",
    regionId: () => SpUtil.getInt("regionId"),
    defaultSection: () => undefined,
    youthMode: async () => false,
  },
  ui: { showErrorToast: () => {}, dismissLoading: () => {} },
  signIn: { sessionExpired: async () => {} },
};

let ports: NetPorts = unwired;

/** Called by the app's composition root (and by tests) with the real sources. */
export function wireNet(next: Partial<NetPorts>): void {
  ports = { ...ports, ...next };
}

export function netPorts(): NetPorts {
  return ports;
}

/** Test hook: back to the unwired sources. */
export function resetNetPortsForTests(): void {
  ports = unwired;
}
