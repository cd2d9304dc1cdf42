/*
 * Lists the investor's payee accounts as cards and opens the detail page of the one tapped.
 * PayeeAccountsViewModel loads the two lists, and InvestorCertificationPageState starts that load
 * and handles the taps, using the navigation given to it here. After an Alipay detail page closes
 * the lists are read again, whereas a bank card's detail leads to no reload.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { PullDownRefresh } from "../../common/loading/PullDownRefresh";
import { createPage } from "../../common/navigation/pageRegistry";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { AlipayAccount, BankCardAccount } from "../../models/InvestorModels";
import { InvestorCertificationPageState } from "./InvestorCertificationPageState";
import { PayeeAccountsViewModel } from "./PayeeAccountsViewModel";
import { payeeStatusLook } from "./payeeStatus";
import { PayeeRow, payeeStateView } from "./payeeViews";

function SectionTitle({ text }: { text: string }): ReactNode {
  return (
    <h2 className="payee-section-title" style={{ fontSize: px(30), margin: `${px(30)} 0 ${px(20)}` }}>
      {text}
    </h2>
  );
}

/**
 * Draws a real button when there is a tap handler and a plain div otherwise, so a card that opens
 * nothing is not offered to the keyboard or a screen reader as a control.
 */
function Card({ onTap, children }: { onTap?: () => void; children: ReactNode }): ReactNode {
  const style = { padding: px(30), marginBottom: px(20) };
  // an account without an id cannot be addressed, so it is shown but opens nothing
  if (!onTap)
    return (
      <div className="payee-card" style={style}>
        {children}
      </div>
    );
  return (
    <button type="button" className="payee-card" style={style} onClick={onTap}>
      {children}
    </button>
  );
}

function AlipayCard({ account, onTap }: { account: AlipayAccount; onTap?: () => void }): ReactNode {
  // A status without a look gives no badge, and the rest of the card is still drawn.
  const look = payeeStatusLook(account.alipayAuthStatus);
  return (
    <Card onTap={onTap}>
      {look && (
        <span className="payee-card-status" style={{ color: look.color, fontSize: px(26), padding: px(24) }}>
          {look.text}
        </span>
      )}
      <PayeeRow label="姓名" value={account.alipayName} />
      <PayeeRow label="身份证号" value={account.idCardNo} />
      <PayeeRow label="支付宝账号" value={account.alipayNo} />
    </Card>
  );
}

function BankCard({ account, onTap }: { account: BankCardAccount; onTap?: () => void }): ReactNode {
  return (
    <Card onTap={onTap}>
      <PayeeRow label="姓名" value={account.accountName} />
      <PayeeRow label="银行" value={account.bankName} />
      <PayeeRow label="银行卡号" value={account.bankNo} />
    </Card>
  );
}

/**
 * Shows the loading or error view until lists exist, then the cards inside a pull-down area. The
 * Alipay heading appears only with at least one account, while the bank heading stays even over an
 * empty list. Keys use the account's id; one without an id falls back to its position, so a third
 * Alipay account lacking an id gets "a2" and cannot clash with "b2" among the cards.
 */
export function AccountLists({
  accounts,
  state,
}: {
  accounts: PayeeAccountsViewModel;
  state: InvestorCertificationPageState;
}): ReactNode {
  useListen(accounts);
  const shown = payeeStateView(accounts);
  // An undefined view means there is nothing to show in place of the lists; the second test covers
  // the case where they are absent even so.
  if (shown !== undefined || !accounts.lists) return shown;
  const { alipayList, bankList } = accounts.lists;
  return (
    <PullDownRefresh refresh={() => accounts.refresh()}>
      <div style={{ padding: `0 ${px(30)} ${px(60)}` }}>
        {alipayList.length > 0 && <SectionTitle text="支付宝信息" />}
        {alipayList.map((a, i) => (
          <AlipayCard
            key={a.id ?? `a${i}`}
            account={a}
            onTap={a.id === null ? undefined : () => void state.openAlipay(a)}
          />
        ))}
        <SectionTitle text="银行卡信息" />
        {bankList.map((b, i) => (
          <BankCard
            key={b.id ?? `b${i}`}
            account={b}
            onTap={b.id === null ? undefined : () => state.openBank(b)}
          />
        ))}
      </div>
    </PullDownRefresh>
  );
}

/** "收款账号": the investor's Alipay accounts (when there are any) and bank cards. */
export function InvestorCertificationPage(): ReactNode {
  const page = useBasePageState("InvestorCertificationPage");
  const scope = usePageScope();
  // One instance serves both the list and the state below, so a reload begun after a detail page
  // shows up in the cards.
  const accounts = useViewModel(() => new PayeeAccountsViewModel());
  const state = useViewModel(
    () =>
      new InvestorCertificationPageState({
        accounts,
        openDetail: (id, type) => {
          const detail = createPage("PayeeAccountDetailPage", { id, type });
          // The push promise is returned because openAlipay waits on it before reloading. If no
          // page could be created, a resolved promise lets that wait end at once.
          return detail
            ? scope.navigator.push(detail, { name: "PayeeAccountDetailPage" })
            : Promise.resolve();
        },
        // Asked after the detail page closes, so that a page already gone does not start another
        // load.
        isMounted: () => scope.isMounted(),
      }),
    (s) => s.start(),
  );
  return page.buildPage(
    <div className="payee-page">
      <CommonAppBar title="收款账号" />
      <div className="payee-page-body">
        <AccountLists accounts={accounts} state={state} />
      </div>
    </div>,
  );
}
