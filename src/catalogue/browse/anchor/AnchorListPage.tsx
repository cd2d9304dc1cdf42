/*
 * Shows the anchors in tabs that can be tapped or swiped, below a gradient head inviting anchors
 * to register on a computer. One page state holds the selected index, the portal address and the
 * actions; the tab row and the pager both report to its select method and both read the index
 * back, which keeps them in step. The address is worked out when the state is created, and an
 * empty one removes the line with the copy button. A tab's list is mounted on its first showing
 * and stays mounted afterwards.
 */
import { type ReactNode, useState } from "react";
import { CommonAppBar } from "../../../common/components/CommonAppBar";
import { SwipePager } from "../../../common/components/SwipePager";
import { defaultTabRowLook, TabRow, type TabRowLook } from "../../../common/components/TabAppBar";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { px } from "../../../common/ScreenAdapter";
import { readableUnderWhite } from "../../../common/theme/contrast";
import { ToastUtil } from "../../../common/toast/ToastUtil";
import { useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import { AppUrlConfig } from "../../../net/AppUrlConfig";
import { buildSettings } from "../../../platform/buildSettings";
import { browserClipboard } from "../../../platform/clipboard";
import { MiniPlayerFab } from "../../../player/ui/FloatingPlayerButton";
import { ANCHOR_TABS, AnchorListPageState, portalAddress } from "./AnchorListPageState";
import { AnchorListTab } from "./AnchorListTab";
import "./anchor.css";

const GRADIENT = "linear-gradient(to right, #F4C268, #FFAB40, #FF9800)";
/**
 * The same colour as the first stop of GRADIENT, with a full alpha byte in front. The indicator
 * uses it as it is; the label colours go through readableUnderWhite because text needs more
 * contrast than a bar.
 */
const gold = 0xfff4c268;
// the design's gold and light grey labels deepened to read on the white bar
const tabLook: TabRowLook = {
  ...defaultTabRowLook,
  height: 90,
  padding: { left: 20, top: 0, right: 20, bottom: 10 },
  selectedSize: 40,
  selectedWeight: 600,
  selectedColor: readableUnderWhite(gold),
  plainSize: 32,
  plainWeight: 400,
  plainColor: readableUnderWhite(0xffc1c1c1),
  indicatorColor: gold,
  indicatorWidth: 7.5,
};

function Notice({ state }: { state: AnchorListPageState }): ReactNode {
  // The height is fixed, so the head keeps its size and the tabs below do not move whether or not
  // the address line is there.
  return (
    <div className="anchor-list-notice" style={{ height: px(260), padding: `${px(40)} ${px(30)} ${px(33)}` }}>
      <p className="anchor-list-notice-line" style={{ fontSize: px(32) }}>
        想入驻平台成为主播吗？请前往电脑端登录吧，登录地址
      </p>
      {/* an empty setting turns the portal off: nothing to copy */}
      {state.portalAddress === "" ? null : (
        <p className="anchor-list-notice-address" style={{ marginTop: px(16) }}>
          <span className="anchor-list-portal" style={{ fontSize: px(29) }}>
            {state.portalAddress}
          </span>
          <button
            type="button"
            className="anchor-list-copy"
            style={{ fontSize: px(27), marginLeft: px(40) }}
            onClick={() => void state.copyPortalAddress()}
          >
            点击复制
          </button>
        </p>
      )}
    </div>
  );
}

function Pages({ state }: { state: AnchorListPageState }): ReactNode {
  // a tab's list is built when its page is first shown
  const [visited] = useState(() => new Set<number>());
  // The set is changed during the render on purpose: it is read a few lines further down in the
  // same pass, so no second render is needed, and adding an index twice has no effect. Starting at
  // 0 it holds {0}; after selecting 1 it holds {0, 1}, so going back finds the first list still
  // mounted with its rows.
  visited.add(state.index);
  return (
    <SwipePager className="anchor-list-pager" index={state.index} onSettled={(i) => state.select(i)}>
      {ANCHOR_TABS.map((tab, i) => (
        <div key={tab.isNew} className="anchor-list-pager-page" data-tab={i}>
          {visited.has(i) ? <AnchorListTab isNew={tab.isNew} onTap={(a) => state.openAnchor(a)} /> : null}
        </div>
      ))}
    </SwipePager>
  );
}

/** The anchors in two tabs, all and new, under the invitation to the anchors' portal. */
export function AnchorListPage(): ReactNode {
  const page = useBasePageState("AnchorListPage");
  const scope = usePageScope();
  // Created once for the life of the page, so later renders reuse the same state object. The
  // portal address is therefore settled here from the build setting and the base URL, and a later
  // change of either would not reach an open page.
  const state = useViewModel(
    () =>
      new AnchorListPageState({
        scope,
        clipboard: browserClipboard,
        toasts: { success: (t) => ToastUtil.showSuccess(t), error: (t) => ToastUtil.showError(t) },
        portalAddress: portalAddress(buildSettings.anchorPortalUrl, AppUrlConfig.baseUrl),
      }),
  );
  // Notice and Pages do not listen to the state themselves; they follow it because this component
  // renders again when it notifies. Memoising them on the state prop would stop that, as the
  // object stays the same while its index changes.
  return page.buildPage(
    <div className="anchor-list-page">
      <div className="anchor-list-head" style={{ background: GRADIENT }}>
        <CommonAppBar title="热门主播" backgroundColor={0x00000000} elevation={0} />
        <Notice state={state} />
      </div>
      <div className="anchor-list-tabs" style={{ marginBottom: px(3) }}>
        <TabRow
          labels={ANCHOR_TABS.map((t) => t.title)}
          selectedIndex={state.index}
          onTap={(i) => state.select(i)}
          look={tabLook}
        />
      </div>
      <div className="anchor-list-body">
        <Pages state={state} />
        <MiniPlayerFab style={{ position: "absolute", right: px(30), bottom: px(160), zIndex: 5 }} />
      </div>
    </div>,
    { padding: 0 },
  );
}
