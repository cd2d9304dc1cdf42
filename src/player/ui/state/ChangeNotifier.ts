/**
 * A small listener set, notified synchronously. It has the `subscribe` / `getNotifyCount` pair
 * the provider hooks listen through; once disposed it never notifies again.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private count = 0;
  private disposed = false;

  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getNotifyCount = (): number => this.count;

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.count++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
