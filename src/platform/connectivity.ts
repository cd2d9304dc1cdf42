/**
 * Connectivity: whether the device has a network, and its interfaces. Browsers tell only
 * `navigator.onLine`; they list no interfaces and no LAN address, so the list is empty there.
 */
export interface NetworkAddress {
  address: string;
  family: "IPv4" | "IPv6";
  internal: boolean;
}

export interface NetworkInterfaceInfo {
  name: string;
  addresses: NetworkAddress[];
}

export interface Connectivity {
  /** False only when the platform is sure there is no connection. */
  isConnected(): Promise<boolean>;
  listInterfaces(): Promise<NetworkInterfaceInfo[]>;
  /** Calls `listener` each time the connection comes back; returns the way to stop. */
  onReconnect(listener: () => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return typeof navigator === "undefined" || navigator.onLine !== false;
  }

  async listInterfaces(): Promise<NetworkInterfaceInfo[]> {
    return [];
  }

  onReconnect(listener: () => void): () => void {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  }
}

/** A controllable stand-in for tests. */
export class FakeConnectivity implements Connectivity {
  interfaces: NetworkInterfaceInfo[] = [];
  failInterfaces = false;
  private online = true;
  private readonly reconnectListeners = new Set<() => void>();

  /** Setting it back to true is the connection coming back. */
  get connected(): boolean {
    return this.online;
  }

  set connected(value: boolean) {
    const back = value && !this.online;
    this.online = value;
    if (back) for (const listener of [...this.reconnectListeners]) listener();
  }

  async isConnected(): Promise<boolean> {
    return this.online;
  }

  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  async listInterfaces(): Promise<NetworkInterfaceInfo[]> {
    if (this.failInterfaces) throw new Error("interfaces unavailable");
    return this.interfaces;
  }
}

let current: Connectivity | undefined;

/** The one connectivity checker, created on first use. */
export function getConnectivity(): Connectivity {
  current ??= new BrowserConnectivity();
  return current;
}

export function setConnectivityForTests(value: Connectivity | undefined): void {
  current = value;
}
