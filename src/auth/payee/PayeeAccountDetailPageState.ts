import { ChangeNotifier } from "../../common/viewmodel/ChangeNotifier";
import type { PayeeAccountViewModel } from "./PayeeAccountViewModel";
import { BANK_CARD, type PayeeAccountType, payeeStatusAction, WAIT_AUDIT } from "./payeeStatus";
import type { NoticeResult } from "./ReadingNoticeViewModel";

export interface PayeeAccountDetailDeps {
  account: PayeeAccountViewModel;
  /** Shows the loading overlay; the returned function closes it. */
  showLoading(text: string): () => void;
  openRealNameVerify(url: string): void;
  /** The change notice; completes when it closes, with its result. */
  openNotice(): Promise<NoticeResult | undefined>;
  /** The edit page; completes when it closes. */
  openEdit(id: number): Promise<unknown>;
  isMounted(): boolean;
}

/** One payee account's page: its rows come from the account, its one button from the state. */
export class PayeeAccountDetailPageState extends ChangeNotifier {
  constructor(
    readonly id: number,
    readonly type: PayeeAccountType,
    private readonly deps: PayeeAccountDetailDeps,
  ) {
    super();
  }

  get title(): string {
    return this.type === BANK_CARD ? "银行卡详情" : "支付宝详情";
  }

  get isBankCard(): boolean {
    return this.type === BANK_CARD;
  }

  /** The bottom bar's action; a bank card has none. */
  get action(): "verify" | "edit" | undefined {
    if (this.isBankCard) return undefined;
    return payeeStatusAction(this.deps.account.field("alipayAuthStatus"));
  }

  start(): void {
    this.deps.account.params = { id: this.id, type: this.type };
    void this.deps.account.initData();
  }

  /** "前往认证信息": asks for the verification link and hands it on; no link, nothing more. */
  async goVerify(): Promise<void> {
    const close = this.deps.showLoading("生成链接中..");
    let url: unknown;
    try {
      ({ url } = await this.deps.account.getRealNameUrl({ id: this.id }));
    } finally {
      close();
    }
    if (typeof url === "string" && url !== "" && this.deps.isMounted()) this.deps.openRealNameVerify(url);
  }

  /** "编辑信息": the notice first; once it is confirmed, the edit page, then the account again. */
  async editInfo(): Promise<void> {
    const result = await this.deps.openNotice();
    if (result?.type !== "pop" || !this.deps.isMounted()) return;
    await this.deps.openEdit(this.id);
    if (!this.deps.isMounted()) return;
    // leaving the edit page in any way hands the account to the review; the reload confirms it
    this.deps.account.setStatus(WAIT_AUDIT);
    await this.deps.account.refresh();
  }
}
