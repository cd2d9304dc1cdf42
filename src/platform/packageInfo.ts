import { buildSettings } from "./buildSettings";

/** The app's package information; in a web app it is fixed when the app is built. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The product's name; the fixed texts that carry it (title, manifest, agreement) say the same. */
export const APP_NAME = "Corvana";

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: APP_NAME,
    packageName: buildSettings.applicationId,
    version: buildSettings.appVersion,
    buildNumber: buildSettings.buildNumber,
  };
}
