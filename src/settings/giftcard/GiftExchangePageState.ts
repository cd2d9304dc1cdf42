import { BaseModel } from "../../common/viewmodel/BaseModel";
import { isJsonMap, type JsonMap } from "../../models/json";
import type { SectionTypeItem } from "../../models/SectionTypeRegistry";
import { errorText } from "../../platform/console";
import type { GiftExchangeViewModel } from "./GiftExchangeViewModel";

export interface GiftExchangePageDeps {
  exchange: GiftExchangeViewModel;
  toasts: { warning(text: string): void; success(text: string): void };
  /** The error branch of a page: the server's message of a business failure, else nothing. */
  errorToast(error: unknown): void;
  /** Shows the loading overlay; the returned function closes it. */
  showLoading(text: string): () => void;
  /** The confirmation dialog of the entered card; true when "确认兑换" was tapped. */
  confirmExchange(cardNumber: string, code: string): Promise<boolean>;
  /** The section offer; true when "确认切换" was tapped. */
  confirmSwitch(label: string): Promise<boolean>;
  sections: { readonly current: SectionTypeItem; select(item: SectionTypeItem): Promise<void> };
  findSection(value: string): SectionTypeItem | null;
  /** Youth mode keeps its own section: a switch would not take effect. */
  youthModeOn(): boolean;
  removeFocus(): void;
  log(line: string): void;
  wait(ms: number): Promise<void>;
  isMounted(): boolean;
  /** A fresh main page as the only route left. */
  openMain(): void;
}

/** The gift-card page's fields and its exchange, with the offer to switch to the card's section. */
export class GiftExchangePageState extends BaseModel {
  cardNumber = "";
  code = "";
  /** The request of the last exchange, as sent. */
  request: { CardNumber: string; ExchangeCode: string } | undefined;

  constructor(private readonly deps: GiftExchangePageDeps) {
    super();
  }

  start(): void {
    void this.deps.exchange.initData();
  }

  setCardNumber(text: string): void {
    this.cardNumber = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  /** Only an empty text is refused; nothing is trimmed. */
  async onConfirmTap(): Promise<void> {
    if (this.cardNumber === "") return this.deps.toasts.warning("请输入卡号");
    if (this.code === "") return this.deps.toasts.warning("请输入卡密");
    await this.showConfirmDialog();
  }

  private async showConfirmDialog(): Promise<void> {
    this.deps.removeFocus();
    const confirmed = await this.deps.confirmExchange(this.cardNumber, this.code);
    this.deps.removeFocus();
    if (confirmed) await this.submitExchange();
  }

  private async submitExchange(): Promise<void> {
    this.request = { CardNumber: this.cardNumber, ExchangeCode: this.code };
    const close = this.deps.showLoading("兑换中...");
    let data: unknown;
    try {
      data = await this.deps.exchange.exchange({ ...this.request });
    } catch (error) {
      this.deps.errorToast(error);
      close();
      return;
    }
    this.deps.toasts.success("兑换成功！");
    close();
    if (isJsonMap(data)) await this.onExchangeSucceeded(data);
  }

  async onExchangeSucceeded(data: JsonMap): Promise<void> {
    const { log } = this.deps;
    let offer: { label: string; section: SectionTypeItem };
    try {
      const vip = data.vip;
      if (vip === undefined || vip === null) return log("兑换返回数据中没有 vip 字段");
      if (!isJsonMap(vip)) throw new TypeError(`vip is not an object: ${typeof vip}`);
      const sectionType = vip.sectionType;
      if (sectionType === undefined || sectionType === null || sectionType === "")
        return log("返回的 sectionType 为空");
      if (typeof sectionType !== "string")
        throw new TypeError(`sectionType is not a text: ${typeof sectionType}`);
      if (sectionType === this.deps.sections.current.value) return log("sectionType 一致，无需切换");
      const section = this.deps.findSection(sectionType);
      if (!section) return log(`sectionTypes 中没有找到对应的 value: ${sectionType}`);
      if (this.deps.youthModeOn()) return;
      // only an absent label falls back to the section's own; an empty one is shown as it is
      const given = vip.sectionTypeLabel;
      offer = { label: typeof given === "string" ? given : section.label, section };
    } catch (error) {
      return log(`处理兑换成功数据时出错: ${errorText(error)}`);
    }
    await this.offerSectionSwitch(offer.label, offer.section);
  }

  private async offerSectionSwitch(label: string, section: SectionTypeItem): Promise<void> {
    const confirmed = await this.deps.confirmSwitch(label);
    this.deps.removeFocus();
    if (confirmed) await this.onSwitchConfirmed(label, section);
  }

  private async onSwitchConfirmed(label: string, section: SectionTypeItem): Promise<void> {
    try {
      await this.deps.sections.select(section);
    } catch {
      // the section store said why in its own log line; the page stays as it is
      return;
    }
    await this.deps.wait(100);
    this.deps.toasts.success(`已切换到「${label}」`);
    if (this.deps.isMounted()) this.deps.openMain();
  }
}
