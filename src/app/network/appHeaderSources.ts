import { SpUtil } from "../../data/SpUtil";
import { SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import type { HeaderSources } from "../../net/NetPorts";
import { AppConfig } from "../../services/config/AppConfig";
import { appServices } from "../AppServices";

/** The request headers' sources: the device token, the region, the content sections, youth mode. */
export const appHeaderSources: HeaderSources = {
  deviceToken: () => AppConfig.getDeviceToken(),
  regionId: () => SpUtil.getInt("regionId"),
  defaultSection: () => SectionTypeRegistry.items[0]?.value,
  async youthMode() {
    const { youthMode } = appServices();
    await youthMode.init();
    return youthMode.isEnabled;
  },
};
