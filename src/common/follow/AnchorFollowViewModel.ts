import type { AnchorModel } from "../../models/AlbumDetailModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { ApiParams } from "../../net/api/apiSupport";
import { debugPrint } from "../../platform/console";
import { ToastUtil } from "../toast/ToastUtil";
import { SingleObjectViewModel } from "../viewmodel/SingleObjectViewModel";

export type FollowAnchor = (params: ApiParams) => Promise<unknown>;

const followOnServer: FollowAnchor = (params) => ApiRegistry.instance.anchorApi.followAnchor(params);

/**
 * Whether the listener follows one anchor. It starts from the flag its page was given and then
 * follows the taps; a failed request puts the flag back and says so.
 */
export class AnchorFollowViewModel extends SingleObjectViewModel<number> {
  /** 1 (any non-zero value) while the listener follows the anchor. */
  isAttention = 0;
  private sending = false;

  constructor(private readonly followAnchor: FollowAnchor = followOnServer) {
    super();
  }

  /** The flag needs no request: the page already said it. */
  override async loadData(): Promise<number> {
    return this.isAttention;
  }

  refresh(): Promise<void> {
    return this.load(false);
  }

  /** A request is out; taps wait for it, so the flag shown is the last one sent. */
  get isSending(): boolean {
    return this.sending;
  }

  setAttention(value: number): void {
    this.isAttention = value;
    this.notifyListenersSafe();
  }

  /**
   * Flips the flag at once and sends the follow (or unfollow). While the previous request is out
   * a tap does nothing: two crossing requests could leave the server on the other side. A failure
   * turns the flag back. Returns whether a request went.
   */
  toggle(anchorId: number | null): boolean {
    if (this.sending) return false;
    const before = this.isAttention;
    const operate = before !== 0 ? 0 : 1;
    this.sending = true;
    this.setAttention(operate);
    this.followAnchor({ anchorId, operate })
      .catch((error: unknown) => {
        debugPrint(`followAnchor failed: ${String(error)}`);
        // a page gone meanwhile is not notified, but the listener still learns it failed
        this.setAttention(before);
        ToastUtil.showError("操作失败");
      })
      .finally(() => {
        this.sending = false;
      });
    return true;
  }
}

/** A follow-button tap: signed out, only the login question; else flip and send. */
export function toggleAnchorFollow(
  model: AnchorFollowViewModel,
  anchor: AnchorModel,
  signedIn: boolean,
  askLogin: () => void,
): void {
  if (!signedIn) {
    askLogin();
    return;
  }
  model.toggle(anchor.id);
}
