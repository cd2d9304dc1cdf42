import { type ReactNode, StrictMode, startTransition, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { ScreenMetrics } from "../common/ScreenAdapter";
import { applyTheme } from "../common/theme/AppTheme";
import { SpUtil } from "../data/SpUtil";
import { hasExited, onAppExit } from "../platform/appExit";
import { browserMediaMetrics, browserMediaMetricsChanges } from "../platform/screen";
import { loadedAsReturning } from "./bootShell";
import { AppConsentGate, loadStartUp } from "./consent/AppConsentGate";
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
  // the one preference store and the view's metrics, before anything reads them (the consent gate is first)
  SpUtil.install(new SpUtil());
  ScreenMetrics.install(new ScreenMetrics(browserMediaMetrics, browserMediaMetricsChanges));
  // its first read (storage and decryption) runs while the first screen renders; the consent
  // gate's own call then finds it loaded, or waits for the same load, or tries again after a failure
  SpUtil.getInstance().catch(() => undefined);
  // a listener who agreed before: the start-up's code and the database engine load while that
  // read runs; nothing of them runs before the gate has the stored consent
  if (loadedAsReturning()) loadStartUp().catch(() => undefined);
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
  // A transition renders in slices that yield to the browser, not in one long task on a slow phone.
  const root = createRoot(container);
  startTransition(() => root.render(app));
  // The first read of the view's metrics lays the page out; in a frame callback that layout is the
  // frame's own, not an extra one forced in the middle of the dialog's render.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => ScreenMetrics.instance);
}
