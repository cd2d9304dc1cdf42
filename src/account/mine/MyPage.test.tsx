/*
 * Renders MyPage with a real UserViewModel and checks that the page follows a change in the user's
 * data. The view-model is fed fixed replies, so a refresh brings an authorization without any
 * network. The page finds it through the app's provider scope and is shown by a real navigator.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { SpUtil } from "../../data/SpUtil";
import { captureDebugLines, freshStores } from "../../data/storesTestKit";
import { UserInfoBox } from "../../data/UserInfoBox";
import { MemberProfile } from "../../models/MemberProfile";
import { UserEntity } from "../../models/UserEntity";
import { AppProvidersScope, providerEntry } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { MyPage } from "./MyPage";

/**
 * Rebuilt before each test and disposed after it, so no user or listener carries over to the next.
 */
let users: UserViewModel;

// The stores are reset and SpUtil is ready before the view-model is built. The member profile is
// the reply that matters here: it carries the authorization, while the other two calls do nothing.
beforeEach(async () => {
  freshStores();
  captureDebugLines();
  await SpUtil.getInstance();
  users = new UserViewModel({
    openBox: () => UserInfoBox.getInstance(),
    getMemberProfile: async () => new MemberProfile({ authorization: "inv-10001", vipType: "none" }),
    refreshYouthMode: async () => {},
    uploadOffline: async () => {},
  });
});
afterEach(() => users.dispose());

describe("MyPage", () => {
  it("shows the message icon once a refresh brings an authorization", async () => {
    // This user starts without an authorization, so the refresh is what has to supply it.
    users.user = new UserEntity({ accessToken: "t", nickname: "测试听友", telephone: "13800000001" });
    const navigator = new StackNavigator({ element: <MyPage serviceMenu={[]} />, name: "MainTabPage" });
    render(
      <AppProvidersScope entries={[providerEntry(UserViewModel, users)]}>
        <NavigatorView navigator={navigator} />
      </AppProvidersScope>,
    );
    expect(screen.getByText("测试听友")).toBeTruthy();
    // Checked before the refresh as well, since an icon that was there from the start would also
    // pass the last check.
    expect(screen.queryByRole("button", { name: "消息通知" })).toBeNull();
    // act waits for the refresh and applies the renders it causes, so the icon can be looked up
    // right after.
    await act(() => users.updateUserModelInfo());
    expect(screen.getByRole("button", { name: "消息通知" })).toBeTruthy();
  });
});
