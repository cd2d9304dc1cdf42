import { ScreenMetrics } from "../src/common/ScreenAdapter";
import { ErrorHandler } from "../src/common/viewmodel/ErrorHandler";
import { ApiErrorMapper } from "../src/net/ApiException";
import { ApiRegistry } from "../src/net/api/ApiRegistry";
import { noHttpClient } from "../src/net/netTestKit";
import { browserMediaMetrics } from "../src/platform/screen";
import { AdManager } from "../src/services/advert/AdManager";
import { LogService } from "../src/telemetry/LogService";

/**
 * The objects the app's composition root installs behind the lower layers' `X.instance`, fresh
 * for each test file; a test or kit that needs its own installs another.
 */
export function installAppObjects(): void {
  LogService.install(new LogService());
  ApiErrorMapper.install(new ApiErrorMapper());
  ApiRegistry.install(new ApiRegistry(noHttpClient));
  ErrorHandler.install(new ErrorHandler());
  AdManager.install(new AdManager());
  ScreenMetrics.install(new ScreenMetrics(browserMediaMetrics));
}
