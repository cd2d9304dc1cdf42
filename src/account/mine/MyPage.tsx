/*
 * Draws the signed-in user's page from a single MyPageState. The hook wires that state to the user
 * model, the switches, the investment panel and a gift view model. Each render reads one view from
 * it, and the sections send taps and pulls back into the same state. The effect after each render
 * lets the state check for a new-user gift.
 */
import { PullToRefresh } from "antd-mobile";
import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from "react";
import { InvestmentPanelViewModel } from "../../auth/exports";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useRoute } from "../../common/navigation/NavigatorView";
import type { PageArguments } from "../../common/navigation/pageRegistry";
import { usePageScope } from "../../common/page/PageScope";
import { useListen, useListenOptional, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { useAppModel, useAppProvided } from "../../services/provided";
import { SwitchViewModel } from "../../services/session/SwitchViewModel";
import { UserViewModel } from "../../services/session/UserViewModel";
import { MineVipCards, MineWallet } from "./MineCards";
import { MineHeader } from "./MineHeader";
import { MineMenuSection } from "./MineMenuSection";
import { FIRST_MENU, MyPageState } from "./MyPageState";
import { mineOpener } from "./mineOpener";
import { NewUserGiftViewModel } from "./NewUserGiftViewModel";
import "./myPage.css";

function useMyPageState(): MyPageState {
  const scope = usePageScope();
  const route = useRoute();
  // the tab builds again when the stack changes, so it checks the gift once it is uncovered
  useSyncExternalStore(scope.navigator.subscribe, scope.navigator.getSnapshot);
  const users = useAppModel(UserViewModel);
  const switches = useListenOptional(useAppProvided(SwitchViewModel));
  const investmentPanel = useAppProvided(InvestmentPanelViewModel);
  // Takes a function rather than the user itself, so the gift check marks whoever is signed in
  // when the gift arrives, not whoever was there when the model was built.
  const gift = useViewModel(() => new NewUserGiftViewModel(() => users.user));
  const state = useViewModel(
    () =>
      new MyPageState({
        scope,
        users,
        switches,
        gift,
        investmentPanel,
        opener: mineOpener(scope.navigator),
        // Evaluated on each call, so it answers for the stack as it is then. Without a route of
        // its own the tab counts as shown; otherwise its id must match the top route's.
        isShown: () => route === null || scope.navigator.top?.id === route.id,
      }),
  );
  return useListen(state);
}

/** The 我的 tab: who is signed in, counts, VIP cards, wallet and the two menus. */
export function MyPage({ serviceMenu }: PageArguments["MyPage"]): ReactNode {
  const state = useMyPageState();
  // The empty dependency list keeps one header object across renders.
  const header = useMemo(() => LoadingUtil.refreshHeader("#666"), []);
  // after every build, as the page's own build step
  useEffect(() => state.afterBuild());
  // The getter builds a new view on each read, so it is read once here and the header, cards and
  // wallet draw from the same one.
  const view = state.view;
  return (
    <div className="mine-page">
      <PullToRefresh
        headHeight={header.headHeight}
        threshold={header.threshold}
        completeDelay={header.completeDelay}
        renderText={header.renderText}
        onRefresh={async () => state.refresh()}
      >
        <MineHeader view={view} state={state} />
        <MineVipCards view={view} state={state} />
        <MineWallet view={view} state={state} />
        <MineMenuSection title="" items={FIRST_MENU} columns={3} onTap={(item) => state.tapMenu(item)} />
        <MineMenuSection
          title="其他服务"
          items={serviceMenu}
          columns={4}
          onTap={(item) => state.tapMenu(item)}
        />
      </PullToRefresh>
    </div>
  );
}
