/*
 * Renders the section choice page in a real navigator and checks what a tap leaves behind: the
 * result of the push, the stored selection and confirmation, the names on the route stack and the
 * printed debug lines. Before each test the stores, the youth manager and a three-section store
 * are rebuilt into shared variables, which openChoice then hands to the page. Sign-in is switched
 * by assigning users.user, and youth mode by storing its flag and initialising the manager before
 * the page opens.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { clearPageRegistryForTests, registerPage } from "../../common/navigation/pageRegistry";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { SpUtil } from "../../data/SpUtil";
import { captureDebugLines, freshStores } from "../../data/storesTestKit";
import { SectionTypeEntity } from "../../models/SectionTypeEntity";
import { type SectionTypeItem, SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { UserEntity } from "../../models/UserEntity";
import { noHttpClient } from "../../net/netTestKit";
import { AppProvidersScope } from "../../services/provided";
import {
  SECTION_CONFIRMED_KEY,
  SELECTED_SECTION_KEY,
  SectionTypeStore,
} from "../../services/section/SectionTypeStore";
import { SectionTypeViewModel } from "../../services/section/SectionTypeViewModel";
import { VipPrompt } from "../../services/section/VipPrompt";
import { UserViewModel, type UserViewModelDeps } from "../../services/session/UserViewModel";
import { TeenModeService } from "../../services/youth/TeenModeService";
import { YouthModeManager } from "../../services/youth/YouthModeManager";
import { SectionTypeDialog } from "./SectionTypeDialog";

/**
 * Collaborators for a user view model that is never meant to reach storage or the network; openBox
 * rejects, so a test that strays into it gets an error instead of quiet data.
 */
const quietDeps: UserViewModelDeps = {
  openBox: async () => {
    throw new Error("no box in this test");
  },
  getMemberProfile: async () => null,
  refreshYouthMode: async () => {},
  uploadOffline: async () => {},
};

let lines: string[];
let users: UserViewModel;
let youth: YouthModeManager;
let store: SectionTypeStore;
let navigator: StackNavigator;
/**
 * The store's fetchSections closes over this variable, not over one array, so each load returns
 * whatever is assigned here at that time.
 */
let sections: SectionTypeEntity[];

/**
 * isLock defaults to 0, so only the workplace entry, built with 1, is drawn and treated as locked.
 */
function entity(value: string, title: string, isLock = 0, remarks: string | null = null): SectionTypeEntity {
  return new SectionTypeEntity({ SectionType: value, Title: title, isLock, Remarks: remarks, Cover: null });
}

/** Opens the choice page over a host page and waits until its list is shown. */
async function openChoice(): Promise<{ result: Promise<SectionTypeItem | undefined> }> {
  // The host page gives the stack a bottom entry, so a closed choice page shows up as a route list
  // of just SplashPage.
  navigator = new StackNavigator({ element: <p>启动页</p>, name: "SplashPage" });
  render(
    <AppProvidersScope
      entries={[
        { type: UserViewModel, instance: users },
        { type: YouthModeManager, instance: youth },
        { type: SectionTypeViewModel, instance: new SectionTypeViewModel(store) },
      ]}
    >
      <NavigatorView navigator={navigator} />
    </AppProvidersScope>,
  );
  // act runs its callback synchronously, so the promise is assigned before it is read; the
  // compiler cannot see that, hence the definite assignment mark.
  let result!: Promise<SectionTypeItem | undefined>;
  act(() => {
    result = navigator.push<SectionTypeItem>(<SectionTypeDialog />, { name: "SectionTypeDialog" });
  });
  // The education card is the one offered both with and without youth mode, so this wait suits
  // every test. The list needs a frame and a finished load first, which is why the timeout is
  // longer than the library's default of one second.
  await screen.findByRole("button", { name: "教育板块" }, { timeout: 2000 });
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // not resolve until the page closed, and the tests could never tap anything.
  return { result };
}

/**
 * getByRole throws when there is no match, so a missing card fails at the lookup. It does not
 * wait, so the list has to be on screen already.
 */
const card = (label: string) => screen.getByRole("button", { name: label });
const confirmButton = (text: string) => screen.getByRole("button", { name: text });

beforeEach(async () => {
  freshStores();
  // Awaited here because the tests later read preferences through static getters that have no
  // await of their own.
  await SpUtil.getInstance();
  // The registry is static and outlives a test; emptying it keeps one test's sections from being
  // offered in the next.
  SectionTypeRegistry.items = [];
  youth = new YouthModeManager(new TeenModeService(noHttpClient));
  // Registered pages are global too, so a stub LoginPage from one test must not remain available
  // to another.
  clearPageRegistryForTests();
  lines = captureDebugLines();
  sections = [
    entity("public", "公共板块", 0, "小说、历史、悬疑等全部内容"),
    entity("education", "教育板块", 0, "儿童故事与国学启蒙"),
    entity("workplace", "职场板块", 1, "升职加薪"),
  ];
  // Youth mode stays off for the store even in the youth test, which switches on the
  // YouthModeManager instead; the narrowing seen there is therefore done by the page.
  store = new SectionTypeStore({ fetchSections: async () => sections, youthModeEnabled: async () => false });
  // After this the public section is current, which the tests rely on when they expect "public" to
  // be stored although nothing was chosen.
  await store.bootstrap();
  users = new UserViewModel(quietDeps);
});
afterEach(() => {
  users.dispose();
  vi.restoreAllMocks();
});

describe("SectionTypeDialog", () => {
  it("lists the sections in order with the current one marked, and prints each card", async () => {
    await openChoice();
    await screen.findByRole("button", { name: "职场板块" });
    // An undefined pressed value filters nothing, so this finds the skip and gift buttons as well;
    // the class name then narrows the result to the cards, still in document order.
    const cards = screen
      .getAllByRole("button", { pressed: undefined })
      .filter((b) => b.className.includes("section-card"));
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(["公共板块", "教育板块", "职场板块"]);
    expect(card("公共板块").getAttribute("aria-pressed")).toBe("true");
    expect(card("职场板块").className).toContain("section-card-locked");
    expect(screen.getByText("儿童故事与国学启蒙")).toBeTruthy();
    // The index counts from zero, so the third card prints index=2.
    expect(lines).toContain("[SectionTypeDialog] index=2, label=职场板块, isLock=1, isLocked=true");
  });

  it("a signed-out pick of the public section selects it and closes with it, confirmed", async () => {
    const { result } = await openChoice();
    fireEvent.click(card("公共板块"));
    await expect(result).resolves.toMatchObject({ value: "public" });
    expect(SpUtil.getBool(SECTION_CONFIRMED_KEY)).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(["SplashPage"]);
  });

  it("a signed-out pick of another section asks for login first and selects nothing", async () => {
    // The login page is opened by name through the registry, so a stub has to be registered before
    // the confirm button is tapped.
    registerPage("LoginPage", () => <h1>登录页</h1>);
    await openChoice();
    await screen.findByRole("button", { name: "教育板块" });
    fireEvent.click(card("教育板块"));
    expect(await screen.findByRole("dialog", { name: "当前需要登录，是否前往登录?" })).toBeTruthy();
    fireEvent.click(confirmButton("前往登录"));
    await screen.findByText("登录页");
    expect(SpUtil.getString(SELECTED_SECTION_KEY)).toBe("public");
    // The choice page stays under the login page, so its push is still unresolved at this point.
    expect(navigator.routes.map((r) => r.name)).toEqual(["SplashPage", "SectionTypeDialog", "LoginPage"]);
  });

  it("a signed-in pick of another section selects it", async () => {
    users.user = new UserEntity({ accessToken: "tok" });
    const { result } = await openChoice();
    fireEvent.click(card("教育板块"));
    await expect(result).resolves.toMatchObject({ value: "education" });
    expect(SpUtil.getString(SELECTED_SECTION_KEY)).toBe("education");
  });

  it("a locked section asks the VIP question and is never selected", async () => {
    // A spy without a replacement still calls the real method, so the dialog opens while its
    // arguments are recorded.
    const show = vi.spyOn(VipPrompt, "show");
    await openChoice();
    await screen.findByRole("button", { name: "职场板块" });
    fireEvent.click(card("职场板块"));
    expect(
      await screen.findByRole("dialog", { name: "此内容需要开通职场板块VIP，是否前往开通？" }),
    ).toBeTruthy();
    expect(confirmButton("前往开通")).toBeTruthy();
    // The third argument is the callback that loads the sections again once the user comes back.
    expect(show).toHaveBeenCalledWith(expect.anything(), "workplace", expect.any(Function));
    expect(SpUtil.getString(SELECTED_SECTION_KEY)).toBe("public");
  });

  it("跳过 confirms the current section and closes without a result", async () => {
    const { result } = await openChoice();
    fireEvent.click(confirmButton("跳过"));
    await expect(result).resolves.toBeUndefined();
    expect(SpUtil.getBool(SECTION_CONFIRMED_KEY)).toBe(true);
    expect(lines).toContain("[SectionTypeDialog] 跳过按钮：已确认 public");
  });

  it("跳过 without a current section prints the failure and the page stays", async () => {
    await openChoice();
    await screen.findByRole("button", { name: "公共板块" });
    // Cleared only after the list is shown, so that the confirmation is the step that fails and
    // not the opening of the page.
    store.current = null;
    fireEvent.click(confirmButton("跳过"));
    // The tap starts an async call whose rejection is printed later, so the line has to be polled
    // for.
    await waitFor(() =>
      expect(lines).toContain("[SectionTypeDialog] 保存缓存失败: 板块尚未初始化，无法确认选择"),
    );
    expect(navigator.routes.map((r) => r.name)).toEqual(["SplashPage", "SectionTypeDialog"]);
  });

  it("兑换礼包 asks a signed-out user to log in, and opens the exchange page for a signed-in one", async () => {
    registerPage("MyGiftBagtConversionPage", () => <h1>兑换页</h1>);
    await openChoice();
    await screen.findByRole("button", { name: "公共板块" });
    fireEvent.click(confirmButton("兑换礼包"));
    expect(await screen.findByRole("dialog", { name: "当前需要登录，是否前往登录?" })).toBeTruthy();
    fireEvent.click(confirmButton("取消"));
    // Sign-in is read at each tap, so this assignment changes the outcome on the page that is
    // already open, without opening it again.
    users.user = new UserEntity({ accessToken: "tok" });
    fireEvent.click(confirmButton("兑换礼包"));
    await screen.findByText("兑换页");
  });

  it("in youth mode only the education section is offered", async () => {
    // The flag must be stored before init runs, so that the manager finds it when it loads.
    await SpUtil.setBool("youth_mode_enabled", true);
    await youth.init();
    await openChoice();
    await screen.findByRole("button", { name: "教育板块" });
    // queryByRole returns null where getByRole would throw, which an absence check needs. No wait
    // is required, as the education card shows that the list has been drawn.
    expect(screen.queryByRole("button", { name: "公共板块" })).toBeNull();
    expect(screen.queryByRole("button", { name: "职场板块" })).toBeNull();
  });
});
