/*
 * Holds what an article page does apart from drawing: loading the article, deciding on the share
 * button, sharing, and opening goods or albums. The page calls start once and then listens to the
 * article model, which this state creates and disposes of.
 */
import { openPageByName } from "../../../common/navigation/openPageByName";
import type { PageScope } from "../../../common/page/PageScope";
import { BaseModel } from "../../../common/viewmodel/BaseModel";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import type { ArticleGoodsModel, ArticleModel } from "../../../models/ArticleModels";
import { ApiRegistry } from "../../../net/api/ApiRegistry";
import type { ShareSheet } from "../../../platform/share";
import { type ArticleApi, ArticleDetailViewModel } from "./ArticleDetailViewModel";
import { articleShare } from "./articleLayout";

export interface ArticleDetailPageDeps {
  scope: PageScope;
  articleId: unknown;
  share: ShareSheet;
  toasts: { show(text: string): void };
  api?: () => ArticleApi;
}

/** An article page: its article, the share button's rule and what its goods and albums open. */
export class ArticleDetailPageState extends BaseModel {
  readonly article: ArticleDetailViewModel;

  constructor(private readonly deps: ArticleDetailPageDeps) {
    super();
    // Passed on as a function, so the default registry is looked up at each load rather than when
    // the page is built.
    this.article = new ArticleDetailViewModel(deps.api ?? (() => ApiRegistry.instance.memberApi));
  }

  start(): void {
    // Must come before initData, since the request copies params as they are at that moment.
    this.article.params = { articleId: this.deps.articleId };
    void this.article.initData();
  }

  /** Sharing needs a share text and WeChat on the phone. */
  canShare(article: ArticleModel, weChatInstalled: boolean): boolean {
    // A null share text counts as empty, so either one hides the button.
    return weChatInstalled && (article.qrcode ?? "") !== "";
  }

  async share(article: ArticleModel): Promise<void> {
    const outcome = await this.deps.share.share(articleShare(article));
    // The share sheet can stay open while the user leaves the page; a toast then would appear over
    // a different one.
    if (!this.deps.scope.isMounted()) return;
    // Only the two copy outcomes get a toast; other outcomes pass silently.
    if (outcome === "copied") this.deps.toasts.show("复制成功");
    else if (outcome === "copyFailed") this.deps.toasts.show("复制失败");
  }

  openGoods(goods: ArticleGoodsModel): void {
    openPageByName(this.deps.scope.navigator, "GoodsDetailPage", { goodsId: goods.id });
  }

  openAlbum(album: AlbumDetailModel): void {
    // An album without an id opens nothing, whereas goods are opened with whatever id they carry.
    if (album.id !== null)
      openPageByName(this.deps.scope.navigator, "AlbumDetailPage", { albumId: album.id });
  }

  override dispose(): void {
    // The article model belongs to this state, so it goes first and the base class after it.
    this.article.dispose();
    super.dispose();
  }
}
