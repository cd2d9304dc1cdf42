/*
 * Renders the general web host: a title bar, a progress bar, the frame, and a spinner or an error
 * panel in the same body. A view model holds the state. Frame events go to the model, the model
 * notifies its listeners, and the page renders again from its fields. The address is rebuilt on
 * every render, but the frame keeps the one it was created with.
 */
import { Button, SpinLoading } from "antd-mobile";
import { type ReactNode, useContext } from "react";
import { useBasePageState } from "../common/page/BasePageState";
import { useViewModel } from "../common/viewmodel/ViewModelProvider";
import { AppUrlConfig } from "../net/AppUrlConfig";
import { H5SessionContext } from "./h5Session";
import { WebFrameView } from "./WebFrameView";
import { WebAppBar, WebProgressBar } from "./WebProgressBar";
import { readStoredAccessToken, WebViewPageModel } from "./WebViewPageModel";
import { webLog } from "./webLog";
import "./web.css";

export interface WebViewPageProps {
  /** An H5 path such as "/crvna-h5/#/pages/article/article_details?top=0&bottom=0&slug=x", or a full URL. */
  url: string;
}

/** The general in-app host of the service's H5 pages, with a native title bar. */
export function WebViewPage({ url }: WebViewPageProps): ReactNode {
  const page = useBasePageState("WebViewPage");
  const session = useContext(H5SessionContext);
  // The model gets functions and not values, so each buildUrl call asks for the base and the token
  // again and sees a token that has changed since the page opened.
  const model = useViewModel(
    () =>
      new WebViewPageModel(url, {
        h5Base: () => AppUrlConfig.webBaseUrl,
        signedInToken: () => session?.accessToken(),
        readStoredAccessToken,
      }),
    (m) => m.onInit(),
  );

  const address = model.buildUrl();
  let body: ReactNode = null;
  // The model's onInit turns an empty address into an error, so this text shows only while the
  // address is "" and no error is set.
  if (!model.hasError && address === "") {
    webLog("Invalid URL");
    body = <div className="web-centre">无效的URL</div>;
  } else if (!model.hasError) {
    webLog(`Rendering WebView with URL: ${address}`);
  }

  return page.buildPage(
    <div className="web-page">
      <WebAppBar title={model.title} onBack={() => model.back(() => page.pop())} />
      <WebProgressBar notifier={model.progressNotifier} />
      <div className="web-body">
        {address !== "" && (
          <WebFrameView
            src={address}
            title={model.title || "H5"}
            bridgeOrigin={model.h5Origin}
            events={model.frameEvents}
            onController={(c) => model.setController(c)}
            hidden={model.hasError}
          />
        )}
        {model.isLoading && !model.hasError && address !== "" && (
          <div className="web-centre web-spinner">
            <SpinLoading color="#ff8c00" aria-label="加载中" />
          </div>
        )}
        {model.hasError && (
          <div className="web-centre web-error">
            <p className="web-error-text">加载失败: {model.errorMessage}</p>
            <Button className="web-retry" color="primary" shape="rounded" onClick={() => model.retry()}>
              重试
            </Button>
          </div>
        )}
        {body}
      </div>
    </div>,
    { padding: 0 },
  );
}
