import { BaseModel } from "../../common/viewmodel/BaseModel";
import { LogService } from "../../telemetry/LogService";

/** Favourite states by item id and the local favourites; nothing in the app adds to them yet. */
export class FavoriteManager extends BaseModel {
  readonly favoriteStates = new Map<number, boolean>();
  readonly localFavorites: unknown[] = [];

  override dispose(): void {
    LogService.instance.info("FavoriteManager资源清理", {
      tag: "FavoriteManager",
      extra: {
        favoriteStatesCount: this.favoriteStates.size,
        localFavoritesCount: this.localFavorites.length,
      },
    });
    this.favoriteStates.clear();
    this.localFavorites.length = 0;
    super.dispose();
  }
}
