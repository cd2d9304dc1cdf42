/*
 * Puts together the redeem page: a header with a link to the records, the form card and the
 * exchange notes. Three view models carry it: exchange makes the api call, notes loads the article
 * text, and state runs the flow from the tap to the section switch. The page gives state its
 * dialogs, toasts, sections and navigation as plain functions, so the flow itself needs no React.
 * The exchange model is shared by state and the notes card, which is why its busy flag hides the
 * notes.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { showGeneralDialog } from "../../common/dialog/DialogUtil";
import { SafeHtml } from "../../common/html/SafeHtml";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { openPageByName } from "../../common/navigation/openPageByName";
import { createPage } from "../../common/navigation/pageRegistry";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { useListen, useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { SectionTypeItem, SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { debugPrint } from "../../platform/console";
import { MiniPlayerFab } from "../../player/ui/FloatingPlayerButton";
import { useAppProvided } from "../../services/provided";
import { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";
import { YouthModeManager } from "../../services/youth/YouthModeManager";
import { SlugArticleViewModel } from "../help/SlugArticleViewModel";
import { GiftExchangeFormCard } from "./GiftExchangeFormCard";
import { GiftExchangePageState } from "./GiftExchangePageState";
import { GiftExchangeViewModel } from "./GiftExchangeViewModel";
import { GiftIcon } from "./giftIcons";
import "../settingsPages.css";
import "./giftcard.css";

/**
 * activeElement can be null, and not every element has a blur method, so both steps are optional
 * and the call then does nothing.
 */
const removeFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();
/**
 * Used when no SectionTypeViewModel is provided: the built-in default counts as the current
 * section, and select resolves without storing anything.
 */
const fallbackSections = { current: SectionTypeItem.builtInDefault, select: async () => {} };

/** The exchange notes; while the exchange model is busy the card's place shows the loading view. */
export function ExchangeNotesCard({
  exchange,
  notes,
}: {
  exchange: GiftExchangeViewModel;
  notes: SlugArticleViewModel;
}): ReactNode {
  // Two subscriptions are needed: the busy flag comes from exchange and the text from notes, and
  // either can change without the other.
  useListen(exchange);
  useListen(notes);
  // Only the exchange model is asked. While the notes are still loading, the card is already drawn
  // with whatever content the notes model holds.
  if (exchange.isBusy) return LoadingUtil.loadingView();
  return (
    <section className="settings-card gift-card" style={{ padding: px(30) }}>
      <h3 className="gift-card-title" style={{ fontSize: px(30) }}>
        <GiftIcon name="notes" size={18} color="#FF9800" />
        兑换说明
      </h3>
      <div style={{ fontSize: px(26) }}>
        <SafeHtml className="gift-notes" html={notes.content} />
      </div>
    </section>
  );
}

/** "兑换礼包": redeems a gift card and offers to switch to the section its membership belongs to. */
export function MyGiftBagtConversionPage(): ReactNode {
  const page = useBasePageState("MyGiftBagtConversionPage");
  const scope = usePageScope();
  // May be absent, as may the youth manager below; the fallbacks for both are in the dependencies
  // of state.
  const sections = useAppProvided(SectionTypeViewModel);
  const youth = useAppProvided(YouthModeManager);
  // Has to be created before state, whose factory puts this same instance into its dependencies.
  const exchange = useViewModel(() => new GiftExchangeViewModel());
  const notes = useViewModel(
    () => new SlugArticleViewModel(),
    (m) => {
      // The slug is set before initData, so that the load started on the next line already has its
      // parameters.
      m.params = { slug: "channel_card_exchange_remarks" };
      void m.initData();
    },
  );
  // The closures keep the scope, sections and youth values of the render in which the factory ran.
  // The second argument calls start, which runs the initData of exchange; its loadData returns an
  // empty object and sends no request.
  const state = useViewModel(
    () =>
      new GiftExchangePageState({
        exchange,
        toasts: { warning: ToastUtil.showWarning, success: ToastUtil.showSuccess },
        // Wrapped in an arrow function, so show is called on ApiErrorToast and gets the error as
        // its one argument.
        errorToast: (error) => ApiErrorToast.show(error),
        showLoading: (text) => LoadingUtil.showLoading(text),
        // The dialog shows the texts exactly as they will be sent. Comparing with true makes any
        // other result count as a refusal, so no card is redeemed without the confirm button's
        // answer.
        confirmExchange: async (cardNumber, code) =>
          (await showGeneralDialog(scope.navigator, {
            title: "确认兑换",
            icon: <GiftIcon name="gift" size={20} color="#2979FF" />,
            content: (
              <>
                <p>请确认兑换信息：</p>
                <p className="gift-dialog-row">卡号：{cardNumber}</p>
                <p className="gift-dialog-row">兑换码：{code}</p>
                <p className="gift-dialog-note">确认后将进行兑换操作</p>
              </>
            ),
            confirmText: "确认兑换",
          })) === true,
        // The label goes into the sentence unchanged, so an empty one leaves the brackets 「」 with
        // nothing between them. As above, only true starts the switch.
        confirmSwitch: async (label) =>
          (await showGeneralDialog(scope.navigator, {
            title: "切换内容类型",
            icon: <GiftIcon name="swap" size={20} color="#FF9800" />,
            content: <p>{`检测到您兑换的会员类型为「${label}」，是否切换到该内容类型？`}</p>,
            confirmText: "确认切换",
          })) === true,
        sections: sections ?? fallbackSections,
        // Called through an arrow function so that findByValue keeps SectionTypeRegistry as its
        // receiver.
        findSection: (value) => SectionTypeRegistry.findByValue(value),
        // Without a manager the left side is undefined, which is not true, so youth mode counts as
        // off and a switch can be offered.
        youthModeOn: () => youth?.isEnabled === true,
        removeFocus,
        log: debugPrint,
        // Ends by the timer alone and is not cancelled when the page goes away; that is why state
        // asks isMounted after it.
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        isMounted: () => scope.isMounted(),
        openMain: () => {
          // The page is made by its registered name. If createPage gives nothing, no navigation
          // happens and the present routes stay in place.
          const main = createPage("MainTabPage", {});
          if (main) void NavigatorUtil.pushAndRemoveAll(main, scope.navigator, { name: "MainTabPage" });
        },
      }),
    (s) => s.start(),
  );
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="兑换礼包" />
      <div className="settings-page-body gift-page-body" style={{ padding: px(20) }}>
        <section className="settings-card gift-card gift-header" style={{ padding: px(30) }}>
          <span className="gift-header-tile" style={{ width: px(80), height: px(80) }}>
            <GiftIcon name="gift" size={26} color="#fff" />
          </span>
          <div className="gift-header-text">
            <h2 style={{ fontSize: px(32) }}>礼包兑换</h2>
            <p style={{ fontSize: px(24) }}>输入卡号和兑换码即可兑换礼包</p>
          </div>
          <button
            type="button"
            className="gift-records-link"
            style={{ fontSize: px(24) }}
            onClick={() => openPageByName(scope.navigator, "MyGifBagListPage", {})}
          >
            <GiftIcon name="list" size={16} color="#FF9800" />
            我的兑换
          </button>
        </section>
        <GiftExchangeFormCard state={state} />
        <ExchangeNotesCard exchange={exchange} notes={notes} />
      </div>
      <MiniPlayerFab style={{ position: "absolute", right: px(30), bottom: px(160), zIndex: 5 }} />
    </div>,
  );
}
