/*
 * Draws a full-screen page of section cards and turns a tap into a stored choice, a login question
 * or a VIP prompt. The list is loaded through the view model after mounting, but the cards are
 * read from the shared SectionTypeRegistry at render time, so a finished load has to force a
 * redraw. A choice is saved first and the route removed afterwards; the removed route carries the
 * section back to whoever opened the page. Asynchronous steps check a mounted flag before they
 * touch state or navigation.
 */
import { PullToRefresh, SpinLoading } from "antd-mobile";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl } from "../../common/assets/ImageAssets";
import { DialogUtil } from "../../common/dialog/DialogUtil";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { useNavigator, useRoute } from "../../common/navigation/NavigatorView";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { px } from "../../common/ScreenAdapter";
import { useListen } from "../../common/viewmodel/ViewModelProvider";
import { type SectionTypeItem, SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { debugPrint, debugPrintError } from "../../platform/console";
import { useAppProvided } from "../provided";
import { UserViewModel } from "../session/UserViewModel";
import { YouthModeManager } from "../youth/YouthModeManager";
import type { SectionTypeViewModel } from "./SectionTypeViewModel";
import { VipPrompt, type VipPromptContext } from "./VipPrompt";
import "./sectionTypeDialog.css";

/**
 * Shared by the selection tick, the spinner, the refresh header and the gift button, so that they
 * keep one colour.
 */
export const SECTION_ACCENT = "#F4A460";

const SECTION_ICONS: Record<string, string> = {
  cultivation: "assets/images/section_icon/cultivation.png",
  education: "assets/images/section_icon/education.png",
  officialdom: "assets/images/section_icon/officialdom.png",
  public: "assets/images/section_icon/public.png",
  workplace: "assets/images/section_icon/workplace.png",
};

export function sectionIconOf(value: string): string {
  // A value without an icon of its own gets the public one, so a section the server adds later
  // still shows a picture.
  return SECTION_ICONS[value] ?? SECTION_ICONS.public;
}

const LOGIN_QUESTION = "当前需要登录，是否前往登录?";

/** The sections the page offers: all enabled ones, or only "education" in youth mode. */
export function offeredSections(
  items: readonly SectionTypeItem[],
  youthMode: boolean,
): readonly SectionTypeItem[] {
  // Matches on the value, not the label. If the list has no "education" item, youth mode yields an
  // empty list.
  return youthMode ? items.filter((item) => item.value === "education") : items;
}

function askLogin(navigator: StackNavigator): void {
  DialogUtil.showConfirmDialog(
    navigator,
    LOGIN_QUESTION,
    () => {
      // The page is created by name when the user confirms. If createPage yields nothing, the
      // confirmation opens no page.
      const page = createPage("LoginPage", {});
      if (page) void NavigatorUtil.push(page, navigator, { name: "LoginPage" });
    },
    "前往登录",
  );
}

function SectionCover({ item }: { item: SectionTypeItem }): ReactNode {
  const [failed, setFailed] = useState(false);
  // A missing or empty cover URL goes straight to the bundled icon; a URL that fails to load ends
  // there too, after one more render.
  const src = item.coverUrl && !failed ? item.coverUrl : assetUrl(sectionIconOf(item.value));
  return (
    <img
      className="section-card-cover"
      src={src}
      alt=""
      width={48}
      height={48}
      onError={() => {
        // Once set, the flag stays for the life of this card, so the broken URL is not tried
        // again. The guard also ignores an error from the bundled icon itself.
        if (!failed) setFailed(true);
      }}
    />
  );
}

function EndIcon({ locked, selected }: { locked: boolean; selected: boolean }): ReactNode {
  // The lock is tested first, so a section that is both locked and current shows the lock, in step
  // with the card's tone.
  if (locked) {
    return (
      <svg className="section-card-icon" width="22" height="22" viewBox="0 0 24 24" aria-label="未解锁">
        <path
          fill="#9e9e9e"
          d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z"
        />
      </svg>
    );
  }
  if (selected) {
    return (
      <svg className="section-card-icon" width="22" height="22" viewBox="0 0 24 24" aria-label="当前板块">
        <path fill={SECTION_ACCENT} d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />
      </svg>
    );
  }
  return (
    <svg className="section-card-icon" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#bdbdbd" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

function SectionCard({
  item,
  index,
  selected,
  last,
  onTap,
}: {
  item: SectionTypeItem;
  index: number;
  selected: boolean;
  /**
   * The final card drops its bottom margin, since nothing follows it in the list.
   */
  last: boolean;
  onTap: () => void;
}): ReactNode {
  // Exactly 1 means locked; 0 or an absent value leaves the card open. The tap handler uses the
  // same test, and the two must agree.
  const locked = item.isLock === 1;
  debugPrint(
    `[SectionTypeDialog] index=${index}, label=${item.label}, isLock=${item.isLock}, isLocked=${locked}`,
  );
  const tone = locked ? "locked" : selected ? "selected" : "plain";
  return (
    <button
      type="button"
      className={`section-card section-card-${tone}`}
      aria-pressed={selected}
      aria-label={item.label}
      style={{ marginBottom: last ? 0 : px(24), padding: `${px(26)} ${px(28)}` }}
      onClick={onTap}
    >
      <SectionCover item={item} />
      <span className="section-card-texts">
        <span className="section-card-label" style={{ fontSize: px(32) }}>
          {item.label}
        </span>
        <span className="section-card-remarks" style={{ fontSize: px(24) }}>
          {item.remarks ?? ""}
        </span>
      </span>
      <EndIcon locked={locked} selected={selected} />
    </button>
  );
}

/** The full-screen section choice page; closes with the chosen section, or without a result. */
export function SectionTypeDialog({ viewModel }: { viewModel: SectionTypeViewModel }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const users = useAppProvided(UserViewModel);
  // no provided youth mode reads as off, as a manager not yet loaded does
  const youth = useAppProvided(YouthModeManager);
  // Redraws the page when the view model notifies, so that the selected mark follows its current
  // section.
  useListen(viewModel);
  const [loaded, setLoaded] = useState(false);
  // The registry is not React state, so a changed list would go unnoticed; raising this counter
  // forces the render that reads it again.
  const [, rebuild] = useState(0);
  // A ref, not state: a second call must see the change at once, before any render.
  const loading = useRef(false);
  const mounted = useRef(true);

  // Called without an item, it removes the route with an undefined result, which the opener reads
  // as closed without a choice. Outside a route it does nothing.
  const close = (item?: SectionTypeItem) => {
    if (route) navigator.removeRoute(route.id, item);
  };

  const load = async (mark: boolean): Promise<void> => {
    // A call during a running load returns at once and does not wait for that load, so a pull to
    // refresh can end before the list has arrived.
    if (loading.current) return;
    loading.current = true;
    try {
      await viewModel.init();
    } catch (error) {
      // The guard must be released on failure too, or no later load could start. The error is
      // passed on so that the caller can report it.
      loading.current = false;
      if (mounted.current) rebuild((n) => n + 1);
      throw error;
    }
    loading.current = false;
    if (!mounted.current) return;
    // Only the first load marks the page as loaded; later reloads leave the cards in place instead
    // of going back to the spinner.
    if (mark) setLoaded(true);
    rebuild((n) => n + 1);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, after the first frame
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same refs; without this line the flag would stay false.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) load(true).catch((e: unknown) => debugPrintError("[SectionTypeDialog] ", e));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // A function, so the user is read at the moment of the tap. The loose comparison also counts a
  // missing user model as signed out.
  const signedIn = () => users?.user != null;
  const promptContext: VipPromptContext = { navigator, isMounted: () => mounted.current };

  const onCardTap = async (item: SectionTypeItem) => {
    // The lock comes before the login check, so a locked section opens the VIP prompt even for a
    // signed-out user. The reload in the callback fetches the lock states anew.
    if (item.isLock === 1) {
      VipPrompt.show(promptContext, item.value, () => {
        load(false).catch((e: unknown) => debugPrintError("[SectionTypeDialog] ", e));
      });
      return;
    }
    // The public section can be chosen without an account; for others the tap ends at the login
    // question and selects nothing.
    if (item.value !== "public" && !signedIn()) {
      askLogin(navigator);
      return;
    }
    try {
      await viewModel.select(item);
    } catch (error) {
      // the choice was not saved: nothing is selected and the page stays
      debugPrintError("[SectionTypeDialog] 选择板块失败: ", error);
      return;
    }
    // Saving takes time, and the page may have gone meanwhile; its route must not be removed a
    // second time.
    if (mounted.current) close(item);
  };

  const onSkip = async () => {
    try {
      // Skipping confirms the section already in use, then closes without a result. If confirming
      // fails, the page stays open and the message is logged.
      await viewModel.confirmCurrent();
      debugPrint(`[SectionTypeDialog] 跳过按钮：已确认 ${viewModel.current.value}`);
      if (mounted.current) close();
    } catch (error) {
      debugPrint(
        `[SectionTypeDialog] 保存缓存失败: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  const onGiftCard = () => {
    if (!signedIn()) {
      askLogin(navigator);
      return;
    }
    const page = createPage("MyGiftBagtConversionPage", {});
    if (page) void NavigatorUtil.push(page, navigator, { name: "MyGiftBagtConversionPage" });
  };

  // Worked out at each render, so a reload or a changed youth mode takes effect with the next
  // redraw.
  const items = offeredSections(SectionTypeRegistry.items, youth?.isEnabled ?? false);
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
          {loaded ? (
            <PullToRefresh
              headHeight={header.headHeight}
              threshold={header.threshold}
              completeDelay={header.completeDelay}
              renderText={header.renderText}
              onRefresh={async () => {
                debugPrint("[SectionTypeDialog] 触发下拉刷新");
                await load(false);
              }}
            >
              <div className="section-dialog-list">
                {items.map((item, index) => (
                  <SectionCard
                    key={item.value}
                    item={item}
                    index={index}
                    selected={viewModel.isSelected(item)}
                    last={index === items.length - 1}
                    onTap={() => void onCardTap(item)}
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
          onClick={() => void onSkip()}
        >
          跳过
        </button>
        <div className="section-dialog-gift">
          <button
            type="button"
            className="section-dialog-gift-button"
            style={{ fontSize: px(28), color: SECTION_ACCENT }}
            onClick={onGiftCard}
          >
            兑换礼包
          </button>
        </div>
      </div>
    </section>
  );
}

/** Opens the choice page; completes with the chosen section, or nothing when it closes without one. */
export function showSectionTypeDialog(
  navigator: StackNavigator,
  viewModel: SectionTypeViewModel,
): Promise<SectionTypeItem | undefined> {
  return navigator.push<SectionTypeItem>(<SectionTypeDialog viewModel={viewModel} />, {
    name: "SectionTypeDialog",
  });
}
