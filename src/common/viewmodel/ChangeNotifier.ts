/**
 * A small listener set, notified synchronously. It has the `subscribe` / `getNotifyCount` pair
 * the provider hooks listen through (arrow members keep `this` when handed over unbound); once
 * disposed it never notifies again.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private count = 0;
  private _disposed = false;

  subscribe = (listener: () => void): (() => void) => {
    if (this._disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getNotifyCount = (): number => this.count;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Grows with every notification sent; the binding hooks re-render when it changes. */
  get notifyCount(): number {
    return this.count;
  }

  protected notifyListeners(): void {
    if (this._disposed) return;
    this.count++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
