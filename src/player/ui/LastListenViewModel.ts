import { BaseModel } from "../../common/viewmodel/BaseModel";
import { ListenHistoryDao } from "../../data/ListenHistoryDao";
import type { ListenHistoryEntity } from "../../data/ListenHistoryEntity";
import { debugPrintError } from "../../platform/console";

/** The newest listening-history row (none on a fresh install). */
export class LastListenViewModel extends BaseModel {
  latest: ListenHistoryEntity | null = null;

  constructor(
    private readonly readLatest: () => Promise<ListenHistoryEntity | null> = () =>
      ListenHistoryDao.instance.getLatest(),
  ) {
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
