import type { JsonMap } from "./json";
import type { SectionTypeEntity } from "./SectionTypeEntity";

/** One content section as the client keeps it; two items are the same section when their `value`s are equal. */
export interface SectionTypeItem {
  readonly value: string;
  readonly label: string;
  readonly remarks: string | null;
  readonly coverUrl: string | null;
  readonly isLock: number;
}

const DEFAULT_ITEM: SectionTypeItem = Object.freeze({
  value: "public",
  label: "公共板块",
  remarks: null,
  coverUrl: null,
  isLock: 0,
});

/** Making, comparing and writing items; the items themselves stay plain immutable records. */
export const SectionTypeItem = {
  /** The built-in default: the public section. */
  get builtInDefault(): SectionTypeItem {
    return DEFAULT_ITEM;
  },

  fromEntity(entity: SectionTypeEntity): SectionTypeItem {
    return Object.freeze({
      value: entity.SectionType ?? "",
      label: entity.Title ?? "",
      remarks: entity.Remarks,
      coverUrl: entity.Cover,
      isLock: entity.isLock ?? 0,
    });
  },

  same(a: SectionTypeItem | null | undefined, b: SectionTypeItem | null | undefined): boolean {
    return a != null && b != null && a.value === b.value;
  },

  toJson(item: SectionTypeItem): JsonMap {
    return {
      value: item.value,
      label: item.label,
      remarks: item.remarks,
      coverUrl: item.coverUrl,
      isLock: item.isLock,
    };
  },
};

/** The ordered list of enabled sections (the server's order); empty until the start-up store fills it. */
export class SectionTypeRegistry {
  static items: readonly SectionTypeItem[] = [];

  /** Replaces the whole list, one item per entity in the entities' order. */
  static setAll(entities: readonly SectionTypeEntity[]): void {
    SectionTypeRegistry.items = Object.freeze(entities.map((e) => SectionTypeItem.fromEntity(e)));
  }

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
