import { stackOf } from "../../telemetry/valueText";
import { BaseModel } from "./BaseModel";
import { ErrorHandler } from "./ErrorHandler";

/** A view-model that loads one object; subclasses give `loadData` and may hook `onDataLoaded`. */
export abstract class SingleObjectViewModel<T> extends BaseModel {
  data: T | undefined = undefined;

  abstract loadData(): Promise<T | null | undefined>;

  onDataLoaded(_data: T): void {}

  async initData(): Promise<void> {
    this.setBusy(true);
    await this.load(true);
  }

  async load(reset = false): Promise<void> {
    try {
      const data = await this.loadData();
      if (data === null || data === undefined) {
        this.setEmpty();
        return;
      }
      this.data = data;
      this.onDataLoaded(data);
      // a reload after the first one keeps whatever state the page is in
      if (reset) this.setBusy(false);
      else this.notifyListenersSafe();
    } catch (error) {
      ErrorHandler.instance.handle(this, error, stackOf(error));
    }
  }
}
