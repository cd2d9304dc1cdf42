import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { FeedbackListViewModel } from "./helpViewModels";

export interface FeedbackSheetHandle {
  /** The text the sheet opens with. */
  draft: string;
  onChange(text: string): void;
  /** "提交反馈" with the typed text; the sheet closes itself when told to. */
  onSubmit(text: string, close: () => void): void;
}

export interface MyFeedbackPageDeps {
  list: FeedbackListViewModel;
  openInputSheet(sheet: FeedbackSheetHandle): void;
  warning(text: string): void;
  wait(ms: number): Promise<void>;
  isMounted(): boolean;
  scrollToEnd(): void;
}

/** The feedback page's draft and its submission from the input sheet. */
export class MyFeedbackPageState extends BaseModel {
  /** Kept between openings of the sheet; cleared only once a submission went through. */
  draft = "";

  constructor(private readonly deps: MyFeedbackPageDeps) {
    super();
  }

  start(): void {
    void this.deps.list.initData();
  }

  showInputSheet(): void {
    this.deps.openInputSheet({
      draft: this.draft,
      onChange: (text) => {
        this.draft = text;
      },
      onSubmit: (text, close) => void this.submitFromSheet(text, close),
    });
  }

  async submitFromSheet(text: string, close: () => void): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === "") {
      this.deps.warning("请输入提交信息");
      return;
    }
    close();
    await this.deps.wait(300);
    await this.onSubmit(trimmed);
  }

  private async onSubmit(text: string): Promise<void> {
    if (!this.deps.isMounted()) return;
    const saved = await this.deps.list.saveFeedback({ feedbackContent: text });
    if (!saved) return;
    this.draft = "";
    await this.deps.wait(200);
    if (this.deps.isMounted()) this.deps.scrollToEnd();
  }
}
