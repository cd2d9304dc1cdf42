/*
 * Shows the coupon centre: a title bar over a refreshable list of coupon cards. The page creates
 * the list model and then the action state that works on it, and starting that state loads the
 * first data. A tap on a card goes to the action state, which has the list model pick the coupon
 * and then re-reads the profile. The list part redraws from the list model's view state.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { useStagedRows } from "../../common/loading/useStagedRows";
import { useBasePageState } from "../../common/page/BasePageState";
import { px } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { CouponCenterCard } from "./CouponCenterCard";
import { CouponCenterPageState } from "./CouponCenterPageState";
import { CouponCenterViewModel } from "./CouponCenterViewModel";
import "../settingsPages.css";

/**
 * A page of 50 cards therefore takes five tasks.
 */
const CARDS_PER_TASK = 10;

function CouponList({
  state,
  list,
}: {
  state: CouponCenterPageState;
  list: CouponCenterViewModel;
}): ReactNode {
  // This hook and the staged rows must stay above the switch: its early returns would otherwise
  // change the number of hooks between renders, which React does not allow.
  useListen(list);
  // a page of 50 cards is built ten per task, not in one long task on a slow phone
  const { rows, drawing } = useStagedRows(list.list, CARDS_PER_TASK, (coupon, i) => (
    <div key={coupon.id ?? `i${i}`} style={{ marginBottom: px(24) }}>
      <CouponCenterCard coupon={coupon} onPick={() => void state.onPick(coupon)} />
    </div>
  ));
  switch (list.viewState) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.empty:
      return <ListEmptyView isNetworkError={false} topOffset={100} />;
    case ViewState.error:
      // Unlike the empty view, the error view is handed the model.
      return <ListEmptyView model={list} isNetworkError topOffset={100} />;
    // Any other state falls through to the list itself.
    default:
      break;
  }
  return (
    <RefreshList model={list} drawing={drawing}>
      <div className="coupon-list" style={{ padding: `${px(24)} ${px(30)}` }}>
        {rows}
      </div>
    </RefreshList>
  );
}

/** "领券中心": the coupons the service offers now, picked into the wallet one at a time. */
export function CouponCenterPage(): ReactNode {
  const page = useBasePageState("CouponCenterPage");
  const users = useAppProvided(UserViewModel);
  // Created before the page state, whose dependencies hold this same instance, so picks act on the
  // list being shown.
  const list = useViewModel(() => new CouponCenterViewModel());
  const state = useViewModel(
    () =>
      new CouponCenterPageState({
        list,
        showLoading: (text) => LoadingUtil.showLoading(text),
        // Without a user model there is nothing to reload, but `onPick` chains `.catch` on the
        // result, so a resolved promise is still returned.
        reloadProfile: () => users?.updateUserModelInfo() ?? Promise.resolve(),
      }),
    (s) => s.start(),
  );
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="领券中心" />
      <div className="settings-page-body">
        <CouponList state={state} list={list} />
      </div>
    </div>,
  );
}
