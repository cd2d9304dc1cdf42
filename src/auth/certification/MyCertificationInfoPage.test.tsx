/*
 * Renders the page on a real navigator with a real UserViewModel and checks its rows and taps for
 * a signed-out and a newly activated member. Each test gets its own stores and model from the
 * setup, may set the user on that model, and then calls show, which hands back the navigator so
 * the route stack can be inspected.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { SpUtil } from "../../data/SpUtil";
import { captureDebugLines, freshStores } from "../../data/storesTestKit";
import { UserInfoBox } from "../../data/UserInfoBox";
import { UserEntity } from "../../models/UserEntity";
import { AppProvidersScope, providerEntry } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { MyCertificationInfoPage } from "./MyCertificationInfoPage";

let users: UserViewModel;

beforeEach(async () => {
  freshStores();
  captureDebugLines();
  await SpUtil.getInstance();
  // Only the box is real here; the profile, youth-mode and upload calls are stubbed so that no
  // test depends on a network.
  users = new UserViewModel({
    openBox: () => UserInfoBox.getInstance(),
    getMemberProfile: async () => null,
    refreshYouthMode: async () => {},
    uploadOffline: async () => {},
  });
});
afterEach(() => users.dispose());

function show(): StackNavigator {
  const navigator = new StackNavigator({
    element: <MyCertificationInfoPage />,
    name: "MyCertificationInfoPage",
  });
  render(
    <AppProvidersScope entries={[providerEntry(UserViewModel, users)]}>
      <NavigatorView navigator={navigator} />
    </AppProvidersScope>,
  );
  return navigator;
}

describe("MyCertificationInfoPage", () => {
  it("signed out lists the authentication only, and its tap asks to log in", async () => {
    const navigator = show();
    expect(screen.getByRole("button", { name: "认购人认证信息" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "收款账号" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "认购人认证信息" }));
    expect(await screen.findByText("当前需要登录，是否前往登录?")).toBeTruthy();
    // The prompt must come instead of the page, so the top route is checked as well as the dialog
    // text.
    expect(navigator.routes.at(-1)?.name).not.toBe("AuthPage");
  });

  it("gains 收款账号 once an activation saves the authorization, without being opened again", async () => {
    const user = new UserEntity({ accessToken: "t" });
    users.user = user;
    show();
    expect(screen.queryByRole("button", { name: "收款账号" })).toBeNull();
    user.authorization = "inv-10001";
    // Changing the field alone tells nobody, as the model holds this same object; saveUser is what
    // makes the page redraw, and act lets React finish before the check.
    await act(() => users.saveUser(user));
    expect(screen.getByRole("button", { name: "收款账号" })).toBeTruthy();
  });
});
