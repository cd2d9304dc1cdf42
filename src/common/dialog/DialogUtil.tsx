import type { ReactNode } from "react";
import { Haptics } from "../../platform/haptics";
import { NavigatorUtil } from "../navigation/NavigatorUtil";
import { useNavigator, useRoute } from "../navigation/NavigatorView";
import { createPage } from "../navigation/pageRegistry";
import type { StackNavigator } from "../navigation/StackNavigator";
import "./dialog.css";

type Close = (result?: string) => void;

/** The shared dialog route: a dimmed barrier (a tap closes without a result) around the card. */
function DialogFrame({ message, children }: { message: string; children: (close: Close) => ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close: Close = (result) => {
    if (route) navigator.removeRoute(route.id, result);
  };
  return (
    <div className="app-dialog">
      <button type="button" className="app-dialog-barrier" aria-label="关闭" onClick={() => close()} />
      <div className="app-dialog-card" role="dialog" aria-modal="true" aria-label={message}>
        <div className="app-dialog-bar" />
        <p className="app-dialog-message">{message}</p>
        {children(close)}
      </div>
    </div>
  );
}

function TwoButtons({
  confirmText,
  onCancel,
  onConfirm,
}: {
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div className="app-dialog-buttons">
      <button type="button" className="app-dialog-cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="app-dialog-confirm" onClick={onConfirm}>
        {confirmText}
      </button>
    </div>
  );
}

function pushDialog<T>(
  navigator: StackNavigator,
  dialog: ReactNode,
  backProof = false,
): Promise<T | undefined> {
  Haptics.lightTap();
  return navigator.push<T>(dialog, { kind: "dialog", name: "DialogRoute", animation: "none", backProof });
}

/** What a general dialog's content is handed: closing pops the dialog route with the result. */
export type DialogClose<T> = (result?: T) => void;

function GeneralDialogFrame<T>({ render }: { render: (close: DialogClose<T>) => ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close: DialogClose<T> = (result) => {
    if (route) navigator.removeRoute(route.id, result);
  };
  return <div className="app-dialog">{render(close)}</div>;
}

export const DialogUtil = {
  /**
   * The general dialog route: the content's own card, centred on a transparent page; back closes
   * it without a result unless `backProof` (a dialog only its own buttons close). Completes with
   * the value the content closes it with.
   */
  showDialog<T>(
    navigator: StackNavigator,
    render: (close: DialogClose<T>) => ReactNode,
    options: { backProof?: boolean } = {},
  ): Promise<T | undefined> {
    return pushDialog<T>(navigator, <GeneralDialogFrame<T> render={render} />, options.backProof);
  },

  /**
   * Asks a yes-or-no question and returns at once. "取消" and a barrier tap just close it; the
   * confirm button closes it first and then runs `onConfirm`, so a page it pushes lands over the
   * page that asked, not over the dialog.
   */
  showConfirmDialog(
    navigator: StackNavigator,
    message: string,
    onConfirm: () => void,
    confirmText: string,
  ): void {
    void pushDialog(
      navigator,
      <DialogFrame message={message}>
        {(close) => (
          <TwoButtons
            confirmText={confirmText}
            onCancel={() => {
              Haptics.lightTap();
              close();
            }}
            onConfirm={() => {
              Haptics.firmTap();
              close();
              onConfirm();
            }}
          />
        )}
      </DialogFrame>,
    );
  },

  /** The one-button notice after a submitted authentication; "好的" closes it, then runs `onDone`. */
  showSubmitSuccessDialog(navigator: StackNavigator, onDone: () => void): void {
    void pushDialog(
      navigator,
      <DialogFrame message="提交认证成功，请等待后台审核">
        {(close) => (
          <button
            type="button"
            className="app-dialog-ok"
            onClick={() => {
              Haptics.firmTap();
              close();
              onDone();
            }}
          >
            好的
          </button>
        )}
      </DialogFrame>,
    );
  },
};

export type LoginPromptChoice = "login" | "cancel";

/** The relogin question: "login", "cancel", or undefined when closed by the barrier or back. */
export function showLoginPromptDialog(
  navigator: StackNavigator,
  message: string,
): Promise<LoginPromptChoice | undefined> {
  return pushDialog<LoginPromptChoice>(
    navigator,
    <DialogFrame message={message}>
      {(close) => (
        <TwoButtons
          confirmText="登录账号"
          onCancel={() => {
            Haptics.lightTap();
            close("cancel");
          }}
          onConfirm={() => {
            Haptics.firmTap();
            close("login");
          }}
        />
      )}
    </DialogFrame>,
  );
}

export const LoginPrompt = {
  /** Asks whether to log in now; confirming opens the login page (not awaited). */
  show(navigator: StackNavigator): void {
    DialogUtil.showConfirmDialog(
      navigator,
      "当前需要登录，是否前往登录?",
      () => {
        const page = createPage("LoginPage", {});
        if (page) void NavigatorUtil.push(page, navigator, { name: "LoginPage" });
      },
      "登录账号",
    );
  },
};

export interface GeneralDialogOptions {
  /** The heading; also the dialog's accessible name. */
  title: string;
  /** An icon drawn before the title. */
  icon?: ReactNode;
  content: ReactNode;
  cancelText?: string;
  confirmText: string;
}

/**
 * A titled card with any content and two buttons, on the general dialog route. Answers true for the
 * confirm button, false for "取消", undefined for the barrier or the back gesture; either way the
 * dialog has closed before the answer arrives.
 */
export function showGeneralDialog(
  navigator: StackNavigator,
  { title, icon, content, cancelText = "取消", confirmText }: GeneralDialogOptions,
): Promise<boolean | undefined> {
  return DialogUtil.showDialog<boolean>(navigator, (close) => (
    <GeneralDialogCard
      title={title}
      icon={icon}
      cancelText={cancelText}
      confirmText={confirmText}
      close={close}
    >
      {content}
    </GeneralDialogCard>
  ));
}

function GeneralDialogCard({
  title,
  icon,
  cancelText,
  confirmText,
  children,
  close,
}: Omit<GeneralDialogOptions, "content"> & {
  cancelText: string;
  children: ReactNode;
  close: DialogClose<boolean>;
}): ReactNode {
  return (
    <>
      <button type="button" className="app-dialog-barrier" aria-label="关闭" onClick={() => close()} />
      <div className="app-dialog-card" role="dialog" aria-modal="true" aria-label={title}>
        <h2 className="app-dialog-title">
          {icon}
          {title}
        </h2>
        <div className="app-dialog-content">{children}</div>
        <div className="app-dialog-buttons">
          <button type="button" className="app-dialog-cancel" onClick={() => close(false)}>
            {cancelText}
          </button>
          <button type="button" className="app-dialog-confirm" onClick={() => close(true)}>
            {confirmText}
          </button>
        </div>
      </div>
    </>
  );
}
