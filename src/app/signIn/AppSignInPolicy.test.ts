/*
 * Drives `AppSignInPolicy.sessionExpired` against a test sign-in and checks both sides of it: what
 * is left in `SpUtil`, and which prompts and login pages the recorder `signInUi` saw.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { setUpNetTest, signIn, tearDownNetTest } from "../../net/netTestKit";
import { type SignInRecorder, wireAppNetForTests } from "../network/appNetTestKit";

let signInUi: SignInRecorder;

beforeEach(async () => {
  await setUpNetTest("http://svc.test");
  signInUi = wireAppNetForTests();
});
afterEach(tearDownNetTest);

describe("AppSignInPolicy.sessionExpired", () => {
  it("leaves a session alone that a newer refresh or login renewed", async () => {
    await signIn({ accessToken: "renewed-token", refreshToken: "rt" });
    await signInUi.policy.sessionExpired("refused-old-token");
    expect(SpUtil.getString("refreshToken")).toBe("rt");
    expect(signInUi.prompts).toEqual([]);
  });

  // The refused token equals the stored one, so the clearing runs; the missing navigator ends the
  // flow before `reloginDialogShown` is set.
  it("clears the session but shows nothing without a navigator", async () => {
    await signIn({ accessToken: "tok", refreshToken: "rt" });
    signInUi.ui.navigator = () => undefined;
    await signInUi.policy.sessionExpired("tok");
    expect(SpUtil.getUserEntity()).toBeNull();
    expect(SpUtil.getString("refreshToken")).toBe("");
    expect(signInUi.prompts).toEqual([]);
    expect(signInUi.policy.reloginDialogShown).toBe(false);
  });

  it("opens the login page on 登录账号 and waits for it", async () => {
    signInUi.promptAnswer = "login";
    // Without an argument the comparison with the stored token is skipped, so no sign-in is needed
    // first.
    await signInUi.policy.sessionExpired();
    expect(signInUi.prompts).toEqual(["登录状态已失效，是否前往登录？"]);
    expect(signInUi.loginPagesOpened).toBe(1);
  });
});
