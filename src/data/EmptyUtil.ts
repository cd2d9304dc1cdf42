/**
 * Tells whether a value holds nothing, judged by its kind: missing, zero length, zero size or a
 * plain object without keys.
 */
export const EmptyUtil = {
  /** True for null/undefined and for an empty text, list or map. */
  isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === "string" || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    // Only plain objects are judged by their keys; another class instance, such as a Date, counts
    // as not empty, as do 0 and false.
    if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.keys(value).length === 0;
    }
    return false;
  },
  isNotEmpty(value: unknown): boolean {
    return !EmptyUtil.isEmpty(value);
  },
  listIsEmpty(list: readonly unknown[]): boolean {
    return list.length === 0;
  },
  listIsNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
    return !list || list.length === 0;
  },
};
