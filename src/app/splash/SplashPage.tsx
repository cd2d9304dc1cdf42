/*
 * Draws the splash screen and connects `SplashPageState`, which decides when to move on, to the
 * running app's services. The services are wrapped in functions, so one is looked up when the
 * state asks for it and not when the page is built. A layout effect starts the state,
 * `LauncherAdViewModel` loads the pictures, and each render picks one of three bodies: the error
 * view, the start picture or the carousel. The first screen drawn before React is taken over when
 * the chosen body is ready to replace it.
 */
import { Image, Swiper } from "antd-mobile";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { InvestmentPanelViewModel } from "../../auth/InvestmentPanelViewModel";
import { assetUrl } from "../../common/assets/ImageAssets";
import { EmptyView } from "../../common/empty/EmptyView";
import { LinkRouter } from "../../common/navigation/LinkRouter";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { useOptionalNavigator } from "../../common/navigation/NavigatorView";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { useBasePageState } from "../../common/page/BasePageState";
import { px } from "../../common/ScreenAdapter";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { SpUtil } from "../../data/SpUtil";
import type { AdvertBannerModel } from "../../models/AdvertBannerModel";
import { type SectionTypeItem, SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { buildSettings } from "../../platform/buildSettings";
import { AppConfig } from "../../services/config/AppConfig";
import { ListenHistoryViewModel } from "../../services/history/ListenHistoryViewModel";
import { useAppProvided } from "../../services/provided";
import { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";
import { UserViewModel } from "../../services/session/UserViewModel";
import { AppBootstrap } from "../AppBootstrap";
import { appServices } from "../AppServices";
import { loadedAsReturning, rememberConsent, takeOverBootShell } from "../bootShell";
import { AgreementDialog } from "../consent/AgreementDialog";
import { preloadMainPage } from "../registerPages";
import { LauncherAdViewModel } from "./LauncherAdViewModel";
import { type SplashContext, type SplashPageDeps, SplashPageState } from "./SplashPageState";
import "./splash.css";

/** The page name the main tab scaffold registers under. */
export const MAIN_PAGE = "MainTabPage";

export const START_PICTURE = "assets/images/start_pic_init.png";

/**
 * With no page registered under `MAIN_PAGE`, a bare `main` element is used, so the replacement
 * still has something to show.
 */
function mainPage(): ReactNode {
  return createPage(MAIN_PAGE, {}) ?? <main className="app-home" aria-label="首页" />;
}

/** The splash page's collaborators in the running app. */
export function splashDeps(
  navigator: StackNavigator | undefined,
  context: () => SplashContext,
  sections: () => SectionTypeViewModel | undefined,
): SplashPageDeps {
  return {
    readAgreed: () => SpUtil.getBool("isAgree"),
    // The write is awaited first: if it rejects, `rememberConsent` is not reached and the two
    // records do not disagree.
    storeAgreed: async () => {
      await SpUtil.setBool("isAgree", true);
      rememberConsent(true);
    },
    // Without a navigator the question cannot be shown, and the answer is `undefined` at once.
    showAgreement: (openLink) =>
      navigator ? AgreementDialog.show(navigator, openLink, 1) : Promise.resolve(undefined),
    openH5: (url) => {
      const page = createPage("H5Page", { url });
      if (page) void NavigatorUtil.push(page, navigator, { name: "H5Page" });
    },
    // `isEnabled` is read only after `init` has completed, because the getter itself cannot wait
    // for the stored setting.
    youthModeEnabled: async () => {
      const { youthMode } = appServices();
      await youthMode.init();
      return youthMode.isEnabled;
    },
    getSwitch: (params) => appServices().api.startAPI.getSwitch(params),
    adManager: () => appServices().adverts,
    splashSlotId: () => buildSettings.advertSplashSlotId,
    initPermission: () => AppConfig.initPermission(),
    initSdks: () => AppConfig.initSdks(),
    initApm: () => AppBootstrap.initApm(),
    isConfirmed: () => appServices().sections.isConfirmed(),
    // Read at call time: the registry is empty until the start-up store fills it, so a list
    // captured here could stay empty.
    sectionItems: () => SectionTypeRegistry.items,
    // Throws when the choice page cannot be opened. Resolving with `undefined` instead would look
    // the same as a listener who closed the page without choosing.
    showSectionTypeDialog: async () => {
      const model = sections();
      // the choice page reads the provided sections
      const page = model ? createPage("SectionTypeDialog", {}) : undefined;
      if (!navigator || !page) throw new Error("no navigator or SectionTypeViewModel for the choice page");
      return navigator.push<SectionTypeItem>(page, { name: "SectionTypeDialog" });
    },
    replaceWithMain: () => {
      void NavigatorUtil.pushReplacement(mainPage(), navigator, { name: MAIN_PAGE });
    },
    openAdvert: (picture) => LinkRouter.openAdvertItem(navigator, picture),
    context,
  };
}

/**
 * A picture that fails to load takes the same step as one that loads; otherwise the drawn first
 * screen would wait for the page to unmount.
 */
function StartPicture(): ReactNode {
  // the drawn first screen shows the same picture: it goes once this one is on screen
  return (
    <img
      className="splash-start-picture"
      src={assetUrl(START_PICTURE)}
      alt=""
      style={{ width: px(750) }}
      onLoad={() => takeOverBootShell("start")}
      onError={() => takeOverBootShell("start")}
    />
  );
}

/**
 * Replaces a single picture that cannot be loaded; the other slides and the skip button keep
 * working.
 */
function PictureError(): ReactNode {
  return (
    <div className="splash-picture-error" role="img" aria-label="图片加载失败">
      <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#bdbdbd"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
    </div>
  );
}

/**
 * Looping is on from two pictures up. A picture without an `id` is keyed by its position. The skip
 * button is a sibling of the `Swiper`, so it stays put while the slides move and its click does
 * not reach a picture's `onTap`.
 */
function Pictures({
  pictures,
  skipText,
  onTap,
  onSkip,
}: {
  pictures: readonly AdvertBannerModel[];
  skipText: string;
  onTap: (picture: AdvertBannerModel) => void;
  onSkip: () => void;
}): ReactNode {
  return (
    <div className="splash-carousel">
      <Swiper autoplay loop={pictures.length > 1} indicator={() => null} style={{ height: "100%" }}>
        {pictures.map((picture, index) => (
          <Swiper.Item key={picture.id ?? index}>
            <button
              type="button"
              className="splash-picture"
              aria-label={picture.title ?? "启动图"}
              onClick={() => onTap(picture)}
            >
              <Image
                src={picture.cover ?? ""}
                fit="cover"
                width={px(750)}
                height={px(1334)}
                placeholder={null}
                fallback={<PictureError />}
              />
              {picture.link === "advert_business_linkweb" ? (
                <span className="splash-ad-label" style={{ left: px(20), top: px(100) }}>
                  广告
                </span>
              ) : null}
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
      <button
        type="button"
        className="splash-skip"
        style={{ right: px(50), top: px(100), padding: `${px(10)} ${px(26)}`, fontSize: px(26) }}
        onClick={onSkip}
      >
        {skipText}
      </button>
    </div>
  );
}

/** The root's first page: start pictures, the advert decision and the one way on. */
export function SplashPage(): ReactNode {
  const page = useBasePageState("SplashPage");
  const navigator = useOptionalNavigator() ?? undefined;
  const users = useAppProvided(UserViewModel);
  const listenHistory = useAppProvided(ListenHistoryViewModel);
  const investmentPanel = useAppProvided(InvestmentPanelViewModel);
  const sections = useAppProvided(SectionTypeViewModel);
  // React keeps the first result of this initializer, so the state holds the navigator and view
  // models of the first render; values from a later render do not reach it.
  const [state] = useState(
    () =>
      new SplashPageState(
        splashDeps(
          navigator,
          () => ({ users, listenHistory, investmentPanel }),
          () => sections,
        ),
      ),
  );
  const model = useViewModel(
    () => new LauncherAdViewModel(),
    (m) => void m.initData(),
  );

  // "isAgree" is read when the page starts; the pictures depend on it
  const [, setAgreed] = useState(false);
  // As the page's elements exist, before their first paint: the page's 500 ms wait, which the
  // main page waits for, starts a frame earlier than after that paint.
  useLayoutEffect(() => {
    state.mounted = true;
    state.initState();
    // A first visit's main page files wait for the advert switch's reply, which they would
    // otherwise queue on a slow line; a returning listener's come from the caches.
    if (loadedAsReturning()) preloadMainPage();
    else void state.advertDecided.then(preloadMainPage);
    // React does not track `state.agreed`. Setting `true` here differs from the initial `false`
    // and forces another render, in which the pictures may appear; `false` changes nothing.
    setAgreed(state.agreed);
    return () => state.dispose();
  }, [state]);

  // The error is tested first, so a failed load offers a retry whether or not consent is stored.
  let body: ReactNode;
  if (model.isError) {
    body = (
      <EmptyView
        image="assets/images/not_data.png"
        imageWidth={420}
        imageHeight={420}
        topOffset={300}
        text="暂无更多数据"
        networkText={model.errorMessage ?? ""}
        isNetworkError
        onRetry={() => void model.initData()}
      />
    );
  } else if (model.pictures.length === 0 || !state.agreed) {
    // Covers pictures still loading, an empty reply, and consent that was not stored when the page
    // started.
    body = <StartPicture />;
  } else {
    body = (
      <Pictures
        pictures={model.pictures}
        skipText={model.skipText}
        onTap={(picture) => state.onPictureTap(picture)}
        onSkip={() => state.onSkip()}
      />
    );
  }

  // Must stay the same condition as the start picture's branch above; if they differ, the drawn
  // first screen goes too early or stays too long.
  const showsStartPicture = !model.isError && (model.pictures.length === 0 || !state.agreed);
  // The start picture takes over by itself once it has loaded or failed. The other two bodies do
  // it here, in a layout effect, so that it happens before the browser paints them.
  useLayoutEffect(() => {
    if (!showsStartPicture) takeOverBootShell();
  }, [showsStartPicture]);
  // Covers a page that is left before its start picture has loaded or failed.
  useEffect(() => () => takeOverBootShell(), []);

  return page.buildPage(
    <section className="splash-page" aria-label="启动页" style={{ width: px(750), minHeight: px(1334) }}>
      {body}
    </section>,
    { padding: 0 },
  );
}
