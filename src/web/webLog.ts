import { maskQueryValues } from "../net/ApmInterceptor";
import { debugPrint } from "../platform/console";
import { maskText } from "../telemetry/SensitiveMask";

/** The web hosts' log line: URLs they print carry the session token, so every line is masked. */
export function webLog(line: string): void {
  debugPrint(maskText(maskQueryValues(line)));
}
