import { debugPrint } from "../../platform/console";
import { isMap } from "../../telemetry/valueText";

const VALUE_KEYS = ["advert_switch_flag", "value", "configValue", "switchValue"] as const;

function printed(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The process-wide advert flag: only true lets an advert run. Set once per launch by the splash page. */
export class AdSwitch {
  private static flag: boolean | undefined;

  /** Undefined until the splash page has decided; every reader treats only true as on. */
  static get value(): boolean | undefined {
    return AdSwitch.flag;
  }

  static get isOn(): boolean {
    return AdSwitch.flag === true;
  }

  /** Reads the switch reply, sets the flag from it and returns the flag. */
  static parse(reply: unknown): boolean {
    const raw = AdSwitch.extractValue(reply);
    const enabled = AdSwitch.isEnabled(raw);
    AdSwitch.flag = enabled;
    debugPrint(`[AdIds] advert_switch_flag raw value: ${printed(raw)}, enabled: ${enabled}`);
    return enabled;
  }

  /** The first present key of a map (a null value counts), the first element of a list, else the reply itself. */
  static extractValue(value: unknown): unknown {
    if (isMap(value)) {
      const key = VALUE_KEYS.find((k) => Object.hasOwn(value, k));
      return key === undefined ? value : value[key];
    }
    if (Array.isArray(value) && value.length > 0) return AdSwitch.extractValue(value[0]);
    return value;
  }

  static isEnabled(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value === 1;
    const text = printed(value).trim().toLowerCase();
    return text === "1" || text === "true" || text === "on" || text === "yes";
  }

  static disable(): void {
    AdSwitch.flag = false;
    debugPrint("[AdIds] ad switch set to: false");
  }

  static resetForTests(): void {
    AdSwitch.flag = undefined;
  }
}
