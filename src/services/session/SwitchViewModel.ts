/*
 * Loads a set of server switches at creation and again on request, and tells listeners after each
 * successful load. Both paths run through one private load, which checks the whole reply before it
 * changes a field and turns a failure into a debug line.
 */
import { BaseModel } from "../../common/viewmodel/BaseModel";
import { isJsonMap } from "../../models/json";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { debugPrint, errorText } from "../../platform/console";
import { printable } from "../../telemetry/valueText";

export type SwitchRequest = () => Promise<unknown>;

const defaultRequest: SwitchRequest = () => ApiRegistry.instance.startAPI.getSwitch({ key: "all" });

/**
 * A missing or null key gives null, while any other non-string throws: "0" is returned as it is,
 * the number 2 raises a TypeError naming the key.
 */
function switchText(result: Record<string, unknown>, key: string): string | null {
  const value = result[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`${key} is not a text: ${printable(value)}`);
  return value;
}

/** The server's feature switches, as the texts it sends ("0", "1", ...). */
export class SwitchViewModel extends BaseModel {
  /**
   * The initial values hold until the first successful load; a reply without the key then replaces
   * them with null.
   */
  keyPageCard: string | null = "0";
  keyGoodsPage: string | null = "0";
  keyWeixinbyPage: string | null = "";

  constructor(private readonly request: SwitchRequest = defaultRequest) {
    super();
    debugPrint(`[SwitchViewModel] Constructor started - initial _keyPageCard: ${this.keyPageCard}`);
    // A constructor cannot await, so the object is usable before the reply is in. Dropping the
    // promise is fine because load catches its own errors.
    void this.load("[SwitchViewModel] ");
  }

  /** The mine page's pull-to-refresh asks again. */
  async refreshSwitch(): Promise<void> {
    debugPrint("[SwitchViewModel] refreshSwitch() called");
    await this.load("[SwitchViewModel] refreshSwitch() ");
  }

  /** Never fails outward; values read before a failure stay, and nobody is told. */
  private async load(prefix: string): Promise<void> {
    // The end of the prefix tells which caller is loading, so changing the prefix in refreshSwitch
    // also changes this log text.
    const received = prefix.endsWith("refreshSwitch() ") ? "API response: " : "API response received: ";
    try {
      const result = await this.request();
      debugPrint(`${prefix}${received}${printable(result)}`);
      if (!isJsonMap(result)) throw new TypeError(`switch result is not an object: ${printable(result)}`);
      // Read every key before assigning, so a bad one leaves all three as they were.
      const weixinby = switchText(result, "key_weixinby_page");
      const pageCard = switchText(result, "key_channel_card_page");
      const goodsPage = switchText(result, "key_goods_page");
      this.keyWeixinbyPage = weixinby;
      this.keyPageCard = pageCard;
      this.keyGoodsPage = goodsPage;
      debugPrint(
        `${prefix}Updated values - keyPageCard: ${this.keyPageCard}, keyGoodsPage: ${this.keyGoodsPage}`,
      );
      // Called after all three fields are set, so listeners see one consistent set; it is called
      // even when the values are the same as before.
      this.notifyListeners();
    } catch (error) {
      debugPrint(`${prefix}API error: ${errorText(error)}`);
    }
  }
}
