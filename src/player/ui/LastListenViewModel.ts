import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { ListenHistoryEntity } from "../../data/ListenHistoryEntity";
import { debugPrintError } from "../../platform/console";

/** The newest listening-history row (none on a fresh install). */
export class LastListenViewModel extends BaseModel {
  latest: ListenHistoryEntity | null = null;

  /** `readLatest`: the app's history table's `getLatest`. */
  constructor(private readonly readLatest: () => Promise<ListenHistoryEntity | null>) {
    super();
  }

  async loadLatestHistory(): Promise<void> {
    try {
      this.latest = await this.readLatest();
    } catch (error) {
      debugPrintError("[LastListenViewModel] loadLatestHistory failed: ", error);
      this.latest = null;
    }
    this.notifyListeners();
  }
}
