import { ChangeNotifier } from "../../common/viewmodel/ChangeNotifier";
import type { SkuAttrGroup, SkuData, SkuLine } from "./SkuLine";
import { SkuPathMap } from "./SkuPathMap";

/** One value of an attribute group; disabled when no choice with it leads to a line in stock. */
export class SkuAttrValueModel extends ChangeNotifier {
  disabled = false;

  constructor(readonly value: string) {
    super();
  }

  setDisabled(flag: boolean): void {
    this.disabled = flag;
    this.notifyListeners();
  }
}

/** One attribute group and the value chosen in it (none at first). */
export class SkuAttrGroupModel extends ChangeNotifier {
  readonly values: SkuAttrValueModel[];
  selected: string | null = null;

  constructor(
    readonly name: string,
    items: readonly string[],
  ) {
    super();
    this.values = items.map((item) => new SkuAttrValueModel(item));
  }

  select(value: string | null): void {
    this.selected = value;
    this.notifyListeners();
  }
}

/**
 * The choice of one value per group: which values can still lead to a line in stock, the line
 * the choice resolves to, and the summary of the SKU row. Every group change refreshes it.
 */
export class SkuSelectorModel extends ChangeNotifier {
  pathMap = new Map<string, SkuLine>();
  readonly groups: SkuAttrGroupModel[] = [];
  quantity = 1;
  summary = "";
  selectionKey = "";
  currentLine: SkuLine | null = null;

  constructor(readonly data: SkuData) {
    super();
    this.indexSkuLines();
    // no refresh after the groups: every value starts enabled until the first change
    for (const group of data.goods) this.addAttrGroup(group);
  }

  indexSkuLines(): void {
    const byKey = new Map<string, SkuLine>();
    for (const line of this.data.skus) byKey.set(line.sku, line);
    this.pathMap = SkuPathMap.build(byKey);
    this.refreshAvailability();
  }

  addAttrGroup(group: SkuAttrGroup): void {
    const model = new SkuAttrGroupModel(group.name, group.items);
    this.groups.push(model);
    model.subscribe(() => this.refreshAvailability());
  }

  setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.notifyListeners();
  }

  private outOfStock(key: string): boolean {
    const entry = this.pathMap.get(key);
    return !entry || entry.count < 1;
  }

  refreshAvailability(): void {
    const unselectedNames: string[] = [];
    const selectedValues: string[] = [];
    let unselectedGroup: SkuAttrGroupModel | null = null;
    for (const group of this.groups) {
      for (const v of group.values) if (v.disabled) v.setDisabled(false);
      if (group.selected === null) {
        unselectedNames.push(group.name);
        unselectedGroup = group;
      } else {
        selectedValues.push(group.selected);
      }
    }
    const keyWith = (target: SkuAttrGroupModel, value: string) =>
      this.groups.map((g) => (g === target ? value : (g.selected ?? ""))).join(";");
    if (unselectedNames.length === 1 && unselectedGroup) {
      const open = unselectedGroup;
      for (const v of open.values) if (this.outOfStock(keyWith(open, v.value))) v.setDisabled(true);
    } else if (unselectedNames.length === 0) {
      for (const g of this.groups) {
        for (const v of g.values) {
          if (v.value !== g.selected && this.outOfStock(keyWith(g, v.value))) v.setDisabled(true);
        }
      }
    }
    this.currentLine = this.pathMap.get(selectedValues.join(";")) ?? null;
    if (unselectedNames.length === 0) this.summary = `已选择： ${selectedValues.join("，")}`;
    else if (!this.currentLine) this.summary = unselectedNames.join("，");
    else this.summary = `请选择： ${unselectedNames.join("，")}`;
    this.selectionKey = unselectedNames.length === 0 ? selectedValues.join(";") : unselectedNames.join(";");
    this.notifyListeners();
  }

  override dispose(): void {
    for (const g of this.groups) g.dispose();
    super.dispose();
  }
}
