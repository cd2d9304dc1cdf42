/*
 * Shows the member's notifications under an app bar whose action marks them all read. MessagePage
 * creates the view-model, gives it the toast and confirm dialog it needs, and starts the first
 * load. Body then picks a view from the model's state, and the loaded rows sit inside a
 * RefreshList that works on the same model. The rows only display messages; asking, marking and
 * reloading are left to the view-model.
 */
import type { ReactNode } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { DialogUtil } from "../../common/dialog/DialogUtil";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { UserMessage } from "../../models/AccountModels";
import { appMessageDeps, MessageViewModel } from "./MessageViewModel";
import "./message.css";

/** A broom over a line: clears every unread mark. */
function ReadAllIcon(): ReactNode {
  // Hidden from screen readers because the button around it carries the label.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="none"
        stroke="#333"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M14.5 3.5 10 11M6.5 11.5h8l1.5 9h-11zM8.5 16l-.5 4.5M12 16v4.5"
      />
    </svg>
  );
}

/**
 * The unread mark needs isRead to be exactly 0, so a message without the field shows none. The
 * body uses || and not ??, so an empty string gets the placeholder as well as a missing one.
 */
function MessageRow({ message }: { message: UserMessage }): ReactNode {
  return (
    <li className="message-row">
      <span className="message-logo">
        <img src={ImageAssets.url("logo")} alt="" width={40} height={40} />
      </span>
      <div className="message-text">
        <div className="message-head">
          <span className="message-title">{message.title ?? ""}</span>
          {message.isRead === 0 && <span className="message-unread">1</span>}
        </div>
        <p className="message-body">{message.context || "暂无消息数据"}</p>
        <p className="message-time">{message.pushTime ?? ""}</p>
      </div>
    </li>
  );
}

/** The rows of the loaded pages. */
export function MessagePageRows({ model }: { model: MessageViewModel }): ReactNode {
  // Keying by index works because a MessageRow holds no state of its own: when the list is
  // replaced, each position simply draws its new message.
  return (
    <ul className="message-list">
      {model.list.map((message, i) => (
        // the service's ackId may repeat or be absent; the order is the service's
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <MessageRow key={i} message={message} />
      ))}
    </ul>
  );
}

/**
 * Exactly one view shows at a time. A state other than busy, error or empty falls through to the
 * list, so a newly added ViewState would show rows unless it gets its own case.
 */
function Body({ model }: { model: MessageViewModel }): ReactNode {
  switch (model.viewState) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    // The model is handed over here but not in the empty case, which shows only its text.
    case ViewState.error:
      return <ListEmptyView model={model} isNetworkError topOffset={200} />;
    case ViewState.empty:
      return <ListEmptyView text="暂无更多消息" isNetworkError={false} topOffset={200} />;
    default:
      return (
        <RefreshList model={model} color="#666666">
          <MessagePageRows model={model} />
        </RefreshList>
      );
  }
}

/** "消息通知": the member's notifications, with one action that marks them all read. */
export function MessagePage(): ReactNode {
  useBasePageState("MessagePage");
  const { navigator } = usePageScope();
  // The factory runs the dialog on this page's navigator. The view-model's confirm takes the
  // button text before the callback, while showConfirmDialog takes it after, so the adapter swaps
  // the two. initData handles the first load, and its promise is deliberately not awaited.
  const model = useViewModel(
    () =>
      new MessageViewModel(
        appMessageDeps(
          (text) => ToastUtil.show(text),
          (message, confirmText, onConfirm) =>
            DialogUtil.showConfirmDialog(navigator, message, onConfirm, confirmText),
        ),
      ),
    (vm) => void vm.initData(),
  );
  // The action sits outside Body, so it stays within reach while the list is loading, empty or
  // failed.
  return (
    <div className="message-page">
      <CommonAppBar
        title="消息通知"
        actions={
          <button
            type="button"
            className="message-read-all"
            aria-label="全部已读"
            onClick={() => model.askReadAll()}
          >
            <ReadAllIcon />
          </button>
        }
      />
      <div className="message-content">
        <Body model={model} />
      </div>
    </div>
  );
}
