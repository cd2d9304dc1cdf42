/**
 * The HTTP layer as the app wires it, for tests: the app's header sources and sign-in policy,
 * with the policy's prompt and login page recorded instead of shown. Imported by tests only.
 */
import { wireNet } from "../../net/NetPorts";
import { resetAppServicesForTests } from "../AppServices";
import { AppSignInPolicy, type SignInUi } from "../signIn/AppSignInPolicy";
import { appHeaderSources } from "./appHeaderSources";
import type { LoginPromptAnswer } from "./networkUiWidgets";

export interface SignInRecorder {
  prompts: string[];
  /** What the next relogin prompt answers. */
  promptAnswer: LoginPromptAnswer;
  loginPagesOpened: number;
  /** The policy's UI; a test may replace its members. */
  ui: SignInUi;
  policy: AppSignInPolicy;
}

/** Call after the HTTP layer's own test set-up (it resets the wiring). */
export function wireAppNetForTests(): SignInRecorder {
  resetAppServicesForTests();
  const recorder: SignInRecorder = {
    prompts: [],
    promptAnswer: "cancel",
    loginPagesOpened: 0,
    ui: {
      navigator: () => ({}) as never,
      showLoginPrompt: async (_navigator, message) => {
        recorder.prompts.push(message);
        return recorder.promptAnswer;
      },
      openLoginPage: async () => {
        recorder.loginPagesOpened++;
      },
    },
    policy: undefined as never,
  };
  // The policy reads its UI on each call, so a member a test replaces is the one used.
  recorder.policy = new AppSignInPolicy({
    navigator: () => recorder.ui.navigator(),
    showLoginPrompt: (navigator, message) => recorder.ui.showLoginPrompt(navigator, message),
    openLoginPage: (navigator) => recorder.ui.openLoginPage(navigator),
  });
  wireNet({ headers: appHeaderSources, signIn: recorder.policy });
  return recorder;
}
