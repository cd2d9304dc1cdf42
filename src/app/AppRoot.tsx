import { type ReactNode, useEffect, useState } from "react";
import { GlobalKeys } from "../common/navigation/GlobalKeys";
import { NavigatorView } from "../common/navigation/NavigatorView";
import { PageViewObserver } from "../common/navigation/PageViewObserver";
import { StackNavigator } from "../common/navigation/StackNavigator";
import { debugPrint, debugPrintError } from "../platform/console";
import { afterNextFrame } from "../platform/frames";
import { AppProvidersScope, useAppModel, useAppProvided } from "../services/provided";
import { SectionTypeViewModel } from "../services/section/SectionTypeViewModel";
import { SwitchViewModel } from "../services/session/SwitchViewModel";
import { UserViewModel } from "../services/session/UserViewModel";
import type { AnalyticsService } from "../telemetry/AnalyticsService";
import { H5SessionContext } from "../web/h5Session";
import { appServices } from "./AppServices";
import { LocaleViewModel } from "./LocaleViewModel";
import { type AppLocale, AppMessagesDelegate } from "./locale/AppMessages";
import { registerAppPages } from "./registerPages";
import { SplashPage } from "./splash/SplashPage";

export const APP_TITLE = "Corvana";

/** The root navigator; its first page is the splash page. */
function createRootNavigator(analytics: AnalyticsService): StackNavigator {
  const navigator = new StackNavigator({ element: <SplashPage />, name: "SplashPage" });
  GlobalKeys.navigatorKey.current = navigator;
  // page route hooks first among the root navigator's observers, page views after them
  navigator.addObserver(GlobalKeys.routeObserver);
  navigator.addObserver(new PageViewObserver(analytics));
  return navigator;
}

/** The root's start-up youth-mode sync: only for a signed-in user; its errors are printed only. */
export async function syncYouthMode(
  users: UserViewModel | undefined,
  refresh: () => Promise<void> = () => appServices().usageTracker.refresh(),
): Promise<void> {
  if (!users?.user) {
    debugPrint("[YouthMode] Skip startup sync: user not logged in");
    return;
  }
  try {
    await refresh();
    debugPrint("[YouthMode] Startup sync completed");
  } catch (error) {
    debugPrintError("[YouthMode] Startup sync failed: ", error);
  }
}

function systemLocale(): AppLocale {
  const [languageCode, countryCode] = (typeof navigator === "undefined" ? "zh-CN" : navigator.language).split(
    "-",
  );
  return { languageCode, countryCode };
}

/** A tap anywhere closes the keyboard of a text field left focused; the tap itself goes through. */
function dismissKeyboard(event: { target: EventTarget | null }): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === event.target) return;
  if (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    active.isContentEditable
  ) {
    active.blur();
  }
}

/** The root application view: the navigator with its observers, the locale, the title. */
registerAppPages();

export function AppRoot(): ReactNode {
  const localeModel = useAppModel(LocaleViewModel);
  const users = useAppProvided(UserViewModel);
  const sections = useAppProvided(SectionTypeViewModel);
  const switches = useAppProvided(SwitchViewModel);
  const [navigator] = useState(() => createRootNavigator(appServices().analytics));
  const [h5Session] = useState(() => ({
    accessToken: () => users?.user?.accessToken ?? "",
    sectionType: () => sections?.current.value ?? "",
    weixinbyPage: () => switches?.keyWeixinbyPage ?? "",
  }));

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    const wanted = localeModel.locale ?? systemLocale();
    const supported = AppMessagesDelegate.isSupported(wanted)
      ? wanted
      : { languageCode: "en", countryCode: "US" };
    AppMessagesDelegate.load(supported).catch((error: unknown) =>
      debugPrintError("[Locale] loading the message table failed: ", error),
    );
  }, [localeModel]);

  useEffect(() => afterNextFrame(() => void syncYouthMode(users)), [users]);

  return (
    <div className="app-root" onPointerDownCapture={dismissKeyboard}>
      <H5SessionContext.Provider value={h5Session}>
        <NavigatorView navigator={navigator} />
      </H5SessionContext.Provider>
    </div>
  );
}

/** What the consent gate shows once the start-up has finished: the app-wide instances around the root. */
export default function AppWithProviders(): ReactNode {
  const [entries] = useState(() => appServices().providers.all);
  return (
    <AppProvidersScope entries={entries}>
      <AppRoot />
    </AppProvidersScope>
  );
}
