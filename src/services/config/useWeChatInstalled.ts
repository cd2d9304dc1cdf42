import { useSyncExternalStore } from "react";
import { AppConfig } from "./AppConfig";

/** Whether WeChat is there, re-read when the SDK start-up finds out. */
export function useWeChatInstalled(): boolean {
  return useSyncExternalStore(AppConfig.onWeChatInstalledChange, () => AppConfig.weChatInstalled === true);
}
