/*
 * Provides the two building blocks of the parent-password dialogs: a labelled text field and the
 * card around the content. Neither keeps state. Text, visibility and the disabled flag come in as
 * props, and typing or tapping goes back out through callbacks, so the owner must pass the changed
 * value in again for it to show.
 */
import type { ReactNode } from "react";

/**
 * The slash is drawn over the eye while the text is hidden, so the icon shows the present state,
 * not what a tap will do.
 */
function EyeIcon({ open }: { open: boolean }): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#9e9e9e"
        d="M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
      />
      {open ? null : <path stroke="#9e9e9e" strokeWidth="2" d="M3 3l18 18" />}
    </svg>
  );
}

export interface PasswordFieldProps {
  label: string;
  /**
   * Placeholder text; without it the label is repeated inside the field.
   */
  hint?: string;
  value: string;
  onChange(text: string): void;
  /** The text shows as typed; without `onToggle` a hidden field has no eye. */
  shown?: boolean;
  /**
   * Asks the owner to flip `shown`; the field does not change its own visibility.
   */
  onToggle?(): void;
  /**
   * Suggests a digit keyboard on touch devices. Letters can still be entered or pasted, so the
   * owner has to check the text.
   */
  numeric?: boolean;
}

/** One labelled field of the parent-password dialogs, hidden as dots unless shown. */
export function PasswordField({
  label,
  hint,
  value,
  onChange,
  shown,
  onToggle,
  numeric,
}: PasswordFieldProps) {
  return (
    <label className="youth-field">
      <span className="youth-field-label">{label}</span>
      <span className="youth-field-row">
        <input
          className="youth-field-input"
          type={shown ? "text" : "password"}
          inputMode={numeric ? "numeric" : undefined}
          autoComplete="off"
          aria-label={label}
          placeholder={hint ?? label}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        {onToggle ? (
          <button
            type="button"
            className="youth-field-eye"
            aria-label={shown ? "隐藏密码" : "显示密码"}
            onClick={onToggle}
          >
            <EyeIcon open={shown === true} />
          </button>
        ) : null}
      </span>
    </label>
  );
}

/** The card of a youth-mode dialog: title, content, "取消" and the confirm button. */
export function YouthDialogCard({
  title,
  children,
  onCancel,
  onConfirm,
  confirmText = "确定",
  confirmDisabled,
}: {
  title: string;
  children: ReactNode;
  onCancel(): void;
  onConfirm(): void;
  confirmText?: string;
  /**
   * Blocks the confirm button only; "取消" and the barrier keep working while a request runs.
   */
  confirmDisabled?: boolean;
}): ReactNode {
  // The barrier is a real button beside the card, not around it, so a tap inside the card does not
  // bubble into `onCancel`.
  return (
    <>
      <button type="button" className="app-dialog-barrier" aria-label="关闭" onClick={onCancel} />
      <div className="app-dialog-card youth-dialog" role="dialog" aria-modal="true" aria-label={title}>
        <h2 className="app-dialog-title">{title}</h2>
        <div className="youth-dialog-body">{children}</div>
        <div className="app-dialog-buttons">
          <button type="button" className="app-dialog-cancel" onClick={onCancel}>
            取消
          </button>
          <button type="button" className="app-dialog-confirm" disabled={confirmDisabled} onClick={onConfirm}>
            {confirmText}
          </button>
        </div>
      </div>
    </>
  );
}
