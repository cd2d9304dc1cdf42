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
}

export class BrowserConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return typeof navigator === "undefined" || navigator.onLine !== false;
  }

  async listInterfaces(): Promise<NetworkInterfaceInfo[]> {
    return [];
  }
}

/** A controllable stand-in for tests. */
export class FakeConnectivity implements Connectivity {
  connected = true;
  interfaces: NetworkInterfaceInfo[] = [];
  failInterfaces = false;

  async isConnected(): Promise<boolean> {
    return this.connected;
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
