/** The path segment and page switch of a payee account's kind. */
export type PayeeAccountType = "1" | "2";
export const ALIPAY_ACCOUNT: PayeeAccountType = "1";
export const BANK_CARD: PayeeAccountType = "2";

export const WAIT_AUDIT = "wait_audit";

export interface PayeeStatusLook {
  text: string;
  color: string;
}

const LOOKS: Record<string, PayeeStatusLook> = {
  wait_auth: { text: "待认证", color: "#D3D3D3" },
  success: { text: "认证成功", color: "#00C853" },
  fail: { text: "认证失败", color: "#FF1744" },
  [WAIT_AUDIT]: { text: "待确认", color: "#FFAB40" },
};

// a state the service added later still reads as a state, in a neutral grey
const UNKNOWN: PayeeStatusLook = { text: "未知状态", color: "#9E9E9E" };

/** The text and colour of an Alipay account's verification state; none while it has none. */
export function payeeStatusLook(status: string): PayeeStatusLook | undefined {
  if (status === "") return undefined;
  return Object.hasOwn(LOOKS, status) ? LOOKS[status] : UNKNOWN;
}

/** The one action the detail page offers for a state, if any. */
export function payeeStatusAction(status: string): "verify" | "edit" | undefined {
  if (status === "wait_auth") return "verify";
  if (status === "fail") return "edit";
  return undefined;
}
