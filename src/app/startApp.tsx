import { type ReactNode, StrictMode, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { applyTheme } from "../common/theme/AppTheme";
import { SpUtil } from "../data/SpUtil";
import { hasExited, onAppExit } from "../platform/appExit";
import { AppConsentGate } from "./consent/AppConsentGate";
import { type AppStartOptions, setStartOptions } from "./startOptions";
import "./app.css";

function ClosedScreen(): ReactNode {
  return (
    <div className="app-closed" role="status">
      应用已退出
    </div>
  );
}

/** Shows the closed screen where the browser does not let the app close its window. */
function App(): ReactNode {
  const exited = useSyncExternalStore(onAppExit, hasExited);
  return exited ? <ClosedScreen /> : <AppConsentGate />;
}

/** Renders the app into the page's root; each build's entry calls it once. */
export function startApp(options: AppStartOptions = {}): void {
  // the one preference store, before anything reads it (the consent gate is first)
  SpUtil.install(new SpUtil());
  setStartOptions(options);
  applyTheme();
  const container = document.getElementById("root");
  if (!container) return;
  // The development server runs the checks of StrictMode (double effects); every build does not.
  const app =
    import.meta.env.MODE === "development" ? (
      <StrictMode>
        <App />
      </StrictMode>
    ) : (
      <App />
    );
  createRoot(container).render(app);
}
