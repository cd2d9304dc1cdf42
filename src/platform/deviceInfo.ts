import { openKeyValueStore } from "./keyValueStore";

/** What the platform tells of the Android device: a stable identifier and the device's name. */
export interface AndroidDeviceInfo {
  id: string;
  device: string;
}

const STORE_NAME = "device";
const ID_KEY = "deviceId";

let pendingId: Promise<string> | undefined;

// A browser exposes no hardware id; one random id is made on first use and kept on the device.
function storedDeviceId(): Promise<string> {
  pendingId ??= (async () => {
    const store = openKeyValueStore(STORE_NAME);
    const existing = await store.get(ID_KEY);
    if (typeof existing === "string" && existing !== "") return existing;
    const id = crypto.randomUUID();
    await store.set(ID_KEY, id);
    return id;
  })().catch((error: unknown) => {
    pendingId = undefined;
    throw error;
  });
  return pendingId;
}

/** The device model from an Android user agent ("Linux; Android 14; Pixel 8" gives "Pixel 8"). */
export function deviceNameOf(userAgent: string, platform = ""): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  if (android) return android[1].trim();
  return platform || "browser";
}

export async function readAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return { id: await storedDeviceId(), device: deviceNameOf(nav?.userAgent ?? "", nav?.platform ?? "") };
}

export function resetDeviceInfoForTests(): void {
  pendingId = undefined;
}
