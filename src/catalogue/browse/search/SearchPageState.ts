import { openPageByName } from "../../../common/navigation/openPageByName";
import { newSearchQuery } from "../../../common/navigation/searchQuery";
import type { PageScope } from "../../../common/page/PageScope";
import { BaseModel } from "../../../common/viewmodel/BaseModel";
import { SearchViewModel } from "./SearchViewModel";

/** The fill and digit colours of a hot word's rank badge: the first three stand out. */
export function hotWordBadge(index: number): { fill: string; digits: string } {
  const top = ["#F85B4D", "#FF8448", "#F49A1D"];
  return index < top.length
    ? { fill: top[index], digits: "#FFFFFF" }
    : { fill: "#F5F5F5", digits: "#000000" };
}

export interface SearchPageDeps {
  scope: PageScope;
  words?: SearchViewModel;
}

/** The search page: its word lists, loaded once, and the way to a result page. */
export class SearchPageState extends BaseModel {
  readonly words: SearchViewModel;

  constructor(private readonly deps: SearchPageDeps) {
    super();
    this.words = deps.words ?? new SearchViewModel();
  }

  /** The lists load when the page first shows; coming back from a result page keeps them. */
  start(): void {
    void this.words.initData();
  }

  /** Every keyword opens a result page of its own, an empty one too. */
  openResult(keyword: string): void {
    openPageByName(this.deps.scope.navigator, "SearchResultPage", {
      title: "搜索结果",
      list: [],
      keyword,
      query: newSearchQuery(),
    });
  }

  override dispose(): void {
    this.words.dispose();
    super.dispose();
  }
}
