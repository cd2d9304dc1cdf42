import { type ReactNode, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { applyTheme } from "../common/theme/AppTheme";
import { hasExited, onAppExit } from "../platform/appExit";
import { AppConsentGate } from "./consent/AppConsentGate";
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

applyTheme();
const container = document.getElementById("root");
if (container) createRoot(container).render(<App />);
