import { SingleObjectViewModel } from "../../common/viewmodel/SingleObjectViewModel";
import { isJsonMap, type JsonMap } from "../../models/json";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { ApiFormatError } from "../../net/api/ApiResult";
import type { MemberApi } from "../../net/api/MemberApi";

export type SlugArticleApi = Pick<MemberApi, "getArticleDetailRaw">;

/** One article of the service found by its slug: its HTML and its picture. */
export class SlugArticleViewModel extends SingleObjectViewModel<JsonMap> {
  params: Record<string, unknown> = {};
  content = "";
  thumbnail = "";

  constructor(private readonly api: () => SlugArticleApi = () => ApiRegistry.instance.memberApi) {
    super();
  }

  override async loadData(): Promise<JsonMap> {
    const data = await this.api().getArticleDetailRaw({ ...this.params });
    // an answer without an article is a failure, not an empty page
    if (!isJsonMap(data)) throw new ApiFormatError("the article reply holds no article");
    return data;
  }

  override onDataLoaded(data: JsonMap): void {
    this.content = typeof data.content === "string" ? data.content : "";
    this.thumbnail = typeof data.thumbnail === "string" ? data.thumbnail : "";
  }
}
