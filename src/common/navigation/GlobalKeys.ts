import type { StackNavigator } from "./StackNavigator";

/** How code without a page at hand reaches the top of the app (dialogs, relogin, audio prompts). */
export const GlobalKeys = {
  navigatorKey: { current: undefined as StackNavigator | undefined },
};
