import { BaseModel } from "../../common/viewmodel/BaseModel";
import { buildSettings } from "../../platform/buildSettings";

/** The package information of the app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: buildSettings.appName,
    packageName: buildSettings.applicationId,
    version: buildSettings.appVersion,
    buildNumber: buildSettings.buildNumber,
  };
}

/** Triggers the package look-up at creation without waiting for it. */
export class AppInfoViewModel extends BaseModel {
  info: PackageInfo | undefined;

  constructor(lookUp: () => Promise<PackageInfo> = readPackageInfo) {
    super();
    lookUp().then(
      (info) => {
        this.info = info;
      },
      () => {},
    );
  }
}
