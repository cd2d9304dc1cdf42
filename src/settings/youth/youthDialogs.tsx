/*
 * Draws the password dialogs and offers them as async calls that answer once the dialog has
 * closed. `youthDialogs` shows a dialog on the navigator; the dialog component creates its form,
 * draws the fields from it and closes with true after a passed submit, or with false on cancel.
 * The forms do the checking and raise the toasts, so the components here only pass on text and
 * taps.
 */
import type { ReactNode } from "react";
import { type DialogClose, DialogUtil } from "../../common/dialog/DialogUtil";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { YouthModeManager } from "../../services/youth/YouthModeManager";
import { ForgotParentPasswordDialog } from "./ForgotParentPasswordDialog";
import { PasswordField, YouthDialogCard } from "./PasswordField";
import {
  ChangePasswordForm,
  type PasswordFormDeps,
  SetPasswordForm,
  VerifyPasswordForm,
} from "./parentPasswordForms";
import type { YouthDialogs } from "./YouthModePageState";
import { youthToasts } from "./youthToasts";
import "./youth.css";

type Form = VerifyPasswordForm | SetPasswordForm | ChangePasswordForm;

/**
 * Forms change their fields in place, so a dialog redraws on typing only because `useListen`
 * subscribes to the form's notifications.
 */
function useForm<F extends Form>(create: () => F): F {
  return useListen(useViewModel(create));
}

/** The typed-and-hidden field of a form, drawn the same in every dialog. */
interface FieldsOf<F extends string> {
  readonly values: Record<F, string>;
  /**
   * Read-only for the drawing code; a field's visibility changes through `toggle`, which also
   * notifies.
   */
  readonly shown: ReadonlySet<F>;
  set(field: F, text: string): void;
  toggle(field: F): void;
}

/**
 * Called in two steps so that the first call fixes the field names from the form. `field("next",
 * ...)` then compiles for `ChangePasswordForm` but not for `SetPasswordForm`.
 */
const fieldsOf =
  <F extends string>(form: FieldsOf<F>) =>
  (name: F, label: string, hint?: string): ReactNode => (
    <PasswordField
      label={label}
      hint={hint}
      value={form.values[name]}
      onChange={(t) => form.set(name, t)}
      shown={form.shown.has(name)}
      onToggle={() => form.toggle(name)}
    />
  );

/** "确定" closes the dialog with true once the form's checks passed. */
const confirmWith = (form: Form, close: DialogClose<boolean>) => () =>
  void form.submit().then((done) => {
    // On false the dialog stays open with its texts. A second tap during a running submit also
    // resolves to false, so a double tap calls `close` once.
    if (done) close(true);
  });

function VerifyDialog(props: {
  deps: PasswordFormDeps;
  title: string;
  message: string;
  close: DialogClose<boolean>;
  /**
   * Separate from `close`, whose false alone could not tell a forgotten password from a cancel.
   */
  onForgot(): void;
}): ReactNode {
  const form = useForm(() => new VerifyPasswordForm(props.deps));
  return (
    <YouthDialogCard
      title={props.title}
      onCancel={() => props.close(false)}
      onConfirm={confirmWith(form, props.close)}
    >
      <p className="youth-dialog-message">{props.message}</p>
      {fieldsOf(form)("password", "家长密码")}
      <button type="button" className="youth-dialog-link" onClick={props.onForgot}>
        忘记密码？
      </button>
    </YouthDialogCard>
  );
}

/**
 * The names given to `field` are the keys of the form's `values`, so a field added here must also
 * be listed in the form's constructor.
 */
function SetPasswordDialog({ deps, close }: { deps: PasswordFormDeps; close: DialogClose<boolean> }) {
  const form = useForm(() => new SetPasswordForm(deps));
  const field = fieldsOf(form);
  return (
    <YouthDialogCard title="设置家长密码" onCancel={() => close(false)} onConfirm={confirmWith(form, close)}>
      {field("password", "请输入密码", "建议使用6-18位字母、数字组合")}
      {field("confirm", "请确认密码", "请再次输入密码")}
    </YouthDialogCard>
  );
}

function ChangePasswordDialog({ deps, close }: { deps: PasswordFormDeps; close: DialogClose<boolean> }) {
  const form = useForm(() => new ChangePasswordForm(deps));
  const field = fieldsOf(form);
  return (
    <YouthDialogCard title="修改家长密码" onCancel={() => close(false)} onConfirm={confirmWith(form, close)}>
      {field("current", "当前密码")}
      {field("next", "新密码", "6-18位字母+数字组合")}
      {field("confirm", "确认新密码")}
    </YouthDialogCard>
  );
}

/** The parent-password dialogs as routes of `navigator`; a dismissal counts as cancel. */
export function youthDialogs(navigator: StackNavigator, manager: YouthModeManager): YouthDialogs {
  // Shared by the three dialogs, while each opened dialog creates its own form and so starts with
  // empty fields.
  const deps: PasswordFormDeps = { manager, toasts: youthToasts };
  return {
    async verify(message, title) {
      // Belongs to one `verify` call and lives outside the dialog, which can hand back only a
      // boolean.
      let forgot = false;
      const accepted = await DialogUtil.showDialog<boolean>(navigator, (close) => (
        <VerifyDialog
          deps={deps}
          title={title}
          message={message}
          close={close}
          onForgot={() => {
            // Set before closing, because the code after the await reads it to decide whether to
            // open the reset dialog.
            forgot = true;
            close(false);
          }}
        />
      ));
      // the reset opens over the page once the question has gone; the action stays undone
      if (forgot) void ForgotParentPasswordDialog.show(navigator, manager);
      // Anything but true counts as refused, including whatever a dismissal resolves with. The
      // reset is not awaited, so after "忘记密码？" the caller gets false without waiting for the reset
      // to end.
      return accepted === true;
    },
    async setPassword() {
      const done = await DialogUtil.showDialog<boolean>(navigator, (close) => (
        <SetPasswordDialog deps={deps} close={close} />
      ));
      return done === true;
    },
    // The result is dropped: the form has already raised its toast, and the interface promises
    // only that the dialog has closed.
    async changePassword() {
      await DialogUtil.showDialog<boolean>(navigator, (close) => (
        <ChangePasswordDialog deps={deps} close={close} />
      ));
    },
  };
}
