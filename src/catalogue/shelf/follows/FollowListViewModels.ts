import { RefreshListViewModel } from "../../../common/viewmodel/PagedListViewModel";
import type { AlbumDetailModel, AnchorModel } from "../../../models/AlbumDetailModel";
import type { JsonMap } from "../../../models/json";
import type { AttentionApi } from "../../../net/api/AttentionApi";

export type FollowsApi = Pick<AttentionApi, "getFollowedAnchors" | "getSubscribedBooks" | "getFansList">;

const PAGE_SIZE = 50;

/** A follows tab's list, fifty a page; the whole request map goes as the body. */
abstract class FollowsListViewModel<T> extends RefreshListViewModel<T> {
  constructor(protected readonly api: () => FollowsApi) {
    super();
  }

  override get pageSize(): number {
    return PAGE_SIZE;
  }
}

/** The anchors the member follows; "anchorId" stays empty: the service answers for the member. */
export class FollowedAnchorListViewModel extends FollowsListViewModel<AnchorModel> {
  readonly params = { anchorId: "", pageNumber: 1, pageSize: PAGE_SIZE };

  override loadData(page: number): Promise<AnchorModel[]> {
    return this.api().getFollowedAnchors(Object.assign(this.params, { pageNumber: page }));
  }
}

/** The albums the member subscribed to. */
export class FollowedAlbumListViewModel extends FollowsListViewModel<AlbumDetailModel> {
  readonly params = { pageNumber: 1, pageSize: PAGE_SIZE };

  override loadData(page: number): Promise<AlbumDetailModel[]> {
    return this.api().getSubscribedBooks(Object.assign(this.params, { pageNumber: page }));
  }
}

/** The member's own fans ("anchorId" empty). */
export class FanListViewModel extends FollowsListViewModel<JsonMap> {
  readonly params = { anchorId: "", pageNumber: 1, pageSize: PAGE_SIZE };

  override loadData(page: number): Promise<JsonMap[]> {
    return this.api().getFansList(Object.assign(this.params, { pageNumber: page }));
  }
}

/** A person row's texts with their fallbacks: the "admin" picture and "暂无简介". */
export function personRow(avatar: unknown, nickname: unknown, about: unknown): PersonRow {
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return { avatar: text(avatar), nickname: text(nickname), about: text(about) || "暂无简介" };
}

export interface PersonRow {
  /** empty: the app's own "admin" picture */
  avatar: string;
  nickname: string;
  about: string;
}
