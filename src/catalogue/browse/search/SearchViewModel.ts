import { SingleObjectViewModel } from "../../../common/viewmodel/SingleObjectViewModel";
import { ApiRegistry } from "../../../net/api/ApiRegistry";

/** The two word lists of the search page, as the service answers them. */
export interface SearchWordsApi {
  getSearchHistory(): Promise<unknown>;
  getHotWords(): Promise<unknown>;
}

const fromServer = (): SearchWordsApi => ApiRegistry.instance.searchApi;

/** A list of texts; anything else (a refusal, no data) reads as no words. */
function texts(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((w): w is string => typeof w === "string") : [];
}

/** The member's search history and the hot words, both asked for at once. */
export class SearchViewModel extends SingleObjectViewModel<[string[], string[]]> {
  history: string[] = [];
  hotWords: string[] = [];

  constructor(private readonly api: () => SearchWordsApi = fromServer) {
    super();
  }

  override async loadData(): Promise<[string[], string[]]> {
    const api = this.api();
    const [history, hotWords] = await Promise.all([api.getSearchHistory(), api.getHotWords()]);
    return [texts(history), texts(hotWords)];
  }

  override onDataLoaded([history, hotWords]: [string[], string[]]): void {
    this.history = history;
    this.hotWords = hotWords;
  }
}
