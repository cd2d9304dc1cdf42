/**
 * The HTTP layer as the app wires it, for tests: the app's header sources and sign-in policy,
 * with the policy's prompt and login page recorded instead of shown. Imported by tests only.
 */
import { wireNet } from "../../net/NetPorts";
import { noHttpClient } from "../../net/netTestKit";
import { TeenModeService } from "../../services/youth/TeenModeService";
import { YouthModeManager } from "../../services/youth/YouthModeManager";
import { LogService } from "../../telemetry/LogService";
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

/** Call after the HTTP layer's own test set-up (it resets the wiring); a fresh youth mode each time. */
export function wireAppNetForTests(): SignInRecorder {
  // the header sources read only the stored youth-mode flag, never the service
  const youthMode = new YouthModeManager(
    new TeenModeService(noHttpClient, LogService.instance),
    LogService.instance,
  );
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
  wireNet({ headers: appHeaderSources(youthMode), signIn: recorder.policy });
  return recorder;
}
