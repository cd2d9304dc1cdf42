import { BaseModel } from "../../common/viewmodel/BaseModel";
import { type PackageInfo, readPackageInfo } from "../../platform/packageInfo";

export type { PackageInfo };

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
