import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpUtil } from "../data/SpUtil";
import { freshStores } from "../data/storesTestKit";
import { YouthModeManager } from "../services/youth/YouthModeManager";
import { YouthModeUsageTracker } from "../services/youth/YouthModeUsageTracker";
import { AppProviders } from "./AppProviders";
import { appServices, resetAppServicesForTests } from "./AppServices";

beforeEach(async () => {
  freshStores();
  resetAppServicesForTests();
  await SpUtil.getInstance();
});
afterEach(() => resetAppServicesForTests());

describe("appServices", () => {
  it("creates one youth mode that the named entry points, the providers and the section store all read", async () => {
    const services = appServices();
    expect(appServices()).toBe(services);
    expect(YouthModeManager.instance).toBe(services.youthMode);
    expect(YouthModeUsageTracker.instance).toBe(services.usageTracker);
    const provided = AppProviders.core.filter(
      (e) => e.type === YouthModeManager || e.type === YouthModeUsageTracker,
    );
    expect(provided.map((e) => e.instance)).toEqual([services.youthMode, services.usageTracker]);

    await SpUtil.setBool("youth_mode_enabled", true);
    expect(await services.sections.deps.youthModeEnabled()).toBe(true);
    expect(services.youthMode.isEnabled).toBe(true);
    AppProviders.resetForTests();
  });

  it("after a reset the named entry points refuse until the app creates fresh instances", () => {
    const first = appServices();
    resetAppServicesForTests();
    expect(() => YouthModeManager.instance).toThrow("youth mode read before the app created it");
    expect(() => YouthModeUsageTracker.instance).toThrow("youth-mode usage read before the app created it");
    const second = appServices();
    expect(second.youthMode).not.toBe(first.youthMode);
    expect(YouthModeManager.instance).toBe(second.youthMode);
  });
});
