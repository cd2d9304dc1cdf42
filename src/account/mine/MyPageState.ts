import { MENU_WEB_PAGES, RECHARGE_PATH } from "../../common/navigation/LinkRouter";
import type { MineMenuItem, PagePropsOf } from "../../common/navigation/pageRegistry";
import type { PageScope } from "../../common/page/PageScope";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import { debugPrint, debugPrintError } from "../../platform/console";
import type { UserEntity } from "../../services/session/UserEntity";
import type { MineView } from "./mineView";
import { mineView } from "./mineView";

/** The first menu section: built with every build, drawn in three columns. */
export const FIRST_MENU: readonly MineMenuItem[] = [
  { icon: "centre", title: "领劵中心", menuKey: "CouponCenterPage", loginRequired: true },
  { icon: "exchange", title: "兑换礼包", menuKey: "MyGiftBagtConversionPage", loginRequired: true },
  { icon: "my_activity", title: "活动", menuKey: "AndroidActivityPage", loginRequired: false },
];

export type MinePageName =
  | "SettingIndexPage"
  | "MessagePage"
  | "UserInfoPage"
  | "LoginBindPhone"
  | "MyFollowsPage"
  | "H5Page"
  | "WebViewPage"
  | "OnlineServicePage";

/** How the page opens others; `open` completes when the opened page closes. */
export interface MinePageOpener {
  open<K extends MinePageName>(name: K, props: PagePropsOf<K>): Promise<unknown>;
  openVipCentre(): Promise<unknown>;
  openMenuPage(key: string): void;
  loginPrompt(): void;
}

export interface MyPageDeps {
  scope: PageScope;
  users: {
    readonly user: UserEntity | null;
    updateUserModelInfo(): Promise<void>;
    saveUser(user: UserEntity): Promise<void>;
  };
  switches?: {
    readonly keyPageCard: string | null;
    readonly keyGoodsPage: string | null;
    refreshSwitch(): Promise<void>;
  };
  gift: { checkNewUserGift(scope: PageScope): Promise<void> };
  investmentPanel?: { loadInvestmentPanel(): Promise<void> };
  opener: MinePageOpener;
  /** Whether the tab is the page on top: a covered tab asks nothing (the gift would be spent unseen). */
  isShown(): boolean;
}

function quietly(what: string, work: Promise<unknown>): void {
  // the HTTP layer has told the listener; the page keeps what it shows
  work.catch((error: unknown) => debugPrintError(`[MyPage] ${what} failed: `, error));
}

/** The 我的 tab: who is signed in, VIP cards, wallet and menus, and where their taps go. */
export class MyPageState extends BaseModel {
  constructor(private readonly deps: MyPageDeps) {
    super();
  }

  get view(): MineView {
    return mineView(this.deps.users.user);
  }

  /** After every build: the switches' debug line and, signed in and on top, the new-user gift check. */
  afterBuild(): void {
    const { switches, users, gift, scope } = this.deps;
    debugPrint(
      `[MyPage] build() called - keyPageCard: ${switches?.keyPageCard ?? null}, keyGoodsPage: ${switches?.keyGoodsPage ?? null}`,
    );
    if (users.user && this.deps.isShown()) void gift.checkNewUserGift(scope);
  }

  /** Runs `action` when signed in, else asks to log in. */
  private signedIn(action: () => void): void {
    if (this.deps.users.user) action();
    else this.deps.opener.loginPrompt();
  }

  private refreshProfile(): void {
    quietly("profile refresh", this.deps.users.updateUserModelInfo());
  }

  /** Opens a page and reads the profile again once it has closed. */
  private openThenRefresh(opening: Promise<unknown>): void {
    opening.then(
      () => this.refreshProfile(),
      (error: unknown) => debugPrintError("[MyPage] page failed: ", error),
    );
  }

  openSettings(): void {
    void this.deps.opener.open("SettingIndexPage", {});
  }

  openMessages(): void {
    void this.deps.opener.open("MessagePage", {});
  }

  tapUserBlock(): void {
    this.signedIn(() => void this.deps.opener.open("UserInfoPage", {}));
  }

  bindPhone(): void {
    void this.deps.opener.open("LoginBindPhone", {});
  }

  tapCount(tab: number): void {
    this.signedIn(() => void this.deps.opener.open("MyFollowsPage", { initialIndex: tab }));
  }

  rechargeVip(): void {
    this.signedIn(() => this.openThenRefresh(this.deps.opener.openVipCentre()));
  }

  /** "充值" and "余额": the profile is read again when the recharge page closes. */
  recharge(): void {
    this.signedIn(() => this.openThenRefresh(this.deps.opener.open("H5Page", { url: RECHARGE_PATH })));
  }

  tapWallet(key: string): void {
    if (key === "rechargePage") this.recharge();
    else this.signedIn(() => this.deps.opener.openMenuPage(key));
  }

  tapMenu(item: MineMenuItem): void {
    if (item.loginRequired && !this.deps.users.user) {
      this.deps.opener.loginPrompt();
      return;
    }
    const { opener } = this.deps;
    switch (item.menuKey) {
      case "OrderPage":
        this.openThenRefresh(
          opener.open("WebViewPage", {
            url: `/crvna_goods/#/pages/My/order/index?status=${item.status ?? ""}&top=0`,
          }),
        );
        return;
      case "OrderReworkPage":
        this.openThenRefresh(opener.open("WebViewPage", { url: MENU_WEB_PAGES.OrderReworkPage() }));
        return;
      case "OnlineServicePage":
        void opener.open("OnlineServicePage", {});
        return;
      case "AndroidActivityPage":
        void opener.open("WebViewPage", { url: MENU_WEB_PAGES.AndroidActivityPage(item.title) });
        return;
      default:
        opener.openMenuPage(item.menuKey);
    }
  }

  /** Pull-to-refresh: nothing is awaited, so the indicator ends at once. */
  refresh(): void {
    const { switches, users, investmentPanel } = this.deps;
    if (switches) quietly("switch refresh", switches.refreshSwitch());
    const before = users.user;
    this.refreshProfile();
    if (before && before.authorization === "") quietly("saving the user", users.saveUser(before));
    if (before && before.authorization !== "" && investmentPanel)
      quietly("investment panel", investmentPanel.loadInvestmentPanel());
  }
}
