/*
 * Asks the user to confirm the cancellation of the account and returns the answer; the request to
 * the service is left to the caller. The card reports through its close callback: the barrier and
 * 取消 give false, 注销 gives true.
 */
import type { ReactNode } from "react";
import { type DialogClose, DialogUtil } from "../../common/dialog/DialogUtil";
import type { StackNavigator } from "../../common/navigation/StackNavigator";

export const DELETE_ACCOUNT_WARNING = "注销账户将删除您的所有个人信息和数据，此操作不可恢复。确定要继续吗？";

function DeleteAccountCard({ close }: { close: DialogClose<boolean> }): ReactNode {
  return (
    <>
      <button type="button" className="app-dialog-barrier" aria-label="关闭" onClick={() => close(false)} />
      <div className="app-dialog-card" role="alertdialog" aria-modal="true" aria-label="注销账户">
        <h2 className="app-dialog-title">注销账户</h2>
        <p className="app-dialog-content">{DELETE_ACCOUNT_WARNING}</p>
        <div className="app-dialog-buttons">
          <button type="button" className="app-dialog-cancel" onClick={() => close(false)}>
            取消
          </button>
          <button type="button" className="setting-dialog-destructive" onClick={() => close(true)}>
            注销
          </button>
        </div>
      </div>
    </>
  );
}

/** The cancellation warning; true once "注销" closed it. */
export async function askToCancelAccount(navigator: StackNavigator): Promise<boolean> {
  // The comparison with true makes every other result a refusal, so the promise always yields a
  // plain boolean and consent needs an explicit press.
  return (
    (await DialogUtil.showDialog<boolean>(navigator, (close) => <DeleteAccountCard close={close} />)) === true
  );
}
