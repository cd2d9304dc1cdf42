/*
 * Shows the member's feedback with the replies and opens a sheet for new entries. Two view models
 * share the work: list holds the entries and their load state, and MyFeedbackPageState gets that
 * list together with functions for the sheet, warnings, waiting and scrolling. FeedbackList draws
 * from the list model, while the button at the bottom goes to the state object. The bar with that
 * button lies outside the scrolling body, so it stays in reach however long the list is.
 */
import { type ReactNode, useRef } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { JsonMap } from "../../models/json";
import { openFeedbackInputSheet } from "./FeedbackInputSheet";
import { FeedbackListViewModel } from "./helpViewModels";
import { MyFeedbackPageState } from "./MyFeedbackPageState";
import "../settingsPages.css";
import "./help.css";

/**
 * The colour follows the answered flag alone: orange with a reply, grey while one is awaited.
 */
function ReplyIcon({ answered }: { answered: boolean }): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={answered ? "#FF9800" : "#BDBDBD"}
        d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-2 12H6v-2h12zm0-3H6V9h12zm0-3H6V6h12z"
      />
    </svg>
  );
}

function FeedbackItem({ item, index }: { item: JsonMap; index: number }): ReactNode {
  // Any value that is not a string, null included, counts as no reply and brings the waiting text.
  // An empty string is still a string, so it colours the icon and shows an empty paragraph.
  const reply = typeof item.processingResults === "string" ? item.processingResults : undefined;
  // The badge counts from the position in the list, not from the record's id: index 0 shows as #1.
  return (
    <article className="settings-card feedback-item" style={{ padding: px(28), marginBottom: px(24) }}>
      <div className="feedback-head">
        <span className="feedback-badge">#{index + 1}</span>
        <p className="feedback-text">
          {typeof item.feedbackContent === "string" ? item.feedbackContent : ""}
        </p>
      </div>
      <div className="feedback-reply">
        <span className="feedback-reply-title">
          <ReplyIcon answered={reply !== undefined} />
          客服回复
        </span>
        {reply !== undefined ? <p>{reply}</p> : <p className="feedback-waiting">请耐心等待客服回复...</p>}
      </div>
    </article>
  );
}

function FeedbackList({ list }: { list: FeedbackListViewModel }): ReactNode {
  // Subscribes here, so a change of the list model redraws this part by its own subscription.
  useListen(list);
  switch (list.viewState) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.empty:
      return <ListEmptyView isNetworkError={false} topOffset={100} />;
    case ViewState.error:
      // The error view is given the model, unlike the empty view above.
      return <ListEmptyView model={list} isNetworkError topOffset={100} />;
    // The states left over leave the switch and reach the list below.
    default:
      break;
  }
  // A numeric id is the key. Without one the position gets a prefix, so the fourth entry is "i3"
  // and cannot clash with an entry whose id is 3.
  return (
    <RefreshList model={list}>
      <div style={{ padding: px(30) }}>
        {list.list.map((item, i) => (
          <FeedbackItem key={typeof item.id === "number" ? item.id : `i${i}`} item={item} index={i} />
        ))}
      </div>
    </RefreshList>
  );
}

/** "我要反馈": the member's feedback with the service's replies, and a sheet to write more. */
export function MyFeedbackPage(): ReactNode {
  const page = useBasePageState("MyFeedbackPage");
  const scope = usePageScope();
  // Points at the scrolling element, which scrollToEnd below needs; it is null until the first
  // render is in the document.
  const body = useRef<HTMLDivElement>(null);
  // Created before state, because the factory below passes this instance on; both must work on the
  // same list for changes to appear.
  const list = useViewModel(() => new FeedbackListViewModel());
  const state = useViewModel(
    () =>
      new MyFeedbackPageState({
        list,
        // The scope's navigator is used, so the sheet opens as a route over this page.
        openInputSheet: (sheet) => openFeedbackInputSheet(scope.navigator, sheet),
        warning: (text) => ToastUtil.showWarning(text),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        // Asked at the time of the call, so code that runs after a wait can find out whether the
        // page is still there.
        isMounted: () => scope.isMounted(),
        // Does nothing once the element is gone. The target is the full content height, which the
        // browser limits to the last scroll position: 2000 of content in a view 600 high ends at
        // 1400.
        scrollToEnd: () => body.current?.scrollTo({ top: body.current.scrollHeight, behavior: "smooth" }),
      }),
    (s) => s.start(),
  );
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="我要反馈" />
      <div className="settings-page-body" ref={body}>
        <FeedbackList list={list} />
      </div>
      <div className="feedback-bar" style={{ padding: `${px(20)} ${px(30)}` }}>
        <button
          type="button"
          className="feedback-submit"
          style={{ height: px(88), fontSize: px(30) }}
          onClick={() => state.showInputSheet()}
        >
          反馈问题
        </button>
      </div>
    </div>,
  );
}
