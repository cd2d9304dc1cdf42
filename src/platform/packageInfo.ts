import { buildSettings } from "./buildSettings";

/** The app's package information; in a web app it is fixed when the app is built. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: buildSettings.appName,
    packageName: buildSettings.applicationId,
    version: buildSettings.appVersion,
    buildNumber: buildSettings.buildNumber,
  };
}
