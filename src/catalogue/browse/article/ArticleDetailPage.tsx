/*
 * Shows one article page, from loading through to its blocks and share button. The page creates
 * its state once the scope is known, starts the load and listens to the article model inside that
 * state. Until there is an article it shows a loading, error or empty view under a bare app bar;
 * afterwards ArticleBody takes over the whole page.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../../common/components/CommonAppBar";
import { StyledButton } from "../../../common/components/StyledButton";
import { ListEmptyView } from "../../../common/empty/EmptyView";
import { LoadingUtil } from "../../../common/loading/LoadingUtil";
import { useBasePageState } from "../../../common/page/BasePageState";
import { usePageScope } from "../../../common/page/PageScope";
import { px, ScreenAdapter } from "../../../common/ScreenAdapter";
import { ToastUtil } from "../../../common/toast/ToastUtil";
import { ViewState } from "../../../common/viewmodel/BaseModel";
import { useListen, useViewModel } from "../../../common/viewmodel/ViewModelProvider";
import type { ArticleModel } from "../../../models/ArticleModels";
import { browserShareSheet } from "../../../platform/share";
import { useWeChatInstalled } from "../../../services/config/useWeChatInstalled";
import { ArticleBlockView } from "./ArticleBlocks";
import { ArticleDetailPageState } from "./ArticleDetailPageState";
import { articleBlocks } from "./articleLayout";
import "./article.css";

function ArticleBody({
  article,
  state,
}: {
  article: ArticleModel;
  state: ArticleDetailPageState;
}): ReactNode {
  // Feeds canShare below, which also needs the article's share text before the button is drawn.
  const weChatInstalled = useWeChatInstalled();
  const s = ScreenAdapter.scale;
  return (
    <div className="article-page">
      <CommonAppBar title={article.title ?? ""} />
      <div className="article-scroll">
        {articleBlocks(article.artLocationType).map((block) => (
          <ArticleBlockView key={block} block={block} article={article} state={state} />
        ))}
      </div>
      {state.canShare(article, weChatInstalled) ? (
        <div className="article-share" style={{ right: px(30), bottom: px(120) }}>
          <StyledButton
            type="default"
            text="点击分享"
            height={s(55)}
            textSize={s(26)}
            radius={s(28)}
            onPressed={() => void state.share(article)}
          />
        </div>
      ) : null}
    </div>
  );
}

/** An article with its goods and albums around the text, in the order it asks for. */
export function ArticleDetailPage({ id }: { id: unknown }): ReactNode {
  const page = useBasePageState("ArticleDetailPage");
  const scope = usePageScope();
  // The state is built with the page's scope, so its navigation and its check for a page already
  // left concern this page. The load begins in the second callback, after construction.
  const state = useViewModel(
    () => new ArticleDetailPageState({ scope, articleId: id, share: browserShareSheet, toasts: ToastUtil }),
    (s) => s.start(),
  );
  // The load reports through the article model, not through the page state, which sends no
  // notifications of its own. Listening to the state alone would leave the loading view up.
  const model = useListen(state.article);
  // Before its first notification the model's viewState says nothing about this load, so the page
  // counts as busy. Otherwise an early idle without data could flash the empty view.
  const shown = model.notifyCount > 0 ? model.viewState : ViewState.busy;
  // Both conditions matter: idle without data is a reply that held no article, and it falls
  // through to the empty view.
  if (shown === ViewState.idle && model.data) {
    return page.buildPage(<ArticleBody article={model.data} state={state} />, { padding: 0 });
  }
  // The error view is given the model as well as the network flag, while the empty view gets no
  // model.
  let body: ReactNode;
  if (shown === ViewState.busy) body = LoadingUtil.loadingView();
  else if (shown === ViewState.error) body = <ListEmptyView model={model} isNetworkError topOffset={300} />;
  else body = <ListEmptyView isNetworkError={false} topOffset={300} />;
  // without an article the page keeps its bar, so it can be left
  return page.buildPage(
    <div className="article-page">
      <CommonAppBar title="" />
      {body}
    </div>,
    { padding: 0 },
  );
}
