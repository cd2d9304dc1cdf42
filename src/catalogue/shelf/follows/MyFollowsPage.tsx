/*
 * Lays out the follows page as a bar with a back button and tab row above a swipe pager. Both the
 * row and the pager take their position from `state.index`, and both report back through
 * `state.select`, so a tap and a swipe end in the same state.
 */
import type { ReactNode } from "react";
import { BackIcon } from "../../../common/components/icons";
import { SwipePager } from "../../../common/components/SwipePager";
import { defaultTabRowLook, TabRow, type TabRowLook } from "../../../common/components/TabAppBar";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { px, ScreenAdapter } from "../../../common/ScreenAdapter";
import { useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import { FollowTab } from "./FollowTabs";
import { FOLLOW_TABS, MyFollowsPageState } from "./MyFollowsPageState";
import "./follows.css";

// white labels on the orange bar, the idle ones faded
const tabLook: TabRowLook = {
  ...defaultTabRowLook,
  height: undefined,
  padding: { left: 20, top: 10, right: 20, bottom: 10 },
  selectedSize: 37,
  selectedWeight: 500,
  selectedColor: 0xffffffff,
  plainSize: 33,
  plainColor: 0x61ffffff,
  indicatorColor: 0xffffffff,
};

/** "我的关注": followed anchors, subscribed albums and fans, a swiped tab each. */
export function MyFollowsPage({ initialIndex }: { initialIndex: number }): ReactNode {
  const page = useBasePageState("MyFollowsPage");
  const scope = usePageScope();
  // The state clamps `initialIndex` as it is built: 7 opens tab 2 and NaN opens tab 0. `start` has
  // to follow, because until it marks that tab as opened every pager page stays empty.
  const state = useViewModel(
    () => new MyFollowsPageState({ scope, initialIndex }),
    (s) => s.start(),
  );
  // An unopened tab keeps an empty `div`, so page positions still match the labels. Once opened, a
  // tab stays drawn, since the state never removes it from its opened set. After a tap on tab 2
  // the pager may settle on 2 and call `select(2)` again; that call returns early because the
  // index is already 2.
  return page.buildPage(
    <div className="follows-page">
      <header className="follows-bar">
        <div className="follows-bar-row" style={{ height: px(90) }}>
          <button
            type="button"
            className="follows-back"
            aria-label="返回"
            onClick={() => void scope.navigator.pop()}
          >
            <BackIcon size={ScreenAdapter.scale(45)} color="#000" />
          </button>
          <h1 className="follows-title" style={{ fontSize: px(34) }}>
            我的关注
          </h1>
        </div>
        <TabRow
          labels={FOLLOW_TABS}
          selectedIndex={state.index}
          onTap={(i) => state.select(i)}
          look={tabLook}
        />
      </header>
      <SwipePager className="follows-pager" index={state.index} onSettled={(i) => state.select(i)}>
        {FOLLOW_TABS.map((title, i) => (
          <div key={title} className="follows-pager-page" data-tab={i}>
            {state.isOpened(i) ? <FollowTab state={state} index={i} /> : null}
          </div>
        ))}
      </SwipePager>
    </div>,
    { padding: 0 },
  );
}
