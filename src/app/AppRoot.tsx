import type { ReactNode } from "react";
import { GlobalKeys } from "../common/navigation/GlobalKeys";
import { NavigatorView } from "../common/navigation/NavigatorView";
import { StackNavigator } from "../common/navigation/StackNavigator";

// The root navigator lives as long as the app.
const rootNavigator = new StackNavigator({ element: <main className="app-home" />, name: "/" });
GlobalKeys.navigatorKey.current = rootNavigator;
// page route hooks first among the root navigator's observers
rootNavigator.addObserver(GlobalKeys.routeObserver);

/** The root view: the app's navigator and its first page. */
export default function AppRoot(): ReactNode {
  return <NavigatorView navigator={rootNavigator} />;
}
