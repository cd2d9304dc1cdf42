/*
 * Lets the user correct the name, identity number and account of an Alipay payee and submit them.
 * PayeeAccountViewModel loads and updates the account, EditRealNameInfoPageState holds the typed
 * text and the submit sequence, and the components here join the two to the overlays and the
 * navigator. The state is started after it is built; it then subscribes to the account, sets its
 * params and begins the load that fills the form.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { DialogUtil } from "../../common/dialog/DialogUtil";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { EditRealNameInfoPageState, REAL_NAME_FIELDS } from "./EditRealNameInfoPageState";
import { PayeeAccountViewModel } from "./PayeeAccountViewModel";
import { PayeeBarButton, payeeStateView } from "./payeeViews";

function EditForm({ state, account }: { state: EditRealNameInfoPageState; account: PayeeAccountViewModel }) {
  // The account is listened to here because its loading and error views decide whether the form is
  // drawn at all.
  useListen(account);
  const shown = payeeStateView(account);
  // Without an account the submit button is left out too, so an unloaded form cannot be sent.
  if (shown !== undefined || !account.account) return <div className="payee-page-body">{shown}</div>;
  return (
    <>
      <div className="payee-page-body">
        <div style={{ marginTop: px(20) }}>
          {REAL_NAME_FIELDS.map(({ key, label }) => (
            <label
              key={key}
              className="payee-edit-row"
              style={{ padding: `0 ${px(30)}`, height: px(100), fontSize: px(28) }}
            >
              <span className="payee-edit-label">{`${label} :  `}</span>
              <input
                className="payee-field"
                aria-label={label}
                placeholder={`请输入${label}`}
                value={state.values[key]}
                onChange={(e) => state.setValue(key, e.target.value)}
              />
            </label>
          ))}
        </div>
      </div>
      <PayeeBarButton text="提交" onTap={() => void state.submit()} />
    </>
  );
}

/** "修改实名信息": corrects a failed Alipay account and hands it to the review. */
export function EditRealNameInfoPage({ id }: { id: number }): ReactNode {
  const page = useBasePageState("EditRealNameInfoPage");
  const scope = usePageScope();
  // Built before the state, which takes it as a dependency and must share the very instance the
  // form listens to.
  const account = useViewModel(() => new PayeeAccountViewModel());
  const state = useViewModel(
    () =>
      new EditRealNameInfoPageState(id, {
        account,
        warning: (text) => ToastUtil.showWarning(text),
        blur: () => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        },
        showLoading: (text) => LoadingUtil.showLoading(text),
        showSubmitted: (onDone) => DialogUtil.showSubmitSuccessDialog(scope.navigator, onDone),
        closePage: () => {
          // Runs once the success notice is closed, which may be after this page has gone; popping
          // then would take away some other page.
          if (scope.isMounted()) scope.navigator.pop();
        },
        // Passed as a function so that submit gets the answer as it is after its request, not as
        // it was at render time.
        isMounted: () => scope.isMounted(),
      }),
    (s) => s.start(),
  );
  return page.buildPage(
    <div className="payee-page">
      <CommonAppBar title="修改实名信息" />
      <EditForm state={state} account={account} />
    </div>,
  );
}
