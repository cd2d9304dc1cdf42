/*
 * Renders the whole authentication page inside its provider scope and navigator, with the network
 * post and the user's services replaced. Each test puts a raw server record in place, shows the
 * page and waits for text that depends on the loaded record. From there it checks which labels,
 * inputs and buttons the record's audit status leaves on screen.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { SpUtil } from "../../data/SpUtil";
import { captureDebugLines, freshStores } from "../../data/storesTestKit";
import { UserInfoBox } from "../../data/UserInfoBox";
import type { JsonMap } from "../../models/json";
import { UserEntity } from "../../models/UserEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { noHttpClient } from "../../net/netTestKit";
import { AppProvidersScope, providerEntry } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { AuthPage } from "./AuthPage";

let users: UserViewModel;
/**
 * The stubbed post reads this when it is called, so a test must set it before show().
 */
let record: JsonMap;

beforeEach(async () => {
  freshStores();
  captureDebugLines();
  await SpUtil.getInstance();
  // Whatever the path, post answers with the current record as data; the other client methods come
  // from noHttpClient.
  ApiRegistry.install(
    new ApiRegistry({ ...noHttpClient, post: async () => ({ code: 200, msg: "", data: record }) }),
  );
  users = new UserViewModel({
    openBox: () => UserInfoBox.getInstance(),
    getMemberProfile: async () => null,
    refreshYouthMode: async () => {},
    uploadOffline: async () => {},
  });
  // A signed-in user is needed: AuthPageState.start reads no record while the user is null.
  users.user = new UserEntity({ accessToken: "t" });
});
afterEach(() => users.dispose());

function show(): void {
  const navigator = new StackNavigator({ element: <AuthPage />, name: "AuthPage" });
  render(
    <AppProvidersScope entries={[providerEntry(UserViewModel, users)]}>
      <NavigatorView navigator={navigator} />
    </AppProvidersScope>,
  );
}

describe("AuthPage", () => {
  it("draws a company record in review as a label and three filled, disabled fields without a button", async () => {
    record = {
      id: 7,
      reallyName: "测试文化有限公司",
      idCardNo: "91330106MA2AAAAA1X",
      phone: "0571-88888888",
      auditStatus: "audit_status_wait",
      authType: "auth_type_company",
    };
    show();
    // findByText waits for the asynchronous read; the synchronous queries below depend on it
    // having finished.
    expect(await screen.findByText("已提交，请等待审核")).toBeTruthy();
    expect(screen.getByText("公司")).toBeTruthy();
    const inputs = screen.getAllByRole("textbox") as HTMLInputElement[];
    // Company values travel in the shared keys reallyName, idCardNo and phone. Exactly three
    // inputs also proves that no code row is drawn.
    expect(inputs.map((i) => [i.value, i.disabled])).toEqual([
      ["测试文化有限公司", true],
      ["91330106MA2AAAAA1X", true],
      ["0571-88888888", true],
    ]);
    expect(screen.queryByText("提交审核")).toBeNull();
    expect(screen.queryByText("激活认购人")).toBeNull();
  });

  it("draws a passed personal record without phone and code rows, with 激活认购人", async () => {
    record = {
      id: 1001,
      reallyName: "张测试",
      idCardNo: "330106199001011234",
      phone: "13800000001",
      auditStatus: "audit_status_pass",
      authType: "auth_type_personal",
    };
    show();
    expect(await screen.findByText("激活认购人")).toBeTruthy();
    expect(screen.getByText("个人")).toBeTruthy();
    // The record does hold a phone, so the missing row comes from the passed status and not from
    // missing data.
    expect(screen.queryByPlaceholderText("请输入手机号")).toBeNull();
    expect(screen.queryByPlaceholderText("请输入验证码")).toBeNull();
  });
});
