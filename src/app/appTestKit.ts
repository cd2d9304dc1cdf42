/**
 * The app's services for tests: a fresh set, installed as the start-up installs its own, so that
 * the named entry points and the providers read it. Imported by tests only.
 */
import { AppUrlConfig } from "../net/AppUrlConfig";
import { type AppServices, createAppServices, installAppServices } from "./AppServices";

/** Without a configured origin the client's requests go to a closed local port. */
export function installFreshAppServices(): AppServices {
  if (AppUrlConfig.originSetting() === "") {
    AppUrlConfig.resetForTests();
    AppUrlConfig.originSetting = () => "http://127.0.0.1:9";
  }
  const services = createAppServices();
  installAppServices(services);
  return services;
}

/** Takes the set away after its clean-up; the next test installs its own. */
export function removeAppServices(): void {
  installAppServices(undefined);
}
