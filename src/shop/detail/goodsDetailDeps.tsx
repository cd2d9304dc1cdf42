/*
 * Builds the one object through which the goods detail page reaches the rest of the app: goods
 * calls, share settings, session, sheets, navigation and toasts. The api, the settings and the
 * WeChat entries are read once, when goodsDetailDeps runs, while the session and mounted checks
 * are functions that look at the current state on each call. The navigator comes from the page's
 * scope, so the region picker, the purchase sheet, the order page and the login question all go
 * through that one navigator.
 */
import { askToLogin } from "../../common/dialog/loginQuestion";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { createPage } from "../../common/navigation/pageRegistry";
import type { PageLifetime } from "../../common/page/PageScope";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { AppUrlConfig } from "../../net/AppUrlConfig";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { BaseHttpClient } from "../../net/BaseHttpClient";
import { buildSettings } from "../../platform/buildSettings";
import { browserShareSheet } from "../../platform/share";
import { getWeChatSdk } from "../../platform/wechatSdk";
import { pushSheet } from "../../player/ui/sheets/BottomSheet";
import { AppConfig } from "../../services/config/AppConfig";
import type { UserViewModel } from "../../services/session/UserViewModel";
import { pickRegion } from "../region/RegionPicker";
import { SkuPurchaseSheet } from "../sheet/SkuPurchaseSheet";
import type { GoodsDetailDeps } from "./GoodsDetailPageState";

/** The detail page's collaborators in the running app. */
export function goodsDetailDeps(scope: PageLifetime, users: UserViewModel | undefined): GoodsDetailDeps {
  const { navigator } = scope;
  const toasts = { show: (t: string) => ToastUtil.show(t), warning: (t: string) => ToastUtil.showWarning(t) };
  return {
    api: ApiRegistry.instance.goodsApi,
    settings: {
      baseUrl: AppUrlConfig.baseUrl,
      goodsSharePath: buildSettings.goodsSharePath,
      corpId: buildSettings.wecomCorpId,
      serviceUrl: buildSettings.wecomServiceUrl,
    },
    weChatInstalled: AppConfig.weChatInstalled === true,
    // A function rather than a value, so a sign-in that happens while the page is open is seen.
    // Null covers a missing user model, a missing user and a missing code alike.
    promoterCode: () => users?.user?.promoterCode ?? null,
    isSignedIn: () => Boolean(users?.user),
    isMounted: () => scope.isMounted(),
    // a static file of the H5 host: no API envelope, no session, so the plain client
    loadRegionFile: async () => (await new BaseHttpClient().request("GET", AppUrlConfig.regionUrl)).data,
    pickRegion: (start, cities) => pickRegion(navigator, start, cities),
    // The sheet's promise is dropped; a purchase or a sign-in comes back through onBuy and
    // onSignIn. The toasts come after the spread of args, so the ones made here win.
    openSkuSheet: (args) =>
      void pushSheet(
        navigator,
        <SkuPurchaseSheet
          selector={args.selector}
          defaultPicture={args.defaultPicture}
          goodsStock={args.goodsStock}
          callbacks={{
            ...args,
            toasts,
            onSignIn: args.onSignIn,
            onBuy: args.onBuy,
            isSignedIn: args.isSignedIn,
          }}
        />,
        "SkuPurchaseSheet",
      ),
    openOrderPage: async (url) => {
      const page = createPage("H5Page", { url });
      if (page) await NavigatorUtil.push(page, navigator, { name: "H5Page" });
    },
    refreshProfile: () => void users?.updateUserModelInfo(),
    askToLogin: () => askToLogin(navigator),
    share: browserShareSheet,
    wechat: getWeChatSdk(),
    toasts,
  };
}
