/*
 * Draws the section choice page and connects its state object to the rest of the app.
 * SectionTypeDialogState decides what a tap means; the hook here supplies the functions it calls
 * to close the route, ask for login or VIP and open the gift page. Sections flow from the registry
 * through state.offered into the cards, and taps flow back through the state. Closing removes the
 * page's own route with the chosen item, which becomes the result for whoever pushed it.
 */
import { PullToRefresh, SpinLoading } from "antd-mobile";
import type { ReactNode } from "react";
import { assetUrl } from "../../common/assets/ImageAssets";
import { DialogUtil } from "../../common/dialog/DialogUtil";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { useRoute } from "../../common/navigation/NavigatorView";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { useAppModel, useAppProvided } from "../../services/provided";
import { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";
import { VipPrompt } from "../../services/section/VipPrompt";
import { UserViewModel } from "../../services/session/UserViewModel";
import { YouthModeManager } from "../../services/youth/YouthModeManager";
import { SECTION_ACCENT, SectionCard } from "./SectionCard";
import { SectionTypeDialogState } from "./SectionTypeDialogState";
import "./sectionTypeDialog.css";

/**
 * Opens a page by its registered name. When the registry yields no page, the tap has no effect and
 * no error is raised; the pushed page's result is not waited for.
 */
function open(navigator: StackNavigator, name: "LoginPage" | "MyGiftBagtConversionPage"): void {
  const page = createPage(name, {});
  if (page) void NavigatorUtil.push(page, navigator, { name });
}

/**
 * The login page opens only from the confirm callback; declining leaves the choice page as it was.
 */
function askLogin(navigator: StackNavigator): void {
  DialogUtil.showConfirmDialog(
    navigator,
    "当前需要登录，是否前往登录?",
    () => open(navigator, "LoginPage"),
    "前往登录",
  );
}

/**
 * Returns a cancel function, so a page disposed before the frame arrives can withdraw its pending
 * first load.
 */
function beforeNextFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/** The page's state over the app-wide sections, the signed-in user and youth mode. */
function useSectionTypeDialogState(): SectionTypeDialogState {
  const scope = usePageScope();
  const route = useRoute();
  const sections = useAppModel(SectionTypeViewModel);
  const users = useAppProvided(UserViewModel);
  const youth = useAppProvided(YouthModeManager);
  const { navigator } = scope;
  // The second function starts the state, which only schedules the first load for the coming frame
  // and so does not hold up the first render.
  return useViewModel(
    () =>
      new SectionTypeDialogState({
        scope,
        sections,
        // This and the next two entries are functions rather than values, so each render or tap
        // reads the present registry, user and youth mode instead of those from when the state was
        // built.
        items: () => SectionTypeRegistry.items,
        // The loose comparison covers both gaps: with no UserViewModel provided or with a null
        // user the result is false, so the user counts as signed out.
        signedIn: () => users?.user != null,
        // With no manager provided the optional chain gives undefined and this falls back to
        // false, so all sections are offered.
        youthModeOn: () => youth?.isEnabled ?? false,
        beforeNextFrame,
        close: (item) => {
          // Removes this route by its id instead of popping the top one, so a route lying above it
          // is not closed by mistake. Without a route there is nothing to remove.
          if (route) navigator.removeRoute(route.id, item);
        },
        askLogin: () => askLogin(navigator),
        // onReturn comes from the state and reloads the sections without touching the loaded flag.
        askVip: (value, onReturn) => VipPrompt.show(scope, value, onReturn),
        openGiftExchange: () => open(navigator, "MyGiftBagtConversionPage"),
      }),
    (state) => state.start(),
  );
}

/** The full-screen section choice page; closes with the chosen section, or without a result. */
export function SectionTypeDialog(): ReactNode {
  // The state's fields are plain properties, so this subscription is what redraws the page when a
  // load calls notifyListeners.
  const state = useListen(useSectionTypeDialogState());
  // Read once per render, so the cards and the check for the last one work from the same list;
  // with three sections, index 2 is the last.
  const items = state.offered;
  const header = LoadingUtil.refreshHeader(SECTION_ACCENT);

  return (
    <section className="section-dialog" aria-label="选择板块">
      <img
        className="section-dialog-background"
        src={assetUrl("assets/images/section_icon/section_dio.jpg")}
        alt=""
      />
      <div className="section-dialog-column" style={{ padding: `${px(60)} ${px(40)} ${px(40)}` }}>
        <img
          className="section-dialog-logo"
          src={assetUrl("assets/images/logo.png")}
          alt=""
          style={{ width: px(200), height: px(200) }}
        />
        <h1 className="section-dialog-title" style={{ fontSize: px(40), margin: `${px(24)} 0 ${px(40)}` }}>
          为您推荐更优质的内容
        </h1>
        <div className="section-dialog-body">
          {state.loaded ? (
            <PullToRefresh
              headHeight={header.headHeight}
              threshold={header.threshold}
              completeDelay={header.completeDelay}
              renderText={header.renderText}
              onRefresh={() => state.pullDown()}
            >
              <div className="section-dialog-list">
                {items.map((item, index) => (
                  <SectionCard
                    key={item.value}
                    item={item}
                    index={index}
                    selected={state.isSelected(item)}
                    last={index === items.length - 1}
                    onTap={() => void state.tapCard(item)}
                  />
                ))}
              </div>
            </PullToRefresh>
          ) : (
            <div className="section-dialog-spinner">
              <SpinLoading color={SECTION_ACCENT} aria-label="加载中" />
            </div>
          )}
        </div>
        <button
          type="button"
          className="section-dialog-skip"
          style={{ fontSize: px(30), marginTop: px(30) }}
          onClick={() => void state.skip()}
        >
          跳过
        </button>
        <div className="section-dialog-gift">
          <button
            type="button"
            className="section-dialog-gift-button"
            style={{ fontSize: px(28), color: SECTION_ACCENT }}
            onClick={() => state.tapGiftCard()}
          >
            兑换礼包
          </button>
        </div>
      </div>
    </section>
  );
}
