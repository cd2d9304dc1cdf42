import { Button, SpinLoading } from "antd-mobile";
import {
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { LoadedComponent, loadable } from "../../common/page/loadable";
import { startDatabaseWorker } from "../../data/sqlite/databaseWorker";
import { exitApp } from "../../platform/appExit";
import { afterNextFrame } from "../../platform/frames";
import { H5Page } from "../../web/H5Page";
import { takeOverBootShell } from "../bootShell";
import { AgreementDialog } from "./AgreementDialog";
import { type ConsentGateDeps, ConsentGateState } from "./ConsentGateState";
import "./gate.css";

// The real app loads only after consent, keeping the first screen small.
const appRoot = loadable(() => import("../AppRoot").then((m) => m.default));

let startUp: Promise<typeof import("../AppBootstrap")> | undefined;

/**
 * Loads the start-up's code and the database engine without running anything of them: the
 * database worker loads its engine while the start-up code itself still loads (the step that
 * opens the file then finds it ready), and the root and its first page load alongside the
 * start-up steps instead of after them.
 */
export function loadStartUp(): Promise<typeof import("../AppBootstrap")> {
  startDatabaseWorker();
  appRoot.load().catch(() => undefined);
  // One import for every caller: a second `import()` of the loaded module still resolves a task
  // later, which on a busy start waited behind the first screen's render. A failed one is tried again.
  startUp ??= import("../AppBootstrap").catch((error: unknown) => {
    startUp = undefined;
    throw error;
  });
  return startUp;
}

const defaultDeps: ConsentGateDeps = {
  // the start-up and everything it brings run only after consent
  initAfterConsent: async () => (await loadStartUp()).AppBootstrap.initAfterConsent(),
  showDialog: (navigator, openLink, level) => AgreementDialog.show(navigator, openLink, level),
  articlePage: (path) => <H5Page url={path} />,
  exitApp,
  afterNextFrame,
};

function WaitingPage({ gate }: { gate: ConsentGateState }): ReactNode {
  useSyncExternalStore(gate.subscribe, gate.getVersion);
  const failed = gate.initError !== undefined;
  // a failed start-up must be seen (and retried) through whatever the HTML drew first
  useLayoutEffect(() => {
    if (failed) takeOverBootShell();
  }, [failed]);
  if (failed) {
    return (
      <div className="gate-page">
        <p className="gate-error">初始化失败，请重试</p>
        <Button color="primary" size="small" onClick={() => void gate.initialize()}>
          重试
        </Button>
      </div>
    );
  }
  return (
    <div className="gate-page">
      <SpinLoading color="primary" />
      <p className="gate-text">
        {gate.initializing || gate.checking ? "正在准备应用..." : "请阅读并同意隐私协议"}
      </p>
    </div>
  );
}

/** The first view: nothing of the app starts before the privacy agreement is accepted. */
export function AppConsentGate({ deps = defaultDeps }: { deps?: ConsentGateDeps }): ReactNode {
  const [gate] = useState(() => new ConsentGateState(deps));
  const [shell] = useState(() => new StackNavigator({ element: <WaitingPage gate={gate} />, name: "/" }));
  useSyncExternalStore(gate.subscribe, gate.getVersion);
  // The app's first render (its root and the splash) runs as a transition, in slices that yield:
  // in one task it held a slow phone's thread for about 75 ms.
  const [appShown, setAppShown] = useState(false);
  const initialized = gate.initialized;

  useEffect(() => {
    gate.shellNavigator = shell;
    gate.attach();
    return () => gate.dispose();
  }, [gate, shell]);

  useEffect(() => {
    if (initialized) startTransition(() => setAppShown(true));
  }, [initialized]);

  if (appShown) {
    return (
      <Suspense fallback={null}>
        <LoadedComponent of={appRoot} />
      </Suspense>
    );
  }
  return <NavigatorView navigator={shell} />;
}
