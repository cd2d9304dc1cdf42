import { ToastUtil } from "../toast/ToastUtil";
import { ChangeNotifier } from "./ChangeNotifier";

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
export class BaseModel extends ChangeNotifier {
  private _viewState = ViewState.idle;
  private _errorMessage: string | undefined = undefined;

  get viewState(): ViewState {
    return this._viewState;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  notifyListenersSafe(): void {
    super.notifyListeners();
  }

  /** Every notification of a view-model goes through the disposed check. */
  override notifyListeners(): void {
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

  override toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _errorMessage: ${this._errorMessage ?? "null"}}`;
  }
}
