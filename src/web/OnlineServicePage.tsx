/*
 * Shows a customer-service chat in a frame under a bar with a back arrow, or a notice when there
 * is no usable address. The address is built once from the settings when the page opens, and its
 * origin is handed to the frame as the bridge origin. Frame events move the progress bar. The back
 * arrow and the chat page's own back call share one leave function, which rewinds the frame before
 * the page pops.
 */
import { type ReactNode, useRef, useState } from "react";
import { useBasePageState } from "../common/page/BasePageState";
import { AppUrlConfig } from "../net/AppUrlConfig";
import { buildSettings } from "../platform/buildSettings";
import type { WebFrameController, WebFrameEvents } from "../platform/webFrame";
import { hostFrameEvents, useFrameLeave, WebFrameView } from "./WebFrameView";
import { WebAppBar, WebProgressBar } from "./WebProgressBar";
import { WebViewProgressNotifier } from "./WebViewProgressNotifier";
import { webLog } from "./webLog";
import "./web.css";

/** The chat address from the settings; "" while no chat service is configured. */
export function chatAddress(chatUrl: string, accessId: string, serviceOrigin: string): string {
  if (chatUrl === "") return "";
  try {
    const base = new URL(chatUrl, serviceOrigin).toString();
    return `${base}?accessId=${encodeURIComponent(accessId)}&language=zh_CN`;
  } catch {
    return "";
  }
}

/**
 * The web customer-service chat. The chat page belongs to another service: nothing is injected
 * into it and no session token goes with it.
 */
export function OnlineServicePage(): ReactNode {
  const page = useBasePageState("OnlineServicePage");
  const [src] = useState(() =>
    chatAddress(
      buildSettings.customerServiceUrl,
      buildSettings.customerServiceAccessId,
      AppUrlConfig.baseUrl,
    ),
  );
  const [notifier] = useState(() => new WebViewProgressNotifier());
  // new URL("") throws, so an empty address gets an empty origin; no frame is rendered in that
  // case.
  const [origin] = useState(() => (src ? new URL(src).origin : ""));
  const controller = useRef<WebFrameController | undefined>(undefined);
  const leave = useFrameLeave(() => page.pop());
  const events: WebFrameEvents = {
    ...hostFrameEvents(notifier, () => leave(controller.current)),
    onLoadStop: (url) => webLog(`WebView onLoadStop: ${url}`),
  };
  return page.buildPage(
    <div className="web-page">
      <WebAppBar onBack={() => leave(controller.current)} />
      <WebProgressBar notifier={notifier} />
      <div className="web-body">
        {src === "" ? (
          <div className="web-centre">在线客服暂未开放</div>
        ) : (
          <WebFrameView
            src={src}
            title="在线客服"
            bridgeOrigin={origin}
            events={events}
            onController={(c) => {
              // Undefined arrives here when the frame goes away; leaving without a controller pops
              // at once.
              controller.current = c;
            }}
          />
        )}
      </div>
    </div>,
    { padding: 0 },
  );
}
