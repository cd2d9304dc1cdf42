import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { PayeeAccountViewModel } from "./PayeeAccountViewModel";
import { ALIPAY_ACCOUNT } from "./payeeStatus";

export interface EditRealNameInfoDeps {
  account: PayeeAccountViewModel;
  warning(text: string): void;
  /** Takes the keyboard away before the overlay covers the form. */
  blur(): void;
  /** Shows the loading overlay; the returned function closes it. */
  showLoading(text: string): () => void;
  /** The success notice; `onDone` runs when "好的" closed it. */
  showSubmitted(onDone: () => void): void;
  closePage(): void;
  isMounted(): boolean;
}

export type RealNameField = "alipayName" | "idCardNo" | "alipayNo";
export const REAL_NAME_FIELDS: ReadonlyArray<{ key: RealNameField; label: string }> = [
  { key: "alipayName", label: "姓名" },
  { key: "idCardNo", label: "身份证号" },
  { key: "alipayNo", label: "支付宝账号" },
];

/** The failed Alipay account's form: filled once from the service, then the user's own text. */
export class EditRealNameInfoPageState extends BaseModel {
  values: Record<RealNameField, string> = { alipayName: "", idCardNo: "", alipayNo: "" };
  private fillOnce = true;
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly id: number,
    private readonly deps: EditRealNameInfoDeps,
  ) {
    super();
  }

  start(): void {
    const { account } = this.deps;
    this.unsubscribe = account.subscribe(() => this.fillFromAccount());
    account.params = { id: this.id, type: ALIPAY_ACCOUNT };
    void account.initData();
  }

  // later loads (a pull-down) must not undo what the user typed
  private fillFromAccount(): void {
    const { account } = this.deps;
    if (!this.fillOnce || !account.account) return;
    this.fillOnce = false;
    for (const { key } of REAL_NAME_FIELDS) this.values[key] = account.field(key);
    this.notifyListeners();
  }

  setValue(key: RealNameField, text: string): void {
    this.values = { ...this.values, [key]: text };
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    const { alipayName, idCardNo, alipayNo } = this.values;
    if (alipayName === "" || idCardNo === "" || alipayNo === "") {
      this.deps.warning("请输入完整信息");
      return;
    }
    this.deps.blur();
    const close = this.deps.showLoading("提交中..");
    let reply: Record<string, unknown>;
    try {
      reply = await this.deps.account.updateAlipayInfo({ alipayName, idCardNo, alipayNo, id: this.id });
    } finally {
      close();
    }
    if (reply.code !== 200 || !this.deps.isMounted()) return;
    this.deps.showSubmitted(() => this.deps.closePage());
  }

  override dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }
}
