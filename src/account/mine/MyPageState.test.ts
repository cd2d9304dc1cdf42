/*
 * Checks the mine page without rendering it: first the pure mapping from user to drawn values,
 * then where taps lead, then what a build or a pull triggers. Taps go through the real mineOpener
 * onto a real StackNavigator, so the route names on the stack are the evidence. The user, gift and
 * panel are mocks made anew before each test, and the page registry is filled before and cleared
 * after it.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  clearPageRegistryForTests,
  type MineMenuItem,
  registerPage,
} from "../../common/navigation/pageRegistry";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { MemberProfile } from "../../models/MemberProfile";
import { UserEntity } from "../../models/UserEntity";
import { FIRST_MENU, MyPageState } from "./MyPageState";
import { mineOpener } from "./mineOpener";
import { localDate, type MineView, mineView } from "./mineView";

/**
 * Local noon on 31 December, as months count from 0. localDate reads local fields too, so the
 * expected 2099-12-31 holds in whatever time zone the tests run.
 */
const END = new Date(2099, 11, 31, 12).getTime();

/**
 * A signed-in user with a telephone and an active VIP. Overrides are spread last and so win; a
 * profile passed in the second argument would replace the built one whole.
 */
function member(profile: Partial<MemberProfile> = {}, user: Partial<UserEntity> = {}): UserEntity {
  return new UserEntity({
    accessToken: "t",
    nickname: "听友",
    telephone: "13800000001",
    profile: new MemberProfile({ vipType: "vip_public", vipEndDate: "2099-12-31", ...profile }),
    ...user,
  });
}

/**
 * Picks the cards as the view's contract says: the section cards when there are any, else the
 * single card, each as title, line and button.
 */
const cards = (v: MineView) => (v.sectionCards ?? [v.singleCard]).map((c) => [c.title, c.line, c.button]);

describe("mineView", () => {
  it("signed out shows the defaults and asks for nothing it cannot show", () => {
    const v = mineView(null);
    expect([v.name, v.line, v.avatarUrl, v.showMessages, v.showBindPill]).toEqual([
      "点击登录",
      "登录后，自动同步所有记录",
      null,
      false,
      false,
    ]);
    // The order is the drawing order, not that of the follows page's tabs, which run 2, 0, 1 here.
    expect(v.counts.map((c) => `${c.label} ${c.value}`)).toEqual(["粉丝 0", "关注 0", "订阅 0"]);
    // Balance and coupons go through the decimal format and show "0.0"; points and purchases are
    // plain counts and show "0".
    expect(v.wallet.map((t) => t.value)).toEqual(["0.0", "0.0", "0", "0"]);
    expect(cards(v)).toEqual([["VIP会员", "开通会员，享受更多特权", "开通"]]);
  });

  it.each<[string, UserEntity, Partial<Record<keyof MineView, unknown>>]>([
    ["an empty telephone", member({}, { telephone: "" }), { showBindPill: true }],
    ["a telephone", member(), { showBindPill: false, name: "听友", line: "已登录,已为你同步所有记录" }],
    ["no nickname", member({}, { nickname: null }), { name: "未设置昵称" }],
    ["an authorization", member({}, { authorization: "inv" }), { showMessages: true }],
    ["an avatar", member({}, { avatar: "/a.png" }), { avatarUrl: "/a.png" }],
  ])("signed in with %s", (_case, user, expected) => {
    expect(mineView(user)).toMatchObject(expected);
  });

  // The four section entries cover the fallbacks in turn. The first uses its own name and date.
  // The second has neither, so "education" gives "education VIP" and END gives the date. The third
  // has no name, section or date, which leaves the default title and an empty date. In the fourth,
  // vipType "none" outranks the section type, so it shows the promotion line and 开通.
  it.each<[string, Partial<MemberProfile>, string[][]]>([
    ["an active VIP", {}, [["VIP会员", "会员到期 2099-12-31", "开通"]]],
    ["newVipBur 1 whatever the type", { newVipBur: 1 }, [["VIP会员", "开通会员，享受更多特权", "开通"]]],
    ["vipType none", { vipType: "none" }, [["VIP会员", "开通会员，享受更多特权", "开通"]]],
    [
      "section entries",
      {
        vipList: [
          { vipName: "公共板块VIP", vipType: "vip_public", sectionType: "public", vipEndDate: "2099-01-02" },
          { vipName: "", vipType: "vip_edu", sectionType: "education", vipEndDate: "", vipEndTime: END },
          { vipType: "vip_x", sectionType: "" },
          { sectionType: "education", vipType: "none" },
        ],
      },
      [
        ["公共板块VIP", "到期时间: 2099-01-02", "续费"],
        ["education VIP", "到期时间: 2099-12-31", "续费"],
        ["VIP会员", "到期时间: ", "续费"],
        ["VIP会员", "开通会员，享受更多特权", "开通"],
      ],
    ],
  ])("VIP cards with %s", (_case, profile, expected) => {
    expect(cards(mineView(member(profile)))).toEqual(expected);
  });

  // Whole amounts gain a decimal, 3 becoming "3.0", while 30 points stay "30".
  it.each<[Partial<MemberProfile>, string[]]>([
    [{ balance: 0, couponAmount: 12.5, integral: 30, purchaseCount: 2 }, ["0.0", "12.5", "30", "2"]],
    [{ balance: 3, couponAmount: 0 }, ["3.0", "0.0", "0", "0"]],
  ])("wallet %j", (profile, values) => {
    expect(mineView(member(profile)).wallet.map((t) => t.value)).toEqual(values);
  });

  it("writes an end time as the local date", () => {
    // Month 0 plus one is padded to "01" and day 5 to "05". At 23:59, reading UTC fields instead
    // would give the 6th in zones west of Greenwich.
    expect(localDate(new Date(2027, 0, 5, 23, 59).getTime())).toBe("2027-01-05");
  });
});

/**
 * An opener finds only registered pages, so a page a test expects on the stack must be listed
 * here. MySignInPage is not, and the 积分 row expects nothing to open.
 */
const PAGES = [
  "LoginPage",
  "UserInfoPage",
  "MyFollowsPage",
  "H5Page",
  "WebViewPage",
  "OnlineServicePage",
  "CouponCenterPage",
  "MyGiftBagtConversionPage",
  "HelpCenterPage",
  "MyServicePage",
  "SettingIndexPage",
  "MyFeedbackPage",
  "MypurchasedPage",
  "MyCouponIndexPage",
  "MessagePage",
  "LoginBindPhone",
  "MyCertificationInfoPage",
] as const;

const SERVICE: MineMenuItem[] = [
  { icon: "feedback", title: "我要反馈", menuKey: "MyFeedbackPage", loginRequired: true },
  { icon: "help", title: "帮助中心", menuKey: "HelpCenterPage", loginRequired: false },
  { icon: "service", title: "联系我们", menuKey: "MyServicePage", loginRequired: false },
  { icon: "setting_index", title: "设置", menuKey: "SettingIndexPage", loginRequired: false },
  { icon: "certification", title: "认购人认证信息", menuKey: "MyCertificationInfoPage", loginRequired: true },
];

let navigator: StackNavigator;
/**
 * Read through a closure on each isShown call, so a test can cover or uncover the tab after the
 * state is built.
 */
let shown: boolean;
type Load = () => Promise<void>;
let users: {
  user: UserEntity | null;
  updateUserModelInfo: ReturnType<typeof vi.fn<Load>>;
  saveUser: ReturnType<typeof vi.fn<(u: UserEntity) => Promise<void>>>;
};
let gift: { checkNewUserGift: ReturnType<typeof vi.fn<Load>> };
let panel: { loadInvestmentPanel: ReturnType<typeof vi.fn<Load>> };

/**
 * Leaves out the optional switches, so a refresh here skips the switch step. The state keeps the
 * same users object, so setting users.user later still reaches it.
 */
function page(): MyPageState {
  return new MyPageState({
    scope: { navigator, isMounted: () => true },
    users,
    gift,
    investmentPanel: panel,
    opener: mineOpener(navigator),
    isShown: () => shown,
  });
}

/**
 * Drops the home route at the bottom and lists the rest in the order they were opened.
 */
const names = () => navigator.routes.slice(1).map((r) => r.name);
const topProps = () =>
  (navigator.routes[navigator.routes.length - 1].element as { props: Record<string, unknown> }).props;
/**
 * A zero timer fires after the promise callbacks already queued and those they queue, so chained
 * steps have run by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  for (const name of PAGES) registerPage(name, (props: object) => createElement("section", props));
  navigator = new StackNavigator({ element: createElement("p"), name: "/" });
  shown = true;
  users = {
    user: null,
    updateUserModelInfo: vi.fn(async () => {}),
    saveUser: vi.fn(async (_u: UserEntity) => {}),
  };
  gift = { checkNewUserGift: vi.fn(async () => {}) };
  panel = { loadInvestmentPanel: vi.fn(async () => {}) };
});
// The registry outlives a single test, so it is emptied before the next one registers its pages
// again.
afterEach(() => clearPageRegistryForTests());

describe("MyPageState taps", () => {
  // A signed-out tap leaves "DialogRoute" because the login prompt is pushed on the same navigator
  // as the pages.
  it.each<[string, boolean, (s: MyPageState) => void, string[]]>([
    ["the user block, signed out", false, (s) => s.tapUserBlock(), ["DialogRoute"]],
    ["the user block, signed in", true, (s) => s.tapUserBlock(), ["UserInfoPage"]],
    ["a count, signed out", false, (s) => s.tapCount(2), ["DialogRoute"]],
    ["积分", true, (s) => s.tapWallet("MySignInPage"), []],
    ["已购", true, (s) => s.tapWallet("MypurchasedPage"), ["MypurchasedPage"]],
    ["听书券, signed out", false, (s) => s.tapWallet("MyCouponIndexPage"), ["DialogRoute"]],
    ["the bind pill", true, (s) => s.bindPhone(), ["LoginBindPhone"]],
  ])("%s", async (_case, signedIn, tap, opened) => {
    if (signedIn) users.user = member();
    tap(page());
    await flush();
    expect(names()).toEqual(opened);
  });

  it.each<[boolean, string[]]>([
    [
      false,
      [
        "DialogRoute",
        "DialogRoute",
        "WebViewPage",
        "DialogRoute",
        "HelpCenterPage",
        "MyServicePage",
        "SettingIndexPage",
        "DialogRoute",
      ],
    ],
    [
      true,
      [
        "CouponCenterPage",
        "MyGiftBagtConversionPage",
        "WebViewPage",
        "MyFeedbackPage",
        "HelpCenterPage",
        "MyServicePage",
        "SettingIndexPage",
        "MyCertificationInfoPage",
      ],
    ],
  ])("the menus, signed in %s", (signedIn, opened) => {
    if (signedIn) users.user = member();
    const state = page();
    // Nothing is popped between taps, so the stack grows to eight routes: three from the first
    // menu, then five services. The names are read without a flush, so each opening has to push
    // synchronously.
    for (const item of [...FIRST_MENU, ...SERVICE]) state.tapMenu(item);
    expect(names()).toEqual(opened);
  });

  it("活动 opens the address the link router gives, its title encoded", () => {
    page().tapMenu(FIRST_MENU[2]);
    // The menu item's own title, 活动, becomes channelTitle as six percent-encoded UTF-8 bytes.
    expect(topProps().url).toBe(
      "/crvna-h5/#/pages/promotion/promotion_index?isApp=1&channelTitle=%E6%B4%BB%E5%8A%A8&channelType=crvna",
    );
  });

  it.each<[string, (s: MyPageState) => void, string]>([
    ["充值", (s) => s.recharge(), "H5Page"],
    ["余额", (s) => s.tapWallet("rechargePage"), "H5Page"],
    ["续费", (s) => s.rechargeVip(), "H5Page"],
    [
      "an order list",
      (s) => s.tapMenu({ icon: "o", title: "订单", menuKey: "OrderPage", loginRequired: true, status: "2" }),
      "WebViewPage",
    ],
  ])("%s reads the profile again only once its page closes", async (_case, tap, name) => {
    users.user = member();
    tap(page());
    await flush();
    expect(names()).toEqual([name]);
    // The page is still open here. A refresh already made would mean the state did not wait for
    // the opening promise, and the profile would be read before the recharge or order could change
    // it.
    expect(users.updateUserModelInfo).not.toHaveBeenCalled();
    // Closing the page settles the promise that open returned; the refresh is chained on it, hence
    // the flush before the next check.
    navigator.pop();
    await flush();
    expect(users.updateUserModelInfo).toHaveBeenCalledTimes(1);
  });

  it("the order list carries its status", () => {
    users.user = member();
    page().tapMenu({ icon: "o", title: "订单", menuKey: "OrderPage", loginRequired: true, status: "2" });
    // The item's status goes straight into the query; an item without one would give
    // "status=&top=0".
    expect(topProps().url).toBe("/crvna_goods/#/pages/My/order/index?status=2&top=0");
  });
});

describe("MyPageState builds and refreshes", () => {
  it("checks the gift after a build only when signed in and on top", () => {
    const state = page();
    state.afterBuild();
    expect(gift.checkNewUserGift).not.toHaveBeenCalled();
    users.user = member();
    // Signed in but covered: the check must hold back, and it runs only once shown is true again.
    shown = false;
    state.afterBuild();
    expect(gift.checkNewUserGift).not.toHaveBeenCalled();
    shown = true;
    state.afterBuild();
    expect(gift.checkNewUserGift).toHaveBeenCalledTimes(1);
  });

  // The last two columns are whether the user is saved and whether the panel loads. An empty
  // authorization leads to the save, a filled one to the panel, so a signed-in user gets exactly
  // one of them and a signed-out one neither.
  it.each<[string, UserEntity | null, boolean, boolean]>([
    ["signed out", null, false, false],
    ["without an authorization", member(), true, false],
    ["with an authorization", member({}, { authorization: "inv" }), false, true],
  ])("pull to refresh %s", (_case, user, saves, panelLoads) => {
    users.user = user;
    page().refresh();
    // The profile is asked for even when signed out. The calls are made before refresh returns, so
    // no flush is needed.
    expect(users.updateUserModelInfo).toHaveBeenCalledTimes(1);
    expect(users.saveUser).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(panel.loadInvestmentPanel).toHaveBeenCalledTimes(panelLoads ? 1 : 0);
  });
});
