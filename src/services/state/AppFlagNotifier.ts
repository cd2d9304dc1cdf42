import { BaseModel } from "../../common/viewmodel/BaseModel";

/** One app-wide boolean, false at creation. */
export class AppFlagNotifier extends BaseModel {
  private static _instance: AppFlagNotifier | undefined;

  static get instance(): AppFlagNotifier {
    AppFlagNotifier._instance ??= new AppFlagNotifier();
    return AppFlagNotifier._instance;
  }

  value = false;

  private constructor() {
    super();
  }

  static resetForTests(): void {
    AppFlagNotifier._instance = undefined;
  }
}
