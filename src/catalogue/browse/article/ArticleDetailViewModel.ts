/*
 * Loads a single article through an API obtained anew for each request, so a test or the page can
 * supply its own.
 */
import { SingleObjectViewModel } from "../../../common/viewmodel/SingleObjectViewModel";
import type { ArticleModel } from "../../../models/ArticleModels";
import type { ApiParams } from "../../../net/api/apiSupport";
import type { MemberApi } from "../../../net/api/MemberApi";

export type ArticleApi = Pick<MemberApi, "getArticleDetail">;

/** One article, asked for by the map the page fills ("articleId"). */
export class ArticleDetailViewModel extends SingleObjectViewModel<ArticleModel> {
  params: ApiParams = {};

  constructor(private readonly api: () => ArticleApi) {
    super();
  }

  override loadData(): Promise<ArticleModel | null> {
    // Sends a copy, so changing params later does not touch a request already made.
    return this.api().getArticleDetail({ ...this.params });
  }
}
