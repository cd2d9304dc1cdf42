/*
 * Builds the wallet page from a balance card and a paged coupon list. The page creates both view
 * models and hands them to one MyCouponIndexPageState, which starts the loads, retries them and
 * opens albums. The list part listens to its view model and switches between loading, empty, error
 * and rows. The balance card is independent of these loads: it reads the amount from the signed-in
 * user's profile.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { EmptyView } from "../../common/empty/EmptyView";
import { formatShortDecimal } from "../../common/format/numberText";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { useStagedRows } from "../../common/loading/useStagedRows";
import { openPageByName } from "../../common/navigation/openPageByName";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useListen, useListenOptional, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { MiniPlayerFab } from "../../player/ui/FloatingPlayerButton";
import { useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { MemberCouponCard } from "./MemberCouponCard";
import { MyCouponIndexPageState } from "./MyCouponIndexPageState";
import { CouponBalanceViewModel, MyCouponListViewModel } from "./MyCouponViewModels";
import "../settingsPages.css";

const CARDS_PER_TASK = 10;

/** The session's coupon amount; it redraws whenever the session changes. */
function BalanceCard(): ReactNode {
  // The user view model may be absent, as may the user, the profile or the amount; each step is
  // optional and ends in "0.0".
  const users = useListenOptional(useAppProvided(UserViewModel));
  const amount = users?.user?.profile?.couponAmount;
  // Only a missing amount takes the fixed text. A real 0 goes through the formatter like any other
  // number.
  const text = amount === undefined || amount === null ? "0.0" : formatShortDecimal(amount);
  return (
    <div className="coupon-balance-card" style={{ margin: px(30), padding: `${px(36)} ${px(40)}` }}>
      <span style={{ fontSize: px(28) }}>余额</span>
      <span className="coupon-balance-amount" style={{ fontSize: px(60), marginTop: px(12) }}>
        ￥{text}
      </span>
    </div>
  );
}

/**
 * Kept apart from the page so that a change of the list redraws this part and not the balance
 * card.
 */
function CouponList({
  state,
  list,
}: {
  state: MyCouponIndexPageState;
  list: MyCouponListViewModel;
}): ReactNode {
  useListen(list);
  // Called before the switch below because hooks must run in the same order on every render, also
  // while the list is busy, empty or failed. A coupon without id gets its index with an "i" in
  // front as key, so row 3 becomes "i3" and cannot collide with a coupon whose id is 3.
  const { rows, drawing } = useStagedRows(list.list, CARDS_PER_TASK, (coupon, i) => (
    <div key={coupon.id ?? `i${i}`} style={{ marginBottom: px(24) }}>
      <MemberCouponCard coupon={coupon} mode="" selected={false} onUse={() => state.onUseCoupon(coupon)} />
    </div>
  ));
  // One view for two cases: the flag marks a network error, for which the view model's message is
  // passed along. In both cases a retry goes through the page state, which asks for the balance as
  // well as the list.
  const empty = (error: boolean) => (
    <EmptyView
      image="assets/images/not_data.png"
      text="暂无更多听书券"
      networkText={list.errorMessage}
      imageWidth={420}
      imageHeight={420}
      topOffset={0}
      isNetworkError={error}
      onRetry={() => void state.retry()}
    />
  );
  // Any state not named here falls through to the rows.
  switch (list.viewState) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.empty:
      return empty(false);
    case ViewState.error:
      return empty(true);
    default:
      break;
  }
  return (
    <RefreshList model={list} drawing={drawing}>
      <div style={{ padding: `0 ${px(30)} ${px(30)}` }}>{rows}</div>
    </RefreshList>
  );
}

/** "听书券": the member's coupon balance and the coupons owned, each leading to its album. */
export function MyCouponIndexPage(): ReactNode {
  const page = useBasePageState("MyCouponIndexPage");
  const scope = usePageScope();
  const balance = useViewModel(() => new CouponBalanceViewModel());
  const list = useViewModel(() => new MyCouponListViewModel());
  // The page state gets the very instances created above, so the loads it starts are the ones
  // CouponList listens to. The second function starts the first load once the state exists.
  const state = useViewModel(
    () =>
      new MyCouponIndexPageState({
        balance,
        list,
        // The page state knows nothing of navigation: it passes an album id, and the page's own
        // navigator opens the detail page.
        openAlbum: (albumId) => openPageByName(scope.navigator, "AlbumDetailPage", { albumId }),
      }),
    (s) => s.start(),
  );
  return page.buildPage(
    <div className="settings-page coupon-wallet-page">
      <CommonAppBar title="听书券" elevation={0} />
      <div className="settings-page-body">
        <BalanceCard />
        <CouponList state={state} list={list} />
      </div>
      <MiniPlayerFab style={{ position: "absolute", right: px(30), bottom: px(160), zIndex: 5 }} />
    </div>,
  );
}
