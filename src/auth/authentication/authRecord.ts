import type { AuthDetailEntity } from "../../models/InvestorModels";

export const AUDIT_DRAFT = "audit_status_draft";
export const AUDIT_WAIT = "audit_status_wait";
export const AUDIT_PASS = "audit_status_pass";
export const AUDIT_REJECT = "audit_status_reject";
export const AUTH_PERSONAL = "auth_type_personal";
export const AUTH_COMPANY = "auth_type_company";

export type AuthType = typeof AUTH_PERSONAL | typeof AUTH_COMPANY;

export interface StatusBanner {
  text: string;
  tone: "yellow" | "green" | "red" | "grey";
}

const BANNERS: Record<string, StatusBanner> = {
  [AUDIT_WAIT]: { text: "已提交，请等待审核", tone: "yellow" },
  [AUDIT_PASS]: { text: "已通过审核", tone: "green" },
  [AUDIT_REJECT]: { text: "已驳回，请重新提交审核", tone: "red" },
};

/** The banner over the form: none without a record or for a draft, "未知状态" for a state the app does not know. */
export function statusBanner(detail: AuthDetailEntity | null): StatusBanner | null {
  if (!detail || detail.auditStatus === AUDIT_DRAFT) return null;
  return BANNERS[detail.auditStatus] ?? { text: "未知状态", tone: "grey" };
}

/** Waiting or passed: the record can only be read. */
export function isLocked(detail: AuthDetailEntity | null): boolean {
  return detail?.auditStatus === AUDIT_WAIT || detail?.auditStatus === AUDIT_PASS;
}

export type AuthButton = "submit" | "activate" | null;

/** "提交审核" for no record, a draft or a rejection; "激活认购人" for a pass not activated yet. */
export function bottomButton(detail: AuthDetailEntity | null, hasAuthorization: boolean): AuthButton {
  if (!detail || detail.auditStatus === AUDIT_DRAFT || detail.auditStatus === AUDIT_REJECT) return "submit";
  if (detail.auditStatus === AUDIT_PASS && !hasAuthorization) return "activate";
  return null;
}

/** The type the record speaks of; anything else reads as personal, as its label does. */
export function authTypeOf(detail: AuthDetailEntity): AuthType {
  return detail.authType === AUTH_COMPANY ? AUTH_COMPANY : AUTH_PERSONAL;
}
