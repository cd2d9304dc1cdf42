/*
 * Shows the contact article and lets the user save its picture, with two view models created here.
 * The page state receives the article object itself, so its start() triggers the load and its
 * saveQrCode() reads whatever thumbnail that load left. The body follows the article's view state:
 * a loading view while busy, the empty view after an error or an empty answer, and the card with
 * the HTML and the save button otherwise.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { StyledButton } from "../../common/components/StyledButton";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { SafeHtml } from "../../common/html/SafeHtml";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useBasePageState } from "../../common/page/BasePageState";
import { px, ScreenAdapter } from "../../common/ScreenAdapter";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { AppUrlConfig } from "../../net/AppUrlConfig";
import { BaseHttpClient } from "../../net/BaseHttpClient";
import { BrowserImageSaver } from "../../platform/saveImage";
import { MyServicePageState } from "./MyServicePageState";
import { SlugArticleViewModel } from "./SlugArticleViewModel";
import "../settingsPages.css";
import "./help.css";

/** The plain client of the picture download: no interceptors, so no session headers. */
function plainClient(): BaseHttpClient {
  const client = new BaseHttpClient();
  // A thumbnail may be a bare path such as "/static/qr.png", which names no host by itself, so the
  // client needs the service's base address.
  client.baseUrl = AppUrlConfig.baseUrl;
  return client;
}

/** "联系客服": the service's contact article with its QR picture, which can be saved. */
export function MyServicePage(): ReactNode {
  const page = useBasePageState("MyServicePage");
  const article = useViewModel(() => new SlugArticleViewModel());
  // The article has to exist first because this factory hands it on; start() then sets the slug
  // before it asks for the load.
  const state = useViewModel(
    () =>
      new MyServicePageState({
        article,
        // Each download gets its own client, made only after saveQrCode has accepted the address.
        downloadBytes: (url) => plainClient().getBytes(url),
        saver: new BrowserImageSaver(),
        toasts: {
          show: ToastUtil.show,
          success: ToastUtil.showSuccess,
          error: (t) => ToastUtil.showError(t),
        },
      }),
    (s) => s.start(),
  );
  const s = ScreenAdapter.scale;
  let body: ReactNode;
  if (article.viewState === ViewState.busy) body = LoadingUtil.loadingView();
  else if (article.viewState === ViewState.error || article.viewState === ViewState.empty)
    body = <ListEmptyView model={article} isNetworkError topOffset={100} />;
  else
    body = (
      <div className="settings-card" style={{ margin: px(30), padding: px(30) }}>
        <SafeHtml className="service-article" html={article.content} />
        <div
          className="service-save"
          style={{ display: "flex", justifyContent: "center", marginTop: px(30) }}
        >
          <StyledButton
            type="default"
            text="保存二维码到相册"
            width={s(420)}
            height={s(80)}
            textSize={s(28)}
            radius={s(40)}
            onPressed={() => void state.saveQrCode()}
          />
        </div>
      </div>
    );
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="联系客服" />
      <div className="settings-page-body">{body}</div>
    </div>,
  );
}
