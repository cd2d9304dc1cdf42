/*
 * Shows one payee account and, where its state calls for it, a button for the next step. The id
 * and type given to the page go to PayeeAccountDetailPageState, which starts the load, names the
 * page and picks the action; PayeeAccountViewModel holds the loaded fields and tells the body when
 * to redraw. The callbacks built in the page component are how that state reaches the loading
 * overlay, the notice and the other pages.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { PullDownRefresh } from "../../common/loading/PullDownRefresh";
import { createPage } from "../../common/navigation/pageRegistry";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { openChangeNotice } from "./ChangeNotice";
import { PayeeAccountDetailPageState } from "./PayeeAccountDetailPageState";
import { PayeeAccountViewModel } from "./PayeeAccountViewModel";
import { type PayeeAccountType, payeeStatusLook } from "./payeeStatus";
import { PayeeBarButton, PayeeRow, payeeStateView } from "./payeeViews";

/**
 * Label and field key pairs in display order. "as const" keeps each key a literal type, so it is
 * not widened to string when passed to field.
 */
const BANK_ROWS = [
  ["姓名", "accountName"],
  ["银行", "bankName"],
  ["银行卡号", "bankNo"],
] as const;
const ALIPAY_ROWS = [
  ["姓名", "alipayName"],
  ["身份证号", "idCardNo"],
  ["支付宝账号", "alipayNo"],
] as const;

/**
 * The two kinds of account share one layout and differ in their rows. The state row is for Alipay
 * accounts alone, and the remark row needs the status "fail" as well, so an old remark is not
 * shown beside another status.
 */
function AccountRows({
  state,
  account,
}: {
  state: PayeeAccountDetailPageState;
  account: PayeeAccountViewModel;
}) {
  const status = account.field("alipayAuthStatus");
  // May be missing for a status without a look; the state row then stays, with an empty value and
  // no colour.
  const look = payeeStatusLook(status);
  return (
    <div className="payee-detail" style={{ margin: px(30), padding: `${px(14)} ${px(30)} ${px(30)}` }}>
      {(state.isBankCard ? BANK_ROWS : ALIPAY_ROWS).map(([label, key]) => (
        <PayeeRow key={key} label={label} value={account.field(key)} />
      ))}
      {!state.isBankCard && <PayeeRow label="认证状态" value={look?.text ?? ""} color={look?.color} />}
      {!state.isBankCard && status === "fail" && (
        <PayeeRow label="认证结果" value={account.field("alipayAuthFailRemark")} />
      )}
    </div>
  );
}

export function DetailBody({
  state,
  account,
}: {
  state: PayeeAccountDetailPageState;
  account: PayeeAccountViewModel;
}) {
  useListen(account);
  const shown = payeeStateView(account);
  // Returning here also keeps the action button away until there is an account to act on.
  if (shown !== undefined || !account.account) return <div className="payee-page-body">{shown}</div>;
  // Read once per render, so both button tests below see the same value and at most one button
  // appears.
  const action = state.action;
  return (
    <>
      <div className="payee-page-body">
        <PullDownRefresh refresh={() => account.refresh()}>
          <AccountRows state={state} account={account} />
        </PullDownRefresh>
      </div>
      {action === "verify" && <PayeeBarButton text="前往认证信息" onTap={() => void state.goVerify()} />}
      {action === "edit" && <PayeeBarButton text="编辑信息" onTap={() => void state.editInfo()} />}
    </>
  );
}

/** One payee account: a bank card's rows, or an Alipay account's with its state and next step. */
export function PayeeAccountDetailPage({ id, type }: { id: number; type: PayeeAccountType }): ReactNode {
  const page = useBasePageState("PayeeAccountDetailPage");
  const scope = usePageScope();
  // Shared by the state, which loads it, and the body, which listens to it; separate instances
  // would leave the body without data.
  const account = useViewModel(() => new PayeeAccountViewModel());
  const state = useViewModel(
    () =>
      new PayeeAccountDetailPageState(id, type, {
        account,
        showLoading: (text) => LoadingUtil.showLoading(text),
        openRealNameVerify: (url) => {
          const verify = createPage("RealNameVerifyPage", { url });
          // Not waited for: the callback returns as soon as the push has begun.
          if (verify) void scope.navigator.push(verify, { name: "RealNameVerifyPage" });
        },
        // Hands back the notice's own promise, so the state can tell a confirmed reading from a
        // closed notice.
        openNotice: () => openChangeNotice(scope.navigator),
        openEdit: (accountId) => {
          const edit = createPage("EditRealNameInfoPage", { id: accountId });
          // Completes when the edit page closes, or at once if it could not be created, so a
          // caller that waits is not left hanging.
          return edit ? scope.navigator.push(edit, { name: "EditRealNameInfoPage" }) : Promise.resolve();
        },
        isMounted: () => scope.isMounted(),
      }),
    (s) => s.start(),
  );
  // The title bar sits outside the body, so it stays in place while the account is loading or has
  // failed to load.
  return page.buildPage(
    <div className="payee-page">
      <CommonAppBar title={state.title} />
      <DetailBody state={state} account={account} />
    </div>,
  );
}
