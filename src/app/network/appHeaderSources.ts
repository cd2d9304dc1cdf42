import { SpUtil } from "../../data/SpUtil";
import { SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import type { HeaderSources } from "../../net/NetPorts";
import { AppConfig } from "../../services/config/AppConfig";
import { YouthModeManager } from "../../services/youth/YouthModeManager";

/** The request headers' sources: the device token, the region, the content sections, youth mode. */
export const appHeaderSources: HeaderSources = {
  deviceToken: () => AppConfig.getDeviceToken(),
  regionId: () => SpUtil.getInt("regionId"),
  defaultSection: () => SectionTypeRegistry.items[0]?.value,
  async youthMode() {
    await YouthModeManager.instance.init();
    return YouthModeManager.instance.isEnabled;
  },
};
