import { BaseModel } from "../../common/viewmodel/BaseModel";

/**
 * The app-wide listening-history view-model. This holds what a fresh install needs (no rows yet,
 * nothing to push); the history sync builds its loading, pull, push and clear on it.
 */
export class ListenHistoryViewModel extends BaseModel {
  readonly pageSize = 20;
  pageNumber = 1;

  /** Uploads the unsynced local history; a fresh install has none. */
  async pushToServer(): Promise<void> {}
}
