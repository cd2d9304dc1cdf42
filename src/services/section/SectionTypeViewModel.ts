import { BaseModel } from "../../common/viewmodel/BaseModel";
import { type SectionTypeItem, SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { debugPrint, errorText } from "../../platform/console";
import type { SectionTypeStore } from "./SectionTypeStore";

export type SectionListener = () => unknown;

/** The app-wide current section; pages that depend on the section hear when it really changes. */
export class SectionTypeViewModel extends BaseModel {
  current: SectionTypeItem;
  private readonly sectionListeners: SectionListener[] = [];

  constructor(private readonly store: SectionTypeStore) {
    super();
    this.current = store.current ?? SectionTypeRegistry.defaultItem;
  }

  get sectionListenerCount(): number {
    return this.sectionListeners.length;
  }

  /** Reloads the sections; never fails outward: on failure the previous section stays. */
  async init(): Promise<void> {
    try {
      this.current = await this.store.reload();
      this.notifyListeners();
    } catch (error) {
      debugPrint(`初始化section类型失败: ${errorText(error)}`);
      debugPrint(`错误堆栈: ${new Error().stack ?? ""}`);
    }
  }

  async select(item: SectionTypeItem): Promise<void> {
    const changed = this.current.value !== item.value;
    try {
      await this.store.select(item);
    } catch (error) {
      debugPrint(`保存section类型缓存失败: ${errorText(error)}`);
      throw error;
    }
    this.current = item;
    if (!changed) return;
    this.notifyListeners();
    // A snapshot: a listener that adds or removes listeners cannot stop the round half way.
    const listeners = [...this.sectionListeners];
    debugPrint(`Section类型已改变，通知${listeners.length}个监听器`);
    for (const listener of listeners) {
      try {
        const result = listener();
        if (result instanceof Promise) {
          result.catch((error: unknown) => debugPrint(`触发回调时出错: ${errorText(error)}`));
        }
      } catch (error) {
        debugPrint(`触发回调时出错: ${errorText(error)}`);
      }
    }
  }

  /** Keeps the current section as the user's choice (the choice page's skip). */
  confirmCurrent(): Promise<void> {
    return this.store.confirmCurrent();
  }

  isSelected(item: SectionTypeItem): boolean {
    return this.current.value === item.value;
  }

  addSectionListener(listener: SectionListener): void {
    this.sectionListeners.push(listener);
  }

  removeSectionListener(listener: SectionListener): void {
    const index = this.sectionListeners.indexOf(listener);
    if (index >= 0) this.sectionListeners.splice(index, 1);
  }

  override dispose(): void {
    this.sectionListeners.length = 0;
    super.dispose();
  }
}
