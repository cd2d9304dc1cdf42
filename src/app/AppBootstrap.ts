import { debugPrint } from "../platform/console";
import { AppConfig } from "./AppConfig";

/** The start-up sequence after consent: each step awaited in turn; the first failure aborts it. */
export const AppBootstrap = {
  async initAfterConsent(): Promise<void> {
    await AppConfig.init();
    debugPrint("[Startup] AppConfig.init() finished");
  },
};
