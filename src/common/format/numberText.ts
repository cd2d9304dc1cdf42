/** Two decimals, as prices in badges and speed labels show them: 3 → "3.00", 1.5 → "1.50". */
export function formatTwoDecimals(value: number): string {
  return value.toFixed(2);
}
