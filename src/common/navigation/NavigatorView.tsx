import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from "react";
import { BackGesture, type Route, type StackNavigator } from "./StackNavigator";
import "./navigator.css";

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("no navigator above this component");
  return navigator;
}

export function useOptionalNavigator(): StackNavigator | null {
  return useContext(NavigatorContext);
}

/** The route this component is shown in, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Renders every route of the navigator; the routes below the top stay mounted. */
export function NavigatorView({ navigator }: { navigator: StackNavigator }): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useEffect(() => BackGesture.attach(navigator), [navigator]);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === "page") topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <div
          key={route.id}
          className={`nav-route nav-route-${route.kind}${route.animation === "slide" ? " nav-slide" : ""}`}
          // pages covered by a later page are kept but hidden from the tree and from taps
          hidden={route.kind === "page" && index < topPage}
          aria-hidden={index < routes.length - 1 || undefined}
        >
          <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
