import { ScreenAdapter } from "../common/ScreenAdapter";
import { SpUtil } from "../data/SpUtil";
import { UserInfoBox } from "../data/UserInfoBox";
import { AppUrlConfig } from "../net/AppUrlConfig";

/** Static configuration run once after consent; a failed run is forgotten so a retry runs anew. */
export class AppConfig {
  private static pending: Promise<void> | undefined;

  static init(): Promise<void> {
    AppConfig.pending ??= AppConfig.run().catch((error: unknown) => {
      AppConfig.pending = undefined;
      throw error;
    });
    return AppConfig.pending;
  }

  private static async run(): Promise<void> {
    AppUrlConfig.init();
    // Loaded here rather than imported: the database and its wasm stay out of the first screen.
    const { DatabaseHelper } = await import("../data/DatabaseHelper");
    await DatabaseHelper.instance.initDatabase();
    await SpUtil.getInstance();
    ScreenAdapter.designWidth = 750;
    await UserInfoBox.getInstance();
  }

  /** The push device token; this build registers with no push service, so it is empty. */
  static async getDeviceToken(): Promise<string> {
    return "";
  }

  static resetForTests(): void {
    AppConfig.pending = undefined;
  }
}
