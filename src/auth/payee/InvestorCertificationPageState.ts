import { ChangeNotifier } from "../../common/viewmodel/ChangeNotifier";
import type { AlipayAccount, BankCardAccount } from "../../models/InvestorModels";
import type { PayeeAccountsViewModel } from "./PayeeAccountsViewModel";
import { ALIPAY_ACCOUNT, BANK_CARD, type PayeeAccountType } from "./payeeStatus";

export interface InvestorCertificationDeps {
  accounts: PayeeAccountsViewModel;
  /** The account's detail page; completes when it closes. */
  openDetail(id: number, type: PayeeAccountType): Promise<unknown>;
  isMounted(): boolean;
}

/** The payee account list: opens an account's detail and, for an Alipay one, reloads after it. */
export class InvestorCertificationPageState extends ChangeNotifier {
  constructor(private readonly deps: InvestorCertificationDeps) {
    super();
  }

  start(): void {
    void this.deps.accounts.initData();
  }

  /** An Alipay account may change state on its detail page, so the list is read again after it. */
  async openAlipay(account: AlipayAccount): Promise<void> {
    if (account.id === null) return;
    await this.deps.openDetail(account.id, ALIPAY_ACCOUNT);
    if (this.deps.isMounted()) await this.deps.accounts.refresh();
  }

  openBank(account: BankCardAccount): void {
    if (account.id !== null) void this.deps.openDetail(account.id, BANK_CARD);
  }
}
