import { ToastUtil } from "../toast/ToastUtil";

/** What a page shows for its view-model: content, loading, empty, error or a session problem. */
export enum ViewState {
  idle = "idle",
  busy = "busy",
  empty = "empty",
  error = "error",
  unAuthorized = "unAuthorized",
  unBind = "unBind",
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

/**
 * The base of every view-model: a small change notifier publishing one `ViewState` and an error
 * message. Once disposed it never notifies, so a load that outlives its page changes fields only.
 */
export class BaseModel {
  private _viewState = ViewState.idle;
  private _errorMessage: string | undefined = undefined;
  private _disposed = false;
  private _notifyCount = 0;
  private readonly listeners = new Set<() => void>();

  get viewState(): ViewState {
    return this._viewState;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Grows with every notification sent; the binding hooks re-render when it changes. */
  get notifyCount(): number {
    return this._notifyCount;
  }

  /** For `useSyncExternalStore`: arrow members keep `this` when handed over unbound. */
  subscribe = (listener: () => void): (() => void) => {
    if (this._disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getNotifyCount = (): number => this._notifyCount;

  notifyListenersSafe(): void {
    if (this._disposed) return;
    this._notifyCount++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Every notification of a view-model goes through the disposed check. */
  notifyListeners(): void {
    this.notifyListenersSafe();
  }

  setViewState(state: ViewState): void {
    this._viewState = state;
    this.notifyListenersSafe();
  }

  setBusy(busy: boolean): void {
    this._errorMessage = undefined;
    this.setViewState(busy ? ViewState.busy : ViewState.idle);
  }

  setEmpty(): void {
    this._errorMessage = undefined;
    this.setViewState(ViewState.empty);
  }

  setError(message: string | undefined): void {
    this._errorMessage = message;
    this.setViewState(ViewState.error);
  }

  setErrorWithToast(message: string): void {
    this._errorMessage = message;
    ToastUtil.show(message);
    this.setViewState(ViewState.error);
  }

  setUnAuthorized(): void {
    this._errorMessage = undefined;
    this.setViewState(ViewState.unAuthorized);
  }

  setUnBind(): void {
    this._errorMessage = undefined;
    this.setViewState(ViewState.unBind);
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }

  toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _errorMessage: ${this._errorMessage ?? "null"}}`;
  }
}
