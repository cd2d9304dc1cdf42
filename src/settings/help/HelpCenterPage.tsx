/*
 * Lists help articles in groups and opens the tapped one in the web view page. HelpCenterViewModel
 * loads the groups when the page starts, and each render turns its viewState into one body:
 * loading, empty, error or the groups. The app bar stays outside that choice, so it is there in
 * every state.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { openPageByName } from "../../common/navigation/openPageByName";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { ArticleSummaryModel } from "../../models/ArticleModels";
import { HelpCenterViewModel, helpArticleUrl } from "./helpViewModels";
import "../settingsPages.css";
import "./help.css";

/**
 * Decoration only: it is hidden from screen readers and takes no clicks of its own, as the row
 * around it is the button.
 */
function Arrow(): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#BDBDBD" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
    </svg>
  );
}

/** "帮助中心": the help articles by category; a tap opens the article's H5 page. */
export function HelpCenterPage(): ReactNode {
  const page = useBasePageState("HelpCenterPage");
  const scope = usePageScope();
  // The returned promise is not awaited; the result shows up through viewState and data.
  const model = useViewModel(
    () => new HelpCenterViewModel(),
    (m) => void m.initData(),
  );
  // The address is built on the tap from the article's id and slug, so no link is prepared for
  // rows that are never opened.
  const open = (article: ArticleSummaryModel) =>
    openPageByName(scope.navigator, "WebViewPage", { url: helpArticleUrl(article.id, article.slug) });
  // Exactly one branch fills this. Missing data counts as no groups, and a group whose articleList
  // is absent or empty is filtered out, so no heading stands alone. Keys are the ids where
  // present; otherwise a group uses its position after filtering, as in "g0", and an article its
  // position in the group, as in "a0". Only the error view gets the model.
  let body: ReactNode;
  if (model.viewState === ViewState.busy) body = LoadingUtil.loadingView();
  else if (model.viewState === ViewState.empty)
    body = <ListEmptyView isNetworkError={false} topOffset={100} />;
  else if (model.viewState === ViewState.error)
    body = <ListEmptyView model={model} isNetworkError topOffset={100} />;
  else
    body = (model.data ?? [])
      .filter((group) => (group.articleList?.length ?? 0) > 0)
      .map((group, i) => (
        <section key={group.id ?? `g${i}`} className="help-group">
          <h3>{group.categoryName ?? ""}</h3>
          {group.articleList?.map((article, j) => (
            <button
              type="button"
              key={article.id ?? `a${j}`}
              className="help-row"
              onClick={() => open(article)}
            >
              <span className="help-row-title">{article.title ?? ""}</span>
              <Arrow />
            </button>
          ))}
        </section>
      ));
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="帮助中心" />
      <div className="settings-page-body">{body}</div>
    </div>,
  );
}
