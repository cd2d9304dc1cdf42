import type { PageScope } from "../../common/page/PageScope";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { SectionTypeItem } from "../../models/SectionTypeRegistry";
import { debugPrint, debugPrintError } from "../../platform/console";
import type { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";

/** The sections the page offers: all enabled ones, or only "education" in youth mode. */
export function offeredSections(
  items: readonly SectionTypeItem[],
  youthMode: boolean,
): readonly SectionTypeItem[] {
  return youthMode ? items.filter((item) => item.value === "education") : items;
}

export interface SectionTypeDialogDeps {
  scope: PageScope;
  sections: Pick<SectionTypeViewModel, "current" | "init" | "select" | "confirmCurrent" | "isSelected">;
  /** The enabled sections, as the last load left them. */
  items(): readonly SectionTypeItem[];
  signedIn(): boolean;
  /** No youth mode known reads as off, as a manager not yet loaded does. */
  youthModeOn(): boolean;
  /** Runs `run` before the next frame is drawn; returns its cancel. */
  beforeNextFrame(run: () => void): () => void;
  /** Closes the page with the chosen section, or without a result. */
  close(item?: SectionTypeItem): void;
  askLogin(): void;
  /** The VIP question of a locked section; `onReturn` runs once the user is back from its VIP centre. */
  askVip(sectionValue: string, onReturn: () => void): void;
  openGiftExchange(): void;
}

const printFailure = (error: unknown) => debugPrintError("[SectionTypeDialog] ", error);

/** The section choice page's state: its loads, and the taps on a card, 跳过 and 兑换礼包. */
export class SectionTypeDialogState extends BaseModel {
  /** The list shows once the first load is done; a spinner until then. */
  loaded = false;
  private loading = false;
  private cancelFirstLoad: (() => void) | undefined;

  constructor(private readonly deps: SectionTypeDialogDeps) {
    super();
  }

  get offered(): readonly SectionTypeItem[] {
    return offeredSections(this.deps.items(), this.deps.youthModeOn());
  }

  isSelected(item: SectionTypeItem): boolean {
    return this.deps.sections.isSelected(item);
  }

  /** The first load runs once, after the page's first frame. */
  start(): void {
    this.cancelFirstLoad ??= this.deps.beforeNextFrame(() => {
      if (this.deps.scope.isMounted()) this.load(true).catch(printFailure);
    });
  }

  /** One load at a time; `mark` shows the list once it is done. */
  async load(mark: boolean): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.deps.sections.init();
    } catch (error) {
      this.loading = false;
      if (this.deps.scope.isMounted()) this.notifyListeners();
      throw error;
    }
    this.loading = false;
    if (!this.deps.scope.isMounted()) return;
    if (mark) this.loaded = true;
    this.notifyListeners();
  }

  pullDown(): Promise<void> {
    debugPrint("[SectionTypeDialog] 触发下拉刷新");
    return this.load(false);
  }

  /** A locked section asks for its VIP; another than the public one needs a signed-in user. */
  async tapCard(item: SectionTypeItem): Promise<void> {
    if (item.isLock === 1) {
      this.deps.askVip(item.value, () => {
        this.load(false).catch(printFailure);
      });
      return;
    }
    if (item.value !== "public" && !this.deps.signedIn()) {
      this.deps.askLogin();
      return;
    }
    try {
      await this.deps.sections.select(item);
    } catch (error) {
      // the choice was not saved: nothing is selected and the page stays
      debugPrintError("[SectionTypeDialog] 选择板块失败: ", error);
      return;
    }
    if (this.deps.scope.isMounted()) this.deps.close(item);
  }

  /** 跳过 keeps the current section as the choice and closes without a result. */
  async skip(): Promise<void> {
    try {
      await this.deps.sections.confirmCurrent();
      debugPrint(`[SectionTypeDialog] 跳过按钮：已确认 ${this.deps.sections.current.value}`);
      if (this.deps.scope.isMounted()) this.deps.close();
    } catch (error) {
      debugPrint(
        `[SectionTypeDialog] 保存缓存失败: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  tapGiftCard(): void {
    if (this.deps.signedIn()) this.deps.openGiftExchange();
    else this.deps.askLogin();
  }

  override dispose(): void {
    this.cancelFirstLoad?.();
    super.dispose();
  }
}
