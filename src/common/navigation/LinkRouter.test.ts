/*
 * Checks how banner, advert and menu targets turn into pages or outside addresses. Each test
 * drives the router against a real StackNavigator, with stub pages in the registry and a fake
 * launcher in place of the platform one, then reads back the names on the stack, the props of the
 * top element or the addresses launched. The page registry, the launcher and the youth mode source
 * are module state shared between tests, so they are set up before a test and put back after it.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeUrlLauncher, setUrlLauncherForTests } from "../../platform/urlLauncher";
import { LinkRouter, MENU_WEB_PAGES, RoutePathDispatcher } from "./LinkRouter";
import { clearPageRegistryForTests, type PageName, registerPage } from "./pageRegistry";
import { StackNavigator } from "./StackNavigator";

/** Every page name used by the router, registered as a stub that records its props. */
const NAMES = [
  "H5Page",
  "WebViewPage",
  "AlbumDetailPage",
  "ArticleDetailPage",
  "GoodsDetailPage",
  "SeckillActivityPage",
  "AnchorListPage",
  "AnchorDetailPage",
  "SearchResultPage",
  "PlateMorePage",
  "CategoryAlbumListPage",
  "MyGiftBagtConversionPage",
  "SettingIndexPage",
  "MyCertificationInfoPage",
] as const satisfies readonly PageName[];

/**
 * Both are replaced before each test, so a test starts with one root route and an empty list of
 * launched addresses.
 */
let navigator: StackNavigator;
let launcher: FakeUrlLauncher;
/**
 * The root route "/" made in the setup is cut off, so an empty array means that the router opened
 * nothing.
 */
const opened = () => navigator.routes.slice(1).map((r) => r.name);
/**
 * Reads the props straight from the element on the stack, without rendering it. With nothing on
 * top it gives an empty object instead of throwing.
 */
const propsOfTop = () =>
  (navigator.top?.element as { props: Record<string, unknown> } | undefined)?.props ?? {};

beforeEach(() => {
  // Silences the router's "nothing opened" messages and also lets a test assert on them through
  // console.log.
  vi.spyOn(console, "log").mockImplementation(() => {});
  navigator = new StackNavigator({ element: null, name: "/" });
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
  // The factory passes the props it gets unchanged to a plain section element, which is why
  // propsOfTop can compare them with what the router handed over.
  for (const name of NAMES) registerPage(name, (props: object) => createElement("section", props));
});
afterEach(() => {
  clearPageRegistryForTests();
  setUrlLauncherForTests(undefined);
  // The setup does not touch the youth mode source, so it must go back to false here or a test
  // that turned it on would change the later ones.
  LinkRouter.setYouthModeSource(async () => false);
  vi.restoreAllMocks();
});

describe("LinkRouter.openAdvert", () => {
  // Columns are the case name, business type, parameters, expected page and expected props. A
  // missing type returns before the link is read. An unlisted type falls through to the path
  // dispatcher, where "/unknown" is treated like "/albumDetail": id 5 opens the album page with
  // albumId 5, while a missing id or null parameters open nothing.
  it.each<[string, string | null, Record<string, unknown> | null, string | null, unknown]>([
    ["goods", "advert_business_goods", { id: 12 }, "GoodsDetailPage", { goodsId: 12 }],
    ["article", "advert_business_article", { id: 3 }, "ArticleDetailPage", { id: 3 }],
    ["no business type", null, { id: 12 }, null, undefined],
    ["an unlisted type and path", "advert_business_x", { id: 5 }, "AlbumDetailPage", { albumId: 5 }],
    ["an unlisted type without an id", "advert_business_x", {}, null, undefined],
    ["absent params", "advert_business_x", null, null, undefined],
  ])("%s", async (_name, type, params, page, props) => {
    await LinkRouter.openAdvert(navigator, type, { url: { android: null, miniandroid: "/unknown" } }, params);
    expect(opened()).toEqual(page ? [page] : []);
    if (page) expect(propsOfTop()).toEqual(props);
  });

  it("opens web links outside the app only for web and store schemes", async () => {
    const link = (android: string) => ({ android, miniandroid: null });
    await LinkRouter.openAdvert(
      navigator,
      "advert_business_linkweb",
      { url: link("https://example.com/a") },
      {},
    );
    // openWebLink rejects when the launcher refuses the address, and the message carries that
    // address.
    await expect(LinkRouter.openWebLink(link("javascript:alert(1)"))).rejects.toThrow(
      "Could not launch javascript:alert(1)",
    );
    // Here the scheme is an accepted one and the single address is marked as unopenable, so the
    // failure comes from the launcher's answer for that address.
    launcher.unopenable.add("https://nobody.example/");
    await expect(LinkRouter.openWebLink(link("https://nobody.example/"))).rejects.toThrow(
      "Could not launch https://nobody.example/",
    );
    // launchLink ignores what cannot be opened
    await LinkRouter.openAdvert(
      navigator,
      "advert_business_linklunch",
      { url: link("data:text/html,x") },
      {},
    );
    await LinkRouter.openAdvert(
      navigator,
      "advert_business_linklunch",
      { url: link("market://details?id=a") },
      {},
    );
    // The list holds what was really launched, in call order: the refused addresses left no entry,
    // and none of these links put a page on the stack.
    expect(launcher.launched).toEqual(["https://example.com/a", "market://details?id=a"]);
    expect(opened()).toEqual([]);
  });

  it("takes the item's own link text before its per-platform targets", async () => {
    const url = { android: "https://example.com/url", miniandroid: "/albumDetail" };
    await LinkRouter.openAdvert(
      navigator,
      "advert_business_linkweb",
      { link: "https://example.com/link", url },
      {},
    );
    await LinkRouter.openAdvert(navigator, "advert_business_linkweb", { link: "", url }, {});
    expect(launcher.launched).toEqual(["https://example.com/link", "https://example.com/url"]);
    // "route" is not a listed business type, so the link is read as an in-app path and wins over
    // "/albumDetail" in the targets.
    await LinkRouter.openAdvert(navigator, "route", { link: "/anchorList", url }, {});
    // With a null link the router falls back to the miniandroid target, "/albumDetail", and id 7
    // becomes the album id.
    await LinkRouter.openAdvert(navigator, "route", { link: null, url }, { id: 7 });
    expect(opened()).toEqual(["AnchorListPage", "AlbumDetailPage"]);
  });
});

describe("RoutePathDispatcher.open", () => {
  // Each row gives a path, its parameters, the one page expected and its props. For "/searchMore"
  // the title "T" becomes categoryName and plateId 3 is passed on, while the other three props are
  // fixed by the dispatcher.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    [
      "/searchMore",
      { plateId: 3 },
      "CategoryAlbumListPage",
      {
        categoryName: "T",
        subCategories: [],
        initialIndex: 0,
        queryType: "query_type_category_index",
        plateId: 3,
      },
    ],
    ["/menuPage", {}, "PlateMorePage", { title: "T", plateId: undefined }],
    ["/anchorDetail", { id: 8 }, "AnchorDetailPage", { anchorId: 8 }],
    ["/conversion", {}, "MyGiftBagtConversionPage", {}],
    ["/albumDetail", { id: 9 }, "AlbumDetailPage", { albumId: 9 }],
  ])("%s", (path, params, page, props) => {
    RoutePathDispatcher.open(navigator, path, params, "T");
    expect(opened()).toEqual([page]);
    // toEqual treats a property set to undefined like an absent one, so the "/menuPage" row also
    // passes if plateId is left out.
    expect(propsOfTop()).toEqual(props);
  });

  it("opens the search results with the keyword and the fixed query", () => {
    RoutePathDispatcher.open(navigator, "/searchConsequence", { inputValue: "三国" });
    // A partial match, because the props also hold a query object built anew for this call; the
    // next line checks one field of it.
    expect(propsOfTop()).toMatchObject({ title: "搜索结果", list: [], keyword: "三国" });
    expect((propsOfTop().query as Record<string, unknown>).empty).toBe(false);
  });

  it("opens nothing, and says so, for a page no feature has registered", () => {
    // Undoes the registration made in the setup, so the dispatcher still picks AnchorListPage for
    // the path but finds no page to create.
    clearPageRegistryForTests();
    RoutePathDispatcher.open(navigator, "/anchorList", {});
    expect(opened()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(
      "[LinkRouter] AnchorListPage is not available yet; nothing opened",
    );
  });
});

describe("LinkRouter menu and H5 pages", () => {
  // Keys are matched exactly, so "settingIndexPage" with a small s opens nothing.
  // "OrderReworkPage" is in the web table and therefore opens as WebViewPage instead of under its
  // own name.
  it.each<[string, string[]]>([
    ["SettingIndexPage", ["SettingIndexPage"]],
    ["settingIndexPage", []],
    ["rechargePage", []],
    ["MySignInPage", []],
    ["", []],
    ["MyCertificationInfoPage", ["MyCertificationInfoPage"]],
    ["OrderReworkPage", ["WebViewPage"]],
  ])("menu key %j", (key, pages) => {
    LinkRouter.openMenuPage(navigator, key);
    expect(opened()).toEqual(pages);
  });

  it("the activity menu opens its web page, its title encoded", () => {
    LinkRouter.openMenuPage(navigator, "AndroidActivityPage");
    // openMenuPage calls the address builder without a title, so the default title appears in the
    // address.
    expect(propsOfTop()).toEqual({
      url: `/crvna-h5/#/pages/promotion/promotion_index?isApp=1&channelTitle=${encodeURIComponent("活动")}&channelType=crvna`,
    });
    // The title must be encoded: a bare "&" would end channelTitle early and start another
    // parameter. Here the space becomes %20 and "&" becomes %26.
    expect(MENU_WEB_PAGES.AndroidActivityPage("春季 活动&好书")).toContain(
      "channelTitle=%E6%98%A5%E5%AD%A3%20%E6%B4%BB%E5%8A%A8%26%E5%A5%BD%E4%B9%A6&channelType",
    );
  });

  it("recharge answers before its page closes; the VIP centre only after", async () => {
    // The await finishes although nothing has popped the page, and that page stays on the stack
    // beneath the VIP centre opened next.
    expect(await LinkRouter.openRecharge(navigator)).toBe(true);
    expect(propsOfTop()).toEqual({ url: "/crvna-h5/#/pages/recharge/payment?top=0&bottom=0" });
    let answered = false;
    const vip = LinkRouter.openVipCentre(navigator, { sectionType: "public" }).then((r) => {
      answered = r;
    });
    // openVipCentre awaits the youth mode source before it pushes, so the page is not on the stack
    // yet when the call returns.
    await vi.waitFor(() => expect(opened()).toEqual(["H5Page", "H5Page"]));
    expect(propsOfTop()).toEqual({
      url: "/crvna-h5/#/pages/vip/vipCentre?top=0&bottom=0",
      sectionType: "public",
    });
    // Gives pending promise callbacks a turn, so that an answer given too early would show up in
    // the next check.
    await Promise.resolve();
    expect(answered).toBe(false);
    // Popping settles the promise of the push, which openVipCentre is waiting for.
    navigator.pop();
    await vip;
    expect(answered).toBe(true);
  });

  it("the VIP centre opens the education section in youth mode", async () => {
    LinkRouter.setYouthModeSource(async () => true);
    const vip = LinkRouter.openVipCentre(navigator, { sectionType: "public" });
    await vi.waitFor(() => expect(opened()).toEqual(["H5Page"]));
    // Youth mode overrides the caller's section: "public" was asked for and "education" is passed.
    expect(propsOfTop().sectionType).toBe("education");
    // Without this pop the await below would never finish.
    navigator.pop();
    await vip;
  });
});
