import { type ReactNode, useContext, useRef, useState } from "react";
import { userErrorText } from "../common/errors/userErrorText";
import { useOptionalNavigator } from "../common/navigation/NavigatorView";
import { AppUrlConfig } from "../net/AppUrlConfig";
import { getUrlLauncher } from "../platform/urlLauncher";
import type { WebFrameController, WebFrameEvents } from "../platform/webFrame";
import { decideH5Navigation } from "./h5Navigation";
import { H5SessionContext } from "./h5Session";
import { hostFrameEvents, useFrameLeave, WebFrameView } from "./WebFrameView";
import { WebProgressBar } from "./WebProgressBar";
import { WebViewProgressNotifier } from "./WebViewProgressNotifier";
import { webLog } from "./webLog";
import "./web.css";

export interface H5PageProps {
  /** Path on the H5 host with its query, such as "/crvna-h5/#/pages/vip/vipCentre?top=0&bottom=0". */
  url: string;
  /** The section sent with the page; else the current content section. */
  sectionType?: string;
}

/** Builds the address of an H5 page; the token goes only to the service's own H5 host. */
export function h5PageAddress(url: string, accessToken: string, sectionType: string): string {
  const address = `${AppUrlConfig.webBaseUrl}${url}`;
  if (new URL(address).origin !== new URL(AppUrlConfig.webBaseUrl).origin) {
    throw new Error("H5 pages open only on the service's own host");
  }
  return `${address}&accessToken=${encodeURIComponent(accessToken)}&sectionType=${encodeURIComponent(sectionType)}`;
}

function addressOrEmpty(url: string, accessToken: string, sectionType: string): string {
  try {
    return h5PageAddress(url, accessToken, sectionType);
  } catch (error) {
    webLog(`Error building URL: ${userErrorText(error)}`);
    return "";
  }
}

/** Full-screen session page on the service's H5 host; the page draws its own bar and leaves by "handlerBack". */
export function H5Page({ url, sectionType }: H5PageProps): ReactNode {
  const navigator = useOptionalNavigator();
  const session = useContext(H5SessionContext);
  // the address is fixed when the page opens, like a web view loaded once
  const [src] = useState(() => {
    const address = addressOrEmpty(
      url,
      session?.accessToken() ?? "",
      sectionType ?? session?.sectionType() ?? "",
    );
    webLog(`H5Page URL: ${address}`);
    return address;
  });
  const [notifier] = useState(() => new WebViewProgressNotifier());
  const controller = useRef<WebFrameController | undefined>(undefined);
  const leave = useFrameLeave(() => navigator?.pop());

  const events: WebFrameEvents = {
    ...hostFrameEvents(notifier, () => leave(controller.current)),
    shouldOverrideUrlLoading: (next) =>
      decideH5Navigation(next, {
        weixinbyPage: session?.weixinbyPage() ?? "",
        launcher: getUrlLauncher(),
        reloadInFrame: (target) => controller.current?.loadUrl(target),
      }),
  };

  return (
    <div className="web-page h5-page">
      <WebProgressBar notifier={notifier} />
      <div className="web-body">
        {src !== "" && (
          <WebFrameView
            src={src}
            title="H5"
            bridgeOrigin={new URL(AppUrlConfig.webBaseUrl).origin}
            events={events}
            onController={(c) => {
              controller.current = c;
            }}
          />
        )}
      </div>
    </div>
  );
}
