import { BaseModel } from "../../common/viewmodel/BaseModel";

/** What the browser tells of the device. */
export interface DeviceInfo {
  userAgent: string;
  platform: string;
}

async function readDeviceInfo(): Promise<DeviceInfo> {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return { userAgent: nav?.userAgent ?? "", platform: nav?.platform ?? "" };
}

/** Triggers the device look-up at creation without waiting for it. */
export class DeviceInfoViewModel extends BaseModel {
  info: DeviceInfo | undefined;

  constructor(lookUp: () => Promise<DeviceInfo> = readDeviceInfo) {
    super();
    lookUp().then(
      (info) => {
        this.info = info;
      },
      () => {},
    );
  }
}
