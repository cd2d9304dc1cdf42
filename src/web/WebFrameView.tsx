import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  attachWebFrame,
  type WebFrameController,
  type WebFrameEvents,
  type WebFrameOptions,
} from "../platform/webFrame";
import type { WebViewProgressNotifier } from "./WebViewProgressNotifier";
import { webLog } from "./webLog";

export const HANDLER_BACK = "handlerBack";

export type AttachWebFrame = (
  iframe: HTMLIFrameElement,
  events: WebFrameEvents,
  options: WebFrameOptions,
) => WebFrameController;

/** How a frame element becomes a web view; tests provide a fake. */
export const WebFrameAttachContext = createContext<AttachWebFrame>(attachWebFrame);

export interface WebFrameViewProps {
  /** The address the frame is created with; later changes are not followed (like a web view). */
  src: string;
  bridgeOrigin: string;
  events: WebFrameEvents;
  onController(controller: WebFrameController | undefined): void;
  hidden?: boolean;
  title: string;
}

export function WebFrameView({
  src,
  bridgeOrigin,
  events,
  onController,
  hidden,
  title,
}: WebFrameViewProps): ReactNode {
  const attach = useContext(WebFrameAttachContext);
  const ref = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ events, onController });
  latest.current = { events, onController };
  const [first] = useState(src);

  useLayoutEffect(() => {
    const iframe = ref.current;
    if (!iframe) return;
    // forwards to the newest callbacks, so the frame is attached once for its whole life
    const forward: WebFrameEvents = new Proxy({} as WebFrameEvents, {
      get: (_target, name) => {
        const fn = latest.current.events[name as keyof WebFrameEvents];
        return typeof fn === "function" ? fn.bind(latest.current.events) : undefined;
      },
    });
    const controller = attach(iframe, forward, { bridgeOrigin });
    latest.current.onController(controller);
    return () => {
      latest.current.onController(undefined);
      controller.dispose();
    };
  }, [attach, bridgeOrigin]);

  return <iframe ref={ref} className="web-frame" title={title} src={first} hidden={hidden} />;
}

/**
 * Leaving a host page: the frame's own entries are walked back first, so the tab's history ends
 * where it was before the page opened; then the page pops, once, and only while it is shown.
 */
export function useFrameLeave(pop: () => void): (controller: WebFrameController | undefined) => void {
  const mounted = useRef(true);
  const leaving = useRef(false);
  const popRef = useRef(pop);
  popRef.current = pop;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (controller) => {
    if (leaving.current) return;
    leaving.current = true;
    const done = () => {
      if (mounted.current) popRef.current();
    };
    if (controller) controller.rewind(done);
    else done();
  };
}

/**
 * What the session page and the chat page do with their frame alike: print its console, move the
 * bar, fill the bar on a failed load, and leave on the page's "handlerBack".
 */
export function hostFrameEvents(
  notifier: WebViewProgressNotifier,
  leave: () => void,
): Pick<WebFrameEvents, "onConsoleMessage" | "onProgress" | "onLoadError" | "onHandlerCall"> {
  return {
    onConsoleMessage: (message) => webLog(`WebView console: ${message}`),
    onProgress: (percent) => notifier.setProgress(percent / 100),
    onLoadError: (url, code, description) => {
      webLog(`WebView error: ${code} - ${description}`);
      webLog(`Error URL: ${url}`);
      notifier.setProgress(1);
    },
    onHandlerCall: (handler) => {
      if (handler === HANDLER_BACK) leave();
    },
  };
}
