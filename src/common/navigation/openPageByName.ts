import { debugPrint } from "../../platform/console";
import { NavigatorUtil } from "./NavigatorUtil";
import { createPage, type PagePropsOf } from "./pageRegistry";
import type { StackNavigator } from "./StackNavigator";

/** Pushes the named page when its feature has registered it; the caller never waits for it. */
export function openPageByName<K extends string>(
  navigator: StackNavigator | undefined,
  name: K,
  props: PagePropsOf<K>,
): void {
  const page = createPage(name, props);
  if (page === undefined) {
    debugPrint(`[LinkRouter] ${name} is not available yet; nothing opened`);
    return;
  }
  void NavigatorUtil.push(page, navigator, { name });
}
