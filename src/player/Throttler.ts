/** Runs an action at most once per interval: calls while closed are dropped. */
export class Throttler {
  private open = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly interval: number) {}

  call(action: () => void): void {
    if (!this.open) return;
    this.open = false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.open = true;
    }, this.interval);
    action();
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.open = true;
  }
}
