/*
 * Draws the body of the real-name form: the review banner, the choice between person and company,
 * and the input rows for the chosen type. The components hold no state of their own. The cards
 * read the AuthPageState passed in, and clicks and typing go back through its selectType, setField
 * and onSendCode, so a change shows once the parent renders again.
 */
import type { ReactNode } from "react";
import type { AuthField, AuthPageState } from "./AuthPageState";
import { AUTH_COMPANY, AUTH_PERSONAL, type AuthType, type StatusBanner } from "./authRecord";

interface FieldRow {
  field: AuthField;
  label: string;
  hint: string;
  inputMode: "text" | "tel" | "numeric";
}

/**
 * The order matters: AuthFieldsCard cuts this list after its second row to hide the phone, so a
 * new row must not move the phone out of third place.
 */
const PERSONAL_ROWS: readonly FieldRow[] = [
  { field: "realName", label: "真实姓名", hint: "请输入真实姓名", inputMode: "text" },
  { field: "idCardNo", label: "身份证号码（支持港澳台）", hint: "请输入身份证号码", inputMode: "text" },
  { field: "phone", label: "手机号", hint: "请输入手机号", inputMode: "tel" },
];
const COMPANY_ROWS: readonly FieldRow[] = [
  { field: "companyName", label: "公司名", hint: "请输入公司名", inputMode: "text" },
  { field: "taxNo", label: "公司税号", hint: "请输入公司税号", inputMode: "text" },
  { field: "companyPhone", label: "联系电话", hint: "请输入公司联系电话", inputMode: "tel" },
];

/**
 * The tone becomes part of the class name, so a yellow banner gets auth-banner-yellow and a tone
 * added later needs a matching style.
 */
export function AuthBanner({ banner }: { banner: StatusBanner | null }): ReactNode {
  if (!banner) return null;
  return (
    <p className={`auth-banner auth-banner-${banner.tone}`} role="status">
      {banner.text}
    </p>
  );
}

const TYPES: ReadonlyArray<[AuthType, string]> = [
  [AUTH_PERSONAL, "个人"],
  [AUTH_COMPANY, "公司"],
];

/** "实名类型": two choices while the form is editable, a plain label once it is not. */
export function AuthTypeCard({ state }: { state: AuthPageState }): ReactNode {
  return (
    <section className="auth-card">
      <h2 className="auth-card-title">实名类型</h2>
      {state.readOnly ? (
        <p className="auth-type-label">{state.authType === AUTH_COMPANY ? "公司" : "个人"}</p>
      ) : (
        <div className="auth-type-row">
          {TYPES.map(([type, label]) => (
            <button
              key={type}
              type="button"
              aria-pressed={state.authType === type}
              className={state.authType === type ? "auth-type auth-type-on" : "auth-type"}
              onClick={() => state.selectType(type)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * A controlled input: its text is whatever state.fields holds, so a record applied by the state
 * replaces what is on screen. A read-only state disables the input but still shows its value.
 */
function Field({ row, state }: { row: FieldRow; state: AuthPageState }): ReactNode {
  return (
    <label className="auth-field">
      <span className="auth-field-label">{row.label}</span>
      <input
        className="auth-input"
        type={row.inputMode === "tel" ? "tel" : "text"}
        inputMode={row.inputMode}
        placeholder={row.hint}
        disabled={state.readOnly}
        value={state.fields[row.field]}
        onChange={(e) => state.setField(row.field, e.target.value)}
      />
    </label>
  );
}

/** "个人信息" or "公司信息" with the type's fields; the send-code button sits beside the code. */
export function AuthFieldsCard({
  state,
  smsLabel,
  smsSending,
}: {
  state: AuthPageState;
  smsLabel: string;
  smsSending: boolean;
}): ReactNode {
  // Whatever is not the company type is drawn as personal, in line with AuthTypeCard's label.
  const personal = state.authType !== AUTH_COMPANY;
  const rows = personal ? PERSONAL_ROWS : COMPANY_ROWS;
  // A locked personal record keeps two rows of three, name and id card. Company rows stay whole,
  // because showsPhoneRows concerns the personal form and is false for a company.
  const shown = personal && !state.showsPhoneRows ? rows.slice(0, 2) : rows;
  return (
    <section className="auth-card">
      <h2 className="auth-card-title">{personal ? "个人信息" : "公司信息"}</h2>
      {shown.map((row) => (
        <Field key={row.field} row={row} state={state} />
      ))}
      {state.showsPhoneRows && (
        <div className="auth-code-row">
          <Field
            row={{ field: "code", label: "验证码", hint: "请输入验证码", inputMode: "numeric" }}
            state={state}
          />
          <button
            type="button"
            className="auth-send-code"
            disabled={smsSending}
            onClick={() => state.onSendCode()}
          >
            {smsLabel}
          </button>
        </div>
      )}
    </section>
  );
}
