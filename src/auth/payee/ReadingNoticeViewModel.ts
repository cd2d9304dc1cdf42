import { BaseModel } from "../../common/viewmodel/BaseModel";

export const READING_SECONDS = 20;

/** What the notice closes with when the reader confirmed it. */
export type NoticeResult = { type: "pop" };

const waitingText = (seconds: number) => `阅读须知等待 ${seconds} 秒`;

/** The change notice's reading countdown: confirming is possible only once it has run out. */
export class ReadingNoticeViewModel extends BaseModel {
  remaining = READING_SECONDS;
  text = waitingText(READING_SECONDS);
  private timer: ReturnType<typeof setInterval> | undefined;

  start(): void {
    this.cancelTimer();
    this.remaining = READING_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.disposed) {
      this.cancelTimer();
      return;
    }
    if (this.remaining > 1) {
      this.remaining--;
      this.text = waitingText(this.remaining);
      this.notifyListeners();
    } else {
      this.finish();
    }
  }

  finish(): void {
    this.cancelTimer();
    this.text = "确定修改提交";
    this.remaining = 0;
    this.notifyListeners();
  }

  get canConfirm(): boolean {
    return this.remaining === 0;
  }

  /** The confirm button: closes with a result once the countdown is over, else nothing. */
  confirm(close: (result?: NoticeResult) => void): void {
    if (!this.canConfirm) return;
    this.cancelTimer();
    close({ type: "pop" });
  }

  /** "关闭": closes without a result. */
  cancel(close: (result?: NoticeResult) => void): void {
    this.cancelTimer();
    close();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
