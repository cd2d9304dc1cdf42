/**
 * The number texts of the album and purchase screens. JSON does not tell 12 from 12.0, so each
 * screen's rule is one function here rather than whatever `String(n)` gives.
 */

/** Album prices, "原价" and coupon amounts: shortest decimal form, at least one fractional digit (12 → "12.0"). */
export function formatShortDecimal(value: number): string {
  if (!Number.isFinite(value)) return "0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/** Coin amounts of the purchase sheet: one decimal, rounded, a trailing ".0" dropped; none gives "0". */
export function formatCoinAmount(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "0";
  const text = value.toFixed(1);
  const trimmed = text.endsWith(".0") ? text.slice(0, -2) : text;
  // -0.04 rounds to "-0"
  return trimmed === "-0" ? "0" : trimmed;
}

/** Flash-sale numbers: the plain text form, no rounding (9.9 → "9.9", 10 → "10"). */
export function formatPlainNumber(value: number): string {
  return String(value);
}

/** Two decimals, as prices in badges and speed labels show them: 3 → "3.00", 1.5 → "1.50". */
export function formatTwoDecimals(value: number): string {
  return value.toFixed(2);
}
