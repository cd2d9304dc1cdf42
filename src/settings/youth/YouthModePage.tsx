/*
 * Draws the youth-mode settings page and wires its state to the app. `YouthModePage` gathers the
 * shared manager, the usage tracker, the dialogs, the toasts and the home refresh, hands them to
 * one `YouthModePageState` and starts it. `Body` then picks the view by the state's phase, and the
 * cards below it read their numbers from the same state. User actions go back as calls on that
 * state, which decides about passwords and requests; the components decide nothing themselves.
 */
import { Slider, Switch } from "antd-mobile";
import type { ReactNode } from "react";
import { SectionTypeRefreshHelper, useSectionRefreshScope } from "../../catalogue/exports";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { useAppModel } from "../../services/provided";
import { YouthModeManager } from "../../services/youth/YouthModeManager";
import { YouthModeUsageTracker } from "../../services/youth/YouthModeUsageTracker";
import { YouthModePageState } from "./YouthModePageState";
import { youthDialogs } from "./youthDialogs";
import { youthToasts } from "./youthToasts";
import "../settingsPages.css";
import "./youth.css";

/**
 * `usedShare` is a fraction, scaled to percent for both the bar and its announced value. A share
 * of 0.125 gives a width of 12.5% and an announced 13, as only the latter is rounded.
 */
function UsageCard({ state }: { state: YouthModePageState }): ReactNode {
  return (
    <section className="settings-card youth-card" aria-label="今日已使用时长">
      <h2 className="youth-card-title">今日已使用时长</h2>
      <p className="youth-usage-value">{state.usedMinutesToday} 分钟</p>
      <p className="youth-card-hint">每日上限 {state.dailyTimeLimit} 分钟</p>
      <div className="youth-progress" role="progressbar" aria-valuenow={Math.round(state.usedShare * 100)}>
        <div className="youth-progress-fill" style={{ width: `${state.usedShare * 100}%` }} />
      </div>
    </section>
  );
}

/**
 * Dragging and letting go are separate steps: `slide` follows each movement, while `release` runs
 * once at the end and carries the password question and the request. Sending from `onChange` would
 * ask again and again during one drag. The casts hold because this slider has a single thumb;
 * antd-mobile gives a pair only for a range.
 */
function LimitCard({ state }: { state: YouthModePageState }): ReactNode {
  const label = `${state.dailyTimeLimit}分钟`;
  return (
    <section className="settings-card youth-card" aria-label="每日使用时长限制">
      <div className="youth-card-head">
        <h2 className="youth-card-title">每日使用时长限制</h2>
        <span className="youth-limit-value">{label}</span>
      </div>
      <Slider
        className="youth-slider"
        min={1}
        max={240}
        step={1}
        value={state.dailyTimeLimit}
        popover={() => label}
        onChange={(v) => state.slide(v as number)}
        onAfterChange={(v) => void state.release(v as number)}
      />
      <p className="youth-card-hint">可设置范围：1-240 分钟</p>
    </section>
  );
}

/**
 * Loading and error return early, so the rows appear only once the load has ended well. The usage
 * card, the limit card and the password tile need the mode switched on; the first-time hint needs
 * it off.
 */
function Body({ state }: { state: YouthModePageState }): ReactNode {
  if (state.phase === "loading") return LoadingUtil.loadingView();
  if (state.phase === "error") return <p className="youth-error">{state.errorText}</p>;
  // Two password flags are read on purpose. The change tile asks `passwordCountsAsSet` and the
  // hint asks `isPasswordSet`, and these may differ when the password state could not be read.
  const { manager } = state;
  return (
    <div className="youth-list">
      <div className="settings-card youth-switch-tile">
        <span className="youth-switch-title">开启青少年模式</span>
        <Switch
          aria-label="开启青少年模式"
          checked={state.isEnabled}
          onChange={(on) => void state.toggle(on)}
        />
      </div>
      {state.isEnabled ? (
        <>
          <UsageCard state={state} />
          <LimitCard state={state} />
          {manager.passwordCountsAsSet ? (
            <button
              type="button"
              className="settings-card youth-change-tile"
              onClick={() => void state.changePassword()}
            >
              <span className="youth-switch-title">修改家长密码</span>
              <span className="youth-card-hint">用于修改当前家长密码</span>
            </button>
          ) : null}
        </>
      ) : null}
      {!state.isEnabled && !manager.isPasswordSet ? (
        <p className="youth-first-hint">首次开启需要设置家长密码，用于后续管理青少年模式。</p>
      ) : null}
    </div>
  );
}

/** "青少年模式": the switch behind the parent password, today's usage and the daily limit. */
export function YouthModePage(): ReactNode {
  const page = useBasePageState("YouthModePage");
  const scope = usePageScope();
  const manager = useAppModel(YouthModeManager);
  const tracker = useAppModel(YouthModeUsageTracker);
  const refreshScope = useSectionRefreshScope();
  // The first function builds the state, the second starts its load. The switch stays bound to the
  // state's `isEnabled`, not to the tapped position, so a cancelled or refused change shows the
  // old setting.
  const state = useViewModel(
    () =>
      new YouthModePageState({
        scope,
        manager,
        tracker,
        dialogs: youthDialogs(scope.navigator, manager),
        toasts: youthToasts,
        // The scope is taken by a hook during render and captured here, since a hook cannot be
        // called later from inside the state.
        refreshHome: () => SectionTypeRefreshHelper.refreshAll(refreshScope),
      }),
    (s) => void s.start(),
  );
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="青少年模式" />
      <div className="settings-page-body">
        <Body state={state} />
      </div>
    </div>,
  );
}
