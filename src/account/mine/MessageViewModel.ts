import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { UserMessage } from "../../models/AccountModels";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { debugPrintError } from "../../platform/console";

export const MESSAGE_PAGE_SIZE = 30;

export interface MessageDeps {
  getMessagePage(params: { pageNum: number; pageSize: number }): Promise<UserMessage[]>;
  /** Completes with the reply's data, or null when the service refused. */
  readAllMessages(): Promise<unknown>;
  toast(text: string): void;
  /** Asks the question; `onConfirm` runs only when the listener confirms. */
  confirm(message: string, confirmText: string, onConfirm: () => void): void;
}

export function appMessageDeps(toast: (text: string) => void, confirm: MessageDeps["confirm"]): MessageDeps {
  return {
    getMessagePage: (params) => ApiRegistry.instance.accountApi.getMessagePage(params),
    readAllMessages: () => ApiRegistry.instance.accountApi.readAllMessages(),
    toast,
    confirm,
  };
}

/**
 * The member's notifications, 30 asked a page. The end of the list is the base's rule (a page of
 * fewer than 10), so a short page of 15 still lets the listener pull for more.
 */
export class MessageViewModel extends RefreshListViewModel<UserMessage> {
  constructor(private readonly deps: MessageDeps) {
    super();
  }

  loadData(page: number): Promise<UserMessage[]> {
    return this.deps.getMessagePage({ pageNum: page, pageSize: MESSAGE_PAGE_SIZE });
  }

  /** The app bar's action: asks first, then marks everything read and loads page 1 again. */
  askReadAll(): void {
    this.deps.confirm("确定清除全部未读消息?", "确定清除", () => void this.readAll());
  }

  async readAll(): Promise<void> {
    let done = false;
    try {
      done = (await this.deps.readAllMessages()) !== null;
    } catch (error) {
      // the HTTP layer has shown why; the reload below shows what the service still holds
      debugPrintError("[MessageViewModel] read all failed: ", error);
    }
    if (done) this.deps.toast("清除成功!");
    this.list = [];
    this.notifyListeners();
    await this.refresh();
  }
}
