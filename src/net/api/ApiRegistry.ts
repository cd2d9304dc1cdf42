/*
 * Hands out the API services, all built over one HTTP client, through a getter for each service.
 * The static half holds the installed registry and the instance half holds the services, so
 * install must run before anything reads the static instance. A getter fills its own private field
 * on the first read and returns that same object afterwards. Replacing the registry therefore also
 * replaces every service reached through it.
 */
import type { ApiHttpClient } from "../PellmarHttpClient";
import { AccountApi } from "./AccountApi";
import { AnchorApi } from "./AnchorApi";
import { AttentionApi } from "./AttentionApi";
import { AuthAPI } from "./AuthAPI";
import { BookApi } from "./BookApi";
import { CategoryApi } from "./CategoryApi";
import { GoodsApi } from "./GoodsApi";
import { HistoryApi } from "./HistoryApi";
import { IndexApi } from "./IndexApi";
import { InvestmentApi } from "./InvestmentApi";
import { MemberApi } from "./MemberApi";
import { OrderApi } from "./OrderApi";
import { RankApi } from "./RankApi";
import { RechargeApi } from "./RechargeApi";
import { SearchApi } from "./SearchApi";
import { StartAPI } from "./StartAPI";
import { TaxInfoApi } from "./TaxInfoApi";

/**
 * The one holder of the API services over the app's HTTP client: each is created on first use and
 * kept for the life of the registry. Callers never create their own. The app's composition root
 * creates the one registry and installs it behind `ApiRegistry.instance`.
 */
export class ApiRegistry {
  /**
   * Undefined until install is called, and again after install is given undefined.
   */
  private static installed: ApiRegistry | undefined;

  /** The app's one registry, as the composition root installed it. */
  static get instance(): ApiRegistry {
    // Throwing here makes a wrong start order fail at the first read, not later inside some
    // request.
    if (!ApiRegistry.installed) throw new Error("API services used before the app created them");
    return ApiRegistry.installed;
  }

  /** The composition root's call, once per process (tests: once per fresh install). */
  static install(registry: ApiRegistry | undefined): void {
    // There is no check for an earlier registry: the new one simply takes its place. Code that
    // kept a service from the old registry goes on using the old one's client.
    ApiRegistry.installed = registry;
  }

  /**
   * Only the client is stored; no service is constructed until its getter is read.
   */
  constructor(private readonly http: ApiHttpClient) {}

  /**
   * An undefined field means the service has not been created yet. Each field is written by its
   * own getter alone, so reading another field directly could find nothing there.
   */
  private _historyApi?: HistoryApi;
  private _indexApi?: IndexApi;
  private _bookApi?: BookApi;
  private _orderApi?: OrderApi;
  private _accountApi?: AccountApi;
  private _searchApi?: SearchApi;
  private _categoryApi?: CategoryApi;
  private _attentionApi?: AttentionApi;
  private _anchorApi?: AnchorApi;
  private _memberApi?: MemberApi;
  private _goodsApi?: GoodsApi;
  private _startAPI?: StartAPI;
  private _rankApi?: RankApi;
  private _rechargeApi?: RechargeApi;
  private _investmentApi?: InvestmentApi;
  private _taxInfoApi?: TaxInfoApi;
  private _authApi?: AuthAPI;

  get historyApi(): HistoryApi {
    // The assignment runs only while the field is empty: the first read constructs the service,
    // and a second read skips the constructor and returns the same object.
    this._historyApi ??= new HistoryApi(this.http);
    return this._historyApi;
  }

  get indexApi(): IndexApi {
    this._indexApi ??= new IndexApi(this.http);
    return this._indexApi;
  }

  get bookApi(): BookApi {
    this._bookApi ??= new BookApi(this.http);
    return this._bookApi;
  }

  get orderApi(): OrderApi {
    this._orderApi ??= new OrderApi(this.http);
    return this._orderApi;
  }

  get accountApi(): AccountApi {
    this._accountApi ??= new AccountApi(this.http);
    return this._accountApi;
  }

  get searchApi(): SearchApi {
    this._searchApi ??= new SearchApi(this.http);
    return this._searchApi;
  }

  get categoryApi(): CategoryApi {
    this._categoryApi ??= new CategoryApi(this.http);
    return this._categoryApi;
  }

  get attentionApi(): AttentionApi {
    this._attentionApi ??= new AttentionApi(this.http);
    return this._attentionApi;
  }

  get anchorApi(): AnchorApi {
    this._anchorApi ??= new AnchorApi(this.http);
    return this._anchorApi;
  }

  get memberApi(): MemberApi {
    this._memberApi ??= new MemberApi(this.http);
    return this._memberApi;
  }

  get goodsApi(): GoodsApi {
    this._goodsApi ??= new GoodsApi(this.http);
    return this._goodsApi;
  }

  get startAPI(): StartAPI {
    this._startAPI ??= new StartAPI(this.http);
    return this._startAPI;
  }

  get rankApi(): RankApi {
    this._rankApi ??= new RankApi(this.http);
    return this._rankApi;
  }

  get rechargeApi(): RechargeApi {
    this._rechargeApi ??= new RechargeApi(this.http);
    return this._rechargeApi;
  }

  get investmentApi(): InvestmentApi {
    this._investmentApi ??= new InvestmentApi(this.http);
    return this._investmentApi;
  }

  get taxInfoApi(): TaxInfoApi {
    this._taxInfoApi ??= new TaxInfoApi(this.http);
    return this._taxInfoApi;
  }

  get authApi(): AuthAPI {
    // A new service needs the same three parts: a field, a getter with this assignment, and its
    // name in the registry test, which also checks the total.
    this._authApi ??= new AuthAPI(this.http);
    return this._authApi;
  }
}
