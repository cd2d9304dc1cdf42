import { ToastUtil } from "../../common/toast/ToastUtil";
import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { ApiParams } from "../../net/api/apiSupport";
import { debugPrint } from "../../platform/console";

export type FollowAnchor = (params: ApiParams) => Promise<unknown>;

const followOnServer: FollowAnchor = (params) => ApiRegistry.instance.anchorApi.followAnchor(params);

/**
 * Whether the listener follows one anchor. It starts from the flag the album carried and then
 * follows the taps; a refused request puts the flag back and says so.
 */
export class AnchorFollowViewModel extends SingleObjectViewModel<number> {
  /** 1 (any non-zero value) while the listener follows the anchor. */
  isAttention = 0;

  constructor(private readonly followAnchor: FollowAnchor = followOnServer) {
    super();
  }

  /** The flag needs no request: the album already said it. */
  override async loadData(): Promise<number> {
    return this.isAttention;
  }

  refresh(): Promise<void> {
    return this.load(false);
  }

  setAttention(value: number): void {
    this.isAttention = value;
    this.notifyListenersSafe();
  }

  /** Sends the follow (or unfollow) without waiting; a failure undoes the flag the tap set. */
  follow(params: ApiParams): void {
    const wanted = this.isAttention;
    this.followAnchor(params).catch((error: unknown) => {
      debugPrint(`followAnchor failed: ${String(error)}`);
      // a later tap may have changed the flag meanwhile: only undo our own
      if (this.isAttention === wanted && !this.disposed) this.setAttention(wanted === 0 ? 1 : 0);
      ToastUtil.showError("操作失败");
    });
  }
}
