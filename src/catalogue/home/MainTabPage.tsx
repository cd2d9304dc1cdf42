import { type ReactNode, startTransition, useEffect, useRef, useState } from "react";
import { DialogUtil } from "../../common/dialog/DialogUtil";
import { createPage, type MineMenuItem } from "../../common/navigation/pageRegistry";
import { BackGesture } from "../../common/navigation/StackNavigator";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { ShownContext } from "../../common/page/usePageShown";
import { exitApp } from "../../platform/appExit";
import { getAppLinks } from "../../platform/appLinks";
import { afterNextFrame } from "../../platform/frames";
import { Haptics } from "../../platform/haptics";
import { FloatingPlayerButton } from "../../player/ui/FloatingPlayerButton";
import { AppConfig } from "../../services/config/AppConfig";
import { RankingPage } from "../browse/RankingPage";
import { BookshelfPage, BookshelfStatics } from "../shelf/BookshelfPage";
import { HomePage } from "./HomePage";
import { type BottomBarEntry, MainBottomBar } from "./MainBottomBar";
import { runStartupSteps, tabChange } from "./mainPageSteps";
import "./mainTab.css";

export const BOTTOM_ENTRIES: readonly BottomBarEntry[] = [
  { label: "首页", icon: "bottom_appbar/home", activeIcon: "bottom_appbar/home_click" },
  { label: "排行", icon: "bottom_appbar/seniority", activeIcon: "bottom_appbar/seniority_click" },
  { label: "书架", icon: "bottom_appbar/book", activeIcon: "bottom_appbar/book_click" },
  { label: "我的", icon: "bottom_appbar/my", activeIcon: "bottom_appbar/my_click" },
];

export const SERVICE_MENU: readonly MineMenuItem[] = [
  { icon: "feedback", title: "我要反馈", menuKey: "MyFeedbackPage", loginRequired: true },
  { icon: "help", title: "帮助中心", menuKey: "HelpCenterPage", loginRequired: false },
  { icon: "service", title: "联系我们", menuKey: "MyServicePage", loginRequired: false },
  { icon: "setting_index", title: "设置", menuKey: "SettingIndexPage", loginRequired: false },
  { icon: "certification", title: "认购人认证信息", menuKey: "MyCertificationInfoPage", loginRequired: true },
];

/** The app's main page: four tab bodies kept alive, the bottom bar and the mini player. */
export function MainTabPage(): ReactNode {
  const page = useBasePageState("MainTabPage");
  const scope = usePageScope();
  const { navigator } = scope;
  const [currentIndex, setCurrentIndex] = useState(0);
  const bookshelfShown = useRef(false);
  const [myPage] = useState(() => createPage("MyPage", { serviceMenu: SERVICE_MENU }) ?? null);
  // The tabs not on screen join once the first one has been drawn, in slices that yield: on a
  // slow phone all four bodies (and their requests) in one task hold the page up.
  const [allMounted, setAllMounted] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setAllMounted(true))), []);

  // the back gesture never leaves from here: it asks first, every time
  useEffect(() => {
    const confirmExit = () =>
      DialogUtil.showConfirmDialog(navigator, "确定离开Corvana应用吗?", () => exitApp(), "残忍离开");
    BackGesture.setRootGuard(confirmExit);
    return () => BackGesture.setRootGuard(undefined);
  }, [navigator]);

  // the quiet update check once the page has settled, and the app links
  useEffect(
    () =>
      runStartupSteps(scope, {
        links: getAppLinks(),
        checkUpdate: () => AppConfig.checkUpdate(scope.navigator),
      }),
    [scope],
  );

  const onTabChanged = (index: number) => {
    const change = tabChange(currentIndex, index, bookshelfShown.current);
    if (!change.switch) return;
    Haptics.lightTap();
    setCurrentIndex(index);
    if (change.reactivate) {
      bookshelfShown.current = true;
      BookshelfStatics.onReactivate();
    }
    if (change.adLoad) BookshelfStatics.triggerAdLoad();
  };

  // the same elements on every render: a tab switch redraws the bar, not the four bodies
  const [bodies] = useState<ReactNode[]>(() => [
    <HomePage key="home" />,
    <RankingPage key="ranking" />,
    <BookshelfPage key="shelf" />,
    <div key="mine" className="main-tab-empty">
      {myPage}
    </div>,
  ]);
  return page.buildPage(
    <main className="main-tab-page" aria-label="首页">
      <div className="main-tab-bodies">
        {bodies.map((body, i) => (
          <div key={BOTTOM_ENTRIES[i]?.label} className="main-tab-body" hidden={i !== currentIndex}>
            <ShownContext.Provider value={i === currentIndex}>
              {allMounted || i === currentIndex ? body : null}
            </ShownContext.Provider>
          </div>
        ))}
      </div>
      <FloatingPlayerButton
        style={{ position: "absolute", right: 16, bottom: "calc(env(safe-area-inset-bottom) + 86px)" }}
      />
      <MainBottomBar currentIndex={currentIndex} entries={BOTTOM_ENTRIES} onTap={onTabChanged} />
    </main>,
    { padding: 0 },
  );
}
