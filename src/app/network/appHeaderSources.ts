/*
 * Hands the HTTP layer a set of getters instead of fixed values, so a changed token, region or
 * section shows in the next call of its getter without new wiring.
 */
import { SpUtil } from "../../data/SpUtil";
import { SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import type { HeaderSources } from "../../net/NetPorts";
import { AppConfig } from "../../services/config/AppConfig";
import type { YouthModeManager } from "../../services/youth/YouthModeManager";

/** The request headers' sources: the device token, the region, the content sections, youth mode. */
export function appHeaderSources(youthMode: Pick<YouthModeManager, "init" | "isEnabled">): HeaderSources {
  return {
    deviceToken: () => AppConfig.getDeviceToken(),
    regionId: () => SpUtil.getInt("regionId"),
    defaultSection: () => SectionTypeRegistry.items[0]?.value,
    async youthMode() {
      // Initialisation is awaited first, so `isEnabled` is read only afterwards.
      await youthMode.init();
      return youthMode.isEnabled;
    },
  };
}
