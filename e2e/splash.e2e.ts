/*
 * Checks how the splash page decides between advert, start pictures, section choice and main page.
 * launch sets up the advert SDK's behaviour and the changed service replies before the page loads,
 * then records console lines and switch requests while the app runs. The tests drive the page by
 * its buttons and judge the hidden decisions by the printed lines: which ones appear, how often
 * and how far apart in time. The texts of those log lines are therefore part of what the tests
 * depend on.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AdvertFakeScript } from "../src/platform/advertSdkFake";
import { acceptConsent, browserPerFile, PHONE, passSplash, SMALL_PHONE } from "./harness";

const openContext = browserPerFile();

/**
 * `at` is the time at which the test process received the line, in milliseconds, not a time taken
 * in the page. Differences between two lines can be off by a little, which the limits in the tests
 * allow for.
 */
interface Line {
  text: string;
  at: number;
}

/**
 * `lines` and `switchRequests` are the very arrays the listeners push to. A test that wants only
 * the next start's entries must empty them in place with length = 0, since a new array would
 * receive nothing.
 */
interface Launch {
  page: Page;
  context: BrowserContext;
  lines: Line[];
  switchRequests: string[];
}

/**
 * An option left out keeps the service's own answer, or sets no advert script. An empty list is
 * different from none: launcherPictures: [] replaces the reply with one that has no pictures.
 */
interface LaunchOptions {
  viewport?: { width: number; height: number };
  /** How the test build's advert SDK answers. */
  advert?: AdvertFakeScript;
  /** The service's advert switch for this profile only (the stand-in's seed has it off). */
  advertSwitch?: string;
  /** Extra sections in the service's section list. */
  extraSections?: Array<Record<string, unknown>>;
  /** Start pictures of the launcher slot instead of the seed's. */
  launcherPictures?: Array<Record<string, unknown>>;
}

const switchPath = "/core/api/switchs/findConfig";

/**
 * The order matters: init script and routes must be in place before goto, because the app may ask
 * for its switches and pictures as soon as it starts. The console listener is attached before goto
 * for the same reason.
 */
async function launch(options: LaunchOptions = {}): Promise<Launch> {
  const context = await openContext(options.viewport ?? PHONE);
  if (options.advert) {
    // An init script runs at every load of a page in this context, so after a reload the object is
    // new, with the same script and no `calls` from the earlier start.
    await context.addInitScript((script) => {
      window.__corvanaAdvert = { script };
    }, options.advert);
  }
  const switchRequests: string[] = [];
  await context.route(`**${switchPath}`, async (route) => {
    const body = route.request().postDataJSON() as { key?: string } | null;
    // Each switch request is noted, whether it is answered here or by the service. A body without
    // a key is noted as an empty string.
    switchRequests.push(body?.key ?? "");
    // Only the advert switch is answered here, and only when the test gave a value. Requests for
    // other keys go on to the service.
    if (body?.key === "advert_switch_flag" && options.advertSwitch !== undefined) {
      await route.fulfill({
        json: { code: 200, msg: "", data: { advert_switch_flag: options.advertSwitch } },
      });
    } else {
      await route.continue();
    }
  });
  if (options.extraSections) {
    const extra = options.extraSections;
    await context.route("**/core/api/section/findEnabledList", async (route) => {
      // The real reply is fetched first and the extra sections are put after its own, so the usual
      // sections stay available beside them.
      const response = await route.fetch();
      const json = (await response.json()) as { data: unknown[] };
      await route.fulfill({ response, json: { ...json, data: [...json.data, ...extra] } });
    });
  }
  if (options.launcherPictures) {
    const pictures = options.launcherPictures;
    await context.route("**/app/api/advert/banner", async (route) => {
      const body = route.request().postDataJSON() as { slug?: string } | null;
      // The same path serves several slots, told apart by the slug. Slots other than the
      // launcher's keep the service's pictures.
      if (body?.slug !== "start_launcher_ad") return route.continue();
      await route.fulfill({ json: { code: 200, msg: "", data: pictures } });
    });
  }
  const page = await context.newPage();
  const lines: Line[] = [];
  page.on("console", (message) => lines.push({ text: message.text(), at: Date.now() }));
  await page.goto("/");
  return { page, context, lines, switchRequests };
}

const texts = (l: Launch) => l.lines.map((x) => x.text);
const choicePage = (page: Page) => page.getByRole("region", { name: "选择板块" });
const home = (page: Page) => page.getByRole("main", { name: "首页" });
/**
 * Printed when the splash moves on. The tests count it to prove that this happened once, and time
 * it against earlier lines. What follows the colon varies, so only the beginning is compared.
 */
const MOVED_ON = "[SplashPage] SectionType选择确认状态: ";

/** When the line starting with `prefix` was printed; fails when it never was. */
function timeOf(l: Launch, prefix: string): number {
  // Takes the first match, so after a second start the lines must have been emptied or the time
  // would belong to the first one. The error lists all that was printed, which shows how far the
  // splash got.
  const line = l.lines.find((x) => x.text.startsWith(prefix));
  if (!line) throw new Error(`never printed: ${prefix}\n${texts(l).join("\n")}`);
  return line.at;
}

/** The splash moved on exactly once, the main page is the only page, and stays so past every time limit. */
async function reachedMainOnce(l: Launch): Promise<void> {
  await passSplash(l.page);
  // Longer than the 3 s after which a silent advert is given up. A timer left running after the
  // splash has moved on would fire within this pause and show up as a second line or a second
  // page.
  await l.page.waitForTimeout(3500);
  expect(texts(l).filter((t) => t.startsWith(MOVED_ON))).toHaveLength(1);
  expect(await home(l.page).count()).toBe(1);
  expect(await l.page.locator(".nav-route").count()).toBe(1);
}

describe("the splash page's advert decision", () => {
  it("switch off: no SDK start, straight on", async () => {
    // The SDK is set to show an advert if asked, so the missing advert must come from the switch,
    // which the service has off.
    const l = await launch({ advert: { init: "success", splash: "show" } });
    await acceptConsent(l.page);
    await choicePage(l.page).waitFor();
    expect(texts(l)).toContain("[SplashPage] advert_switch_flag != 1, skip all ad init/display.");
    // Less than a second shows that the splash didn't sit out the 3 s advert limit.
    expect(timeOf(l, MOVED_ON) - timeOf(l, "🚀 [SplashPage] 开始初始化广告管理器")).toBeLessThan(1000);
    // `calls` is still undefined, not an empty list: the SDK wasn't touched at all.
    expect(await l.page.evaluate(() => window.__corvanaAdvert?.calls)).toBeUndefined();
    await reachedMainOnce(l);
    await l.context.close();
  });

  it("switch on with a shown advert that closes: on after the close", async () => {
    const l = await launch({
      advertSwitch: "1",
      advert: { init: "success", splash: "showThenClose", closeAfterMs: 1500 },
    });
    await acceptConsent(l.page);
    await l.page.getByRole("dialog", { name: "开屏广告" }).waitFor();
    await l.page.screenshot({ path: ".test-results/splash-advert-390.png" });
    // While the advert is open the choice page must not exist yet. The next line then waits for it
    // to come after the close.
    expect(await choicePage(l.page).count()).toBe(0);
    await choicePage(l.page).waitFor();
    // The advert closes after 1500 ms. The lower limit of 1400 leaves 100 ms for uneven delivery
    // of the lines, and the upper limit of 2900 stays below the 3 s limit, so the close and not
    // the timeout moved the splash on.
    const shownFor = timeOf(l, MOVED_ON) - timeOf(l, "[SplashPage] 开屏广告展示成功, eCPM: ");
    expect(shownFor).toBeGreaterThanOrEqual(1400);
    expect(shownFor).toBeLessThan(2900);
    expect(texts(l)).toContain("[SplashPage] 开屏广告关闭，立即跳转到首页");
    expect(texts(l)).not.toContain("[SplashPage] 广告展示超时，强制跳转到首页");
    expect(await l.page.evaluate(() => window.__corvanaAdvert?.calls)).toEqual(["init", "loadSplash"]);
    await reachedMainOnce(l);
    await l.context.close();
  });

  it("an advert that never answers: on after 3 s", async () => {
    const l = await launch({
      advertSwitch: "1",
      advert: { init: "success", splash: "hang" },
      launcherPictures: [
        {
          id: 9,
          cover: "/assets/images/start_pic_init.png",
          link: "advert_business_linkweb",
          title: "新书上架",
          advertBusinessType: "advert_business_linkweb",
          url: null,
        },
      ],
    });
    await acceptConsent(l.page);
    // With the advert silent, the start picture is what the listener sees, with a skip button that
    // counts from 5. The splash still leaves at the 3 s limit, before that count could run out.
    await l.page.getByRole("button", { name: "跳过 5" }).waitFor();
    await l.page.getByText("广告", { exact: true }).waitFor();
    await l.page.screenshot({ path: ".test-results/splash-pictures-390.png" });
    await choicePage(l.page).waitFor({ timeout: 8000 });
    // Measured from the start of loading, not from the launch, so the time spent on the consent
    // dialog doesn't count. 2900 to 4000 ms is the 3 s limit with 100 ms of play below and a
    // second above.
    const waited = timeOf(l, MOVED_ON) - timeOf(l, "[SplashPage] 立即加载开屏广告...");
    expect(waited).toBeGreaterThanOrEqual(2900);
    expect(waited).toBeLessThan(4000);
    expect(texts(l)).toContain("[SplashPage] 广告展示超时，强制跳转到首页");
    await reachedMainOnce(l);
    await l.context.close();
  });

  it("an SDK that fails to start: on at once", async () => {
    const l = await launch({ advertSwitch: "1", advert: { init: "fail" } });
    await acceptConsent(l.page);
    await choicePage(l.page).waitFor();
    expect(texts(l)).toContain("🚀 [SplashPage] 广告SDK初始化失败: fake sdk start refused");
    expect(timeOf(l, MOVED_ON) - timeOf(l, "🚀 [SplashPage] 开始初始化广告SDK")).toBeLessThan(1000);
    // After the refused start no advert may be requested, so loadSplash must be missing from the
    // calls.
    expect(await l.page.evaluate(() => window.__corvanaAdvert?.calls)).toEqual(["init"]);
    await reachedMainOnce(l);
    await l.context.close();
  });

  it("youth mode: no switch request and no advert request at all", async () => {
    // adverts are on and the SDK would answer, so only youth mode keeps it silent at the second start
    const l = await launch({ advertSwitch: "1", advert: { init: "fail" } });
    await acceptConsent(l.page);
    await passSplash(l.page);
    // youth mode is read from the preferences when the app starts: switch it on, then start again
    await l.page.evaluate(async () => {
      // The cast names only the part of the hooks used here: a promise for the manager and its
      // method that stores the setting.
      const hooks = window.__corvana as unknown as {
        youthMode(): Promise<{ manager: { _setEnabledLocal(on: boolean): Promise<void> } }>;
      };
      const { manager } = await hooks.youthMode();
      await manager._setEnabledLocal(true);
    });
    // Both lists are emptied before the reload, so the checks below see the second start alone.
    // The first start did ask for the advert switch and would make them fail.
    l.lines.length = 0;
    l.switchRequests.length = 0;
    await l.page.reload();
    await home(l.page).waitFor();
    // The same pause as in reachedMainOnce: a late advert timer would have fired by the end of it.
    await l.page.waitForTimeout(3500);
    expect(texts(l)).toContain("[SplashPage] 青少年模式已开启，跳过广告初始化");
    expect(l.switchRequests).not.toContain("advert_switch_flag");
    // The first start left ["init"] here. The reload made a new object, so undefined means that
    // this start never called the SDK.
    expect(await l.page.evaluate(() => window.__corvanaAdvert?.calls)).toBeUndefined();
    expect(texts(l).filter((t) => t.startsWith(MOVED_ON))).toHaveLength(1);
    expect(await l.page.locator(".nav-route").count()).toBe(1);
    // the configuration steps still ran
    expect(texts(l)).toContain("[SplashPage] AppConfig.initPermission() 完成，调用 getInfo()");
    await l.context.close();
  });
});

describe("the section choice page at first start", () => {
  it("a pick of the public section goes on to the main page, and the choice is kept", async () => {
    const l = await launch();
    await acceptConsent(l.page);
    const choice = choicePage(l.page);
    await choice.getByRole("button", { name: "公共板块" }).waitFor();
    await choice.getByRole("button", { name: "公共板块" }).click();
    await home(l.page).waitFor();
    expect(texts(l)).toContain("[SplashPage] 用户选择了SectionType: 公共板块");
    expect(await l.page.locator(".nav-route").count()).toBe(1);
    // Without this the list would still hold the first start's lines, and the check after the
    // reload couldn't tell the two starts apart.
    l.lines.length = 0;
    await l.page.reload();
    await home(l.page).waitFor();
    expect(texts(l)).toContain("[SplashPage] 已确认SectionType，直接跳转主页");
    await l.context.close();
  });

  it("跳过 confirms the default section and goes on", async () => {
    const l = await launch();
    await acceptConsent(l.page);
    await choicePage(l.page).getByRole("button", { name: "公共板块" }).waitFor();
    await choicePage(l.page).getByRole("button", { name: "跳过" }).click();
    await home(l.page).waitFor();
    expect(texts(l)).toContain("[SectionTypeDialog] 跳过按钮：已确认 public");
    expect(texts(l)).toContain("[SplashPage] 用户取消选择，使用默认SectionType");
    await l.context.close();
  });

  it("a locked section asks for its VIP; a signed-out pick of another section asks to log in", async () => {
    // The added section has isLock 1, which leads to the VIP question. 教育板块 is in the service's
    // own list and leads to the login question, so both refusals are seen in one start.
    const l = await launch({
      extraSections: [
        {
          IsEnable: 1,
          SectionType: "workplace",
          Cover: "",
          Remarks: "职场技能与管理课程",
          RankingWeight: 3,
          IsDelete: 0,
          EntryDate: "2024-01-01 00:00:00",
          Title: "职场板块",
          ID: 3,
          isLock: 1,
        },
      ],
    });
    await acceptConsent(l.page);
    const choice = choicePage(l.page);
    await choice.getByRole("button", { name: "职场板块" }).click();
    const vip = l.page.getByRole("dialog", { name: "此内容需要开通职场板块VIP，是否前往开通？" });
    await vip.waitFor();
    await vip.getByRole("button", { name: "前往开通" }).waitFor();
    await l.page.waitForTimeout(400);
    await l.page.screenshot({ path: ".test-results/section-vip-390.png" });
    // The question has to be closed before another section can be picked. Cancelling it leaves the
    // choice page as it was.
    await vip.getByRole("button", { name: "取消" }).click();

    await choice.getByRole("button", { name: "教育板块" }).click();
    const login = l.page.getByRole("dialog", { name: "当前需要登录，是否前往登录?" });
    await login.waitFor();
    await login.getByRole("button", { name: "前往登录" }).waitFor();
    await login.getByRole("button", { name: "取消" }).click();
    // nothing was chosen: the page is still there
    expect(await choice.isVisible()).toBe(true);
    expect(await home(l.page).count()).toBe(0);
    await l.context.close();
  });

  it.each([
    ["390", PHONE],
    ["360", SMALL_PHONE],
  ])("looks right at %s wide", async (name, viewport) => {
    const l = await launch({ viewport });
    await acceptConsent(l.page);
    const choice = choicePage(l.page);
    await choice.getByRole("button", { name: "教育板块" }).waitFor();
    await l.page.waitForTimeout(400);
    await l.page.screenshot({ path: `.test-results/section-choice-${name}.png` });
    const box = await choice.boundingBox();
    // The choice page must fill the screen exactly, with no strip of another page at its edges.
    expect(box).toMatchObject({ width: viewport.width, height: viewport.height });
    // the skip and gift buttons stay on screen
    for (const label of ["跳过", "兑换礼包"]) {
      // y plus height is the button's lower edge. On the 800 high screen a button at 740 that is
      // 48 high ends at 788 and passes, one at 760 ends at 808 and fails. A button without a box
      // gives null, which fails the comparison as well.
      const b = await choice.getByRole("button", { name: label }).boundingBox();
      expect(b && b.y + b.height).toBeLessThanOrEqual(viewport.height);
    }
    await l.context.close();
  });

  it("the splash's start picture at 360 wide", async () => {
    // The SDK's start never answers and there are no launcher pictures, so the splash shows its
    // own start picture and stays long enough for the screenshot.
    const l = await launch({
      viewport: SMALL_PHONE,
      advertSwitch: "1",
      advert: { init: "hang" },
      launcherPictures: [],
    });
    await acceptConsent(l.page);
    await l.page.getByRole("region", { name: "启动页" }).waitFor();
    await l.page.waitForTimeout(300);
    await l.page.screenshot({ path: ".test-results/splash-360.png" });
    // Even with the SDK's start hanging the splash has to move on by itself. 8 s leaves ample room
    // for its own time limit.
    await choicePage(l.page).waitFor({ timeout: 8000 });
    await l.context.close();
  });
});
