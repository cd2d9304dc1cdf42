import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import type { ArticleCategoryModel } from "../../models/ArticleModels";
import type { JsonMap } from "../../models/json";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { MemberApi } from "../../net/api/MemberApi";

export type FeedbackApi = Pick<MemberApi, "getFeedbackList" | "saveFeedback">;

export interface FeedbackToasts {
  success(text: string): void;
  /** The error branch of a page: the server's message of a business failure, else nothing. */
  error(error: unknown): void;
}

const feedbackToasts: FeedbackToasts = {
  success: (text) => ToastUtil.showSuccess(text),
  error: (error) => ApiErrorToast.show(error),
};

/** The member's own feedback with the service's replies, 10 a page. */
export class FeedbackListViewModel extends RefreshListViewModel<JsonMap> {
  readonly params: Record<string, unknown> = {};

  constructor(
    private readonly api: () => FeedbackApi = () => ApiRegistry.instance.memberApi,
    private readonly toasts: FeedbackToasts = feedbackToasts,
  ) {
    super();
    this.setBusy(true);
  }

  loadPage(page: number): Promise<JsonMap[]> {
    this.params.pageNumber = page;
    this.params.pageSize = this.pageSize;
    return this.api().getFeedbackList({ ...this.params });
  }

  override loadData(page: number): Promise<JsonMap[]> {
    return this.loadPage(page);
  }

  /** Sends one feedback and shows the list from page 1; true when the service took it. */
  async saveFeedback(body: { feedbackContent: string }): Promise<boolean> {
    try {
      await this.api().saveFeedback(body);
    } catch (error) {
      // the list stays as it was
      this.toasts.error(error);
      return false;
    }
    this.list = [];
    await this.refresh();
    this.toasts.success("提交成功,请等待回复！");
    return true;
  }
}

export type HelpCenterApi = Pick<MemberApi, "getArticleList">;

/** The help articles, grouped by category; no category at all is the empty page. */
export class HelpCenterViewModel extends SingleObjectViewModel<ArticleCategoryModel[]> {
  readonly params: Record<string, unknown> = { slug: "help-center" };

  constructor(private readonly api: () => HelpCenterApi = () => ApiRegistry.instance.memberApi) {
    super();
    this.setBusy(true);
  }

  override async loadData(): Promise<ArticleCategoryModel[] | null> {
    const list = await this.api().getArticleList({ ...this.params });
    return list.length === 0 ? null : list;
  }
}

/** The H5 address of a help article; id and slug go in URL-encoded. */
export function helpArticleUrl(id: number | null, slug: string | null): string {
  const query = `top=0&bottom=0&id=${encodeURIComponent(id ?? "")}&slug=${encodeURIComponent(slug ?? "")}`;
  return `/crvna-h5/#/pages/article/article_details?${query}`;
}
