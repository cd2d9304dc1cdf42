/*
 * Shows the parent-password reset as a dialog and answers whether the reset went through. `show`
 * opens the card, the card's fields and buttons feed a `ForgotParentPasswordState`, and the
 * outcome travels back through `close`. The state does the checks and requests, while this code
 * only draws it and decides when to close.
 */
import type { ReactNode } from "react";
import { type DialogClose, DialogUtil } from "../../common/dialog/DialogUtil";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { ForgotParentPasswordState, type ResetManager } from "./ForgotParentPasswordState";
import { PasswordField, YouthDialogCard } from "./PasswordField";
import { youthToasts } from "./youthToasts";
import "./youth.css";

function ForgotDialog({ manager, close }: { manager: ResetManager; close: DialogClose<boolean> }): ReactNode {
  // the state's disposal on unmount stops the countdown, however the dialog closed
  const state = useListen(
    useViewModel(() => new ForgotParentPasswordState({ manager, toasts: youthToasts })),
  );
  // The timer is stopped before closing, so no tick arrives while the dialog goes away. The
  // barrier behind the card takes this path too.
  const cancel = () => {
    state.stopCountdown();
    close(false);
  };
  // A false answer leaves the dialog open with the typed text still in the state, so the parent
  // can correct one field and try again.
  const submit = () =>
    void state.submit().then((done) => {
      if (done) close(true);
    });
  return (
    <YouthDialogCard
      title="找回家长密码"
      onCancel={cancel}
      onConfirm={submit}
      confirmText={state.isSubmitting ? "提交中…" : "确定"}
      confirmDisabled={state.isSubmitting}
    >
      <p className="youth-dialog-message">验证码将发送至：{state.phoneText}</p>
      <div className="youth-sms-row">
        <PasswordField
          label="短信验证码"
          value={state.code}
          onChange={(t) => state.setField("code", t)}
          shown
          numeric
        />
        <button
          type="button"
          className="youth-sms-send"
          disabled={state.countdown >= 1 || state.isSending}
          onClick={() => void state.send()}
        >
          {state.sendText}
        </button>
      </div>
      <PasswordField
        label="新密码"
        hint="6-18位字母+数字组合"
        value={state.newPassword}
        onChange={(t) => state.setField("newPassword", t)}
      />
      <PasswordField
        label="确认新密码"
        value={state.confirm}
        onChange={(t) => state.setField("confirm", t)}
      />
    </YouthDialogCard>
  );
}

export const ForgotParentPasswordDialog = {
  /** Opens the reset dialog; answers true when the password was reset. */
  async show(navigator: StackNavigator, manager: ResetManager): Promise<boolean> {
    const done = await DialogUtil.showDialog<boolean>(navigator, (close) => (
      <ForgotDialog manager={manager} close={close} />
    ));
    // Only a strict true counts as a reset; the false from cancelling, or an answer without a
    // value, reads as not reset.
    return done === true;
  },
};
