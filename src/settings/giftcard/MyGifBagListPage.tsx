/*
 * Shows the member's exchange records as cards under a pull-down refresh. MyGifBagListPage creates
 * the view model, starts its first load and passes it to Records, which picks the loading, failed,
 * empty or list view from viewState. Both a retry and a pull act on that same model, so their
 * results come back through the same switch.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { StyledButton } from "../../common/components/StyledButton";
import { EmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { PullDownRefresh } from "../../common/loading/PullDownRefresh";
import { useBasePageState } from "../../common/page/BasePageState";
import { px, ScreenAdapter } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { ExchangeRecordCard } from "./ExchangeRecordCard";
import { GiftIcon } from "./giftIcons";
import { MyExchangeListViewModel } from "./MyExchangeListViewModel";
import "../settingsPages.css";
import "./giftcard.css";

/**
 * Knows nothing of the model: the button only calls onRetry, and the caller decides what is loaded
 * again.
 */
function Failed({ onRetry }: { onRetry: () => void }): ReactNode {
  // The function is taken off ScreenAdapter and called without a receiver, so scale must not rely
  // on this.
  const s = ScreenAdapter.scale;
  return (
    <div className="record-failed">
      <GiftIcon name="info" size={64} color="#bdbdbd" />
      <p>加载失败，请重试</p>
      <StyledButton
        type="default"
        text="重新加载"
        width={s(240)}
        height={s(72)}
        textSize={s(28)}
        radius={s(36)}
        onPressed={onRetry}
      />
    </div>
  );
}

/**
 * Subscribes to nothing itself: it reads viewState and list while rendering, so the parent has to
 * render again when the model changes. It is exported so that it can be rendered with a prepared
 * model and without the page around it.
 */
export function Records({ model }: { model: MyExchangeListViewModel }): ReactNode {
  switch (model.viewState) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.error:
      // A retry runs initData, the same call as the first load, whereas the pull gesture below
      // uses refresh.
      return <Failed onRetry={() => void model.initData()} />;
    case ViewState.empty:
      return (
        <EmptyView
          image="assets/images/not_coupon.png"
          text="暂无兑换记录"
          imageWidth={420}
          imageHeight={420}
          topOffset={0}
          isNetworkError={false}
        />
      );
    // The states left over go on to the list below; a new state that must not show the list needs
    // its own case above.
    default:
      break;
  }
  // page 1 only: there is no loading of further records
  return (
    <PullDownRefresh refresh={() => model.refresh()}>
      <div style={{ padding: px(32) }}>
        {model.list.map((record, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a refresh replaces the whole list
          <ExchangeRecordCard key={i} record={record} />
        ))}
      </div>
    </PullDownRefresh>
  );
}

/** "我的兑换": the gift cards the member has exchanged, the first 50. */
export function MyGifBagListPage(): ReactNode {
  const page = useBasePageState("MyGifBagListPage");
  // The load's promise is dropped, so the page learns the outcome through the model's state alone.
  const model = useViewModel(
    () => new MyExchangeListViewModel(),
    (m) => void m.initData(),
  );
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="我的兑换" />
      <div className="settings-page-body">
        <Records model={model} />
      </div>
    </div>,
  );
}
