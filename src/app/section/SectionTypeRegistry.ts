/** One content section as the client keeps it; equal by `value`. */
export interface SectionTypeItem {
  readonly value: string;
  readonly label: string;
  readonly remarks: string | null;
  readonly coverUrl: string | null;
  readonly isLock: number;
}

const DEFAULT_ITEM: SectionTypeItem = {
  value: "public",
  label: "公共板块",
  remarks: null,
  coverUrl: null,
  isLock: 0,
};

/** The ordered list of enabled sections; empty until the start-up store fills it. */
export class SectionTypeRegistry {
  static items: readonly SectionTypeItem[] = [];

  static findByValue(value: string): SectionTypeItem | null {
    try {
      return SectionTypeRegistry.items.find((item) => item.value === value) ?? null;
    } catch {
      return null;
    }
  }

  static get defaultItem(): SectionTypeItem {
    return SectionTypeRegistry.items[0] ?? DEFAULT_ITEM;
  }
}
