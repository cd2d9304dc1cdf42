/*
 * Tests the profile page as rendered inside a real navigator, with a real UserViewModel whose
 * outside calls are fakes. A test sets users.user and the profile reply first and calls showPage
 * afterwards, because the page starts reading the profile when it opens.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { freshStores } from "../../data/storesTestKit";
import type { MemberProfile } from "../../models/MemberProfile";
import { UserEntity } from "../../models/UserEntity";
import { AppProvidersScope, providerEntry } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { UserInfoPage } from "./UserInfoPage";

let users: UserViewModel;
let getMemberProfile: Mock<() => Promise<MemberProfile | null>>;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  freshStores();
  // A new mock for each test keeps call counts and one-time replies from carrying over. The
  // default null reply leaves the held user as the test set it.
  getMemberProfile = vi.fn(async (): Promise<MemberProfile | null> => null);
  users = new UserViewModel({
    openBox: () => Promise.reject(new Error("no box in this test")),
    getMemberProfile,
    refreshYouthMode: async () => {},
    uploadOffline: async () => {},
  });
});
afterEach(() => {
  users.dispose();
  vi.restoreAllMocks();
});

function showPage(): void {
  const navigator = new StackNavigator({ element: <UserInfoPage />, name: "UserInfoPage" });
  render(
    <AppProvidersScope entries={[providerEntry(UserViewModel, users)]}>
      <NavigatorView navigator={navigator} />
    </AppProvidersScope>,
  );
}

describe("UserInfoPage", () => {
  it("signed out shows 未登录, and 刷新 while still signed out shows it again", async () => {
    showPage();
    await screen.findByText("未登录");
    // The async act lets the refresh started by the click settle before the next lookup.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "刷新" })));
    await screen.findByText("未登录");
    expect(screen.queryByText("头像")).toBeNull();
  });

  it("shows a failed refresh as its user text, and 重试 reads the profile again", async () => {
    users.user = new UserEntity({ accessToken: "t", nickname: "测试听友" });
    // Only the first read fails. The retry falls back to the null reply, so the held nickname
    // appears, and the opening read plus the retry make two calls.
    getMemberProfile.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    showPage();
    await screen.findByText("加载失败");
    expect(screen.getByText("加载用户信息失败: 网络错误，请稍后重试")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    await screen.findByText("测试听友");
    expect(getMemberProfile).toHaveBeenCalledTimes(2);
  });

  // Only null means that no nickname was set; an empty string is shown as it is.
  it.each<[string | null, string]>([
    [null, "未设置昵称"],
    ["", ""],
  ])("the nickname row shows %j as %j", async (nickname, shown) => {
    users.user = new UserEntity({ accessToken: "t", nickname });
    showPage();
    await screen.findByText("昵称");
    // An empty value cannot be found by its text, so the row is reached from its label and the
    // value by class.
    const row = screen.getByText("昵称").closest("button");
    expect(row?.querySelector(".profile-row-value")?.textContent).toBe(shown);
  });
});
