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
 * The one holder of the API services: each is created on first use and kept for the life of the
 * process. Callers never create their own.
 */
export class ApiRegistry {
  private static _instance: ApiRegistry | undefined;

  static get instance(): ApiRegistry {
    ApiRegistry._instance ??= new ApiRegistry();
    return ApiRegistry._instance;
  }

  private constructor() {}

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
    this._historyApi ??= new HistoryApi();
    return this._historyApi;
  }

  get indexApi(): IndexApi {
    this._indexApi ??= new IndexApi();
    return this._indexApi;
  }

  get bookApi(): BookApi {
    this._bookApi ??= new BookApi();
    return this._bookApi;
  }

  get orderApi(): OrderApi {
    this._orderApi ??= new OrderApi();
    return this._orderApi;
  }

  get accountApi(): AccountApi {
    this._accountApi ??= new AccountApi();
    return this._accountApi;
  }

  get searchApi(): SearchApi {
    this._searchApi ??= new SearchApi();
    return this._searchApi;
  }

  get categoryApi(): CategoryApi {
    this._categoryApi ??= new CategoryApi();
    return this._categoryApi;
  }

  get attentionApi(): AttentionApi {
    this._attentionApi ??= new AttentionApi();
    return this._attentionApi;
  }

  get anchorApi(): AnchorApi {
    this._anchorApi ??= new AnchorApi();
    return this._anchorApi;
  }

  get memberApi(): MemberApi {
    this._memberApi ??= new MemberApi();
    return this._memberApi;
  }

  get goodsApi(): GoodsApi {
    this._goodsApi ??= new GoodsApi();
    return this._goodsApi;
  }

  get startAPI(): StartAPI {
    this._startAPI ??= new StartAPI();
    return this._startAPI;
  }

  get rankApi(): RankApi {
    this._rankApi ??= new RankApi();
    return this._rankApi;
  }

  get rechargeApi(): RechargeApi {
    this._rechargeApi ??= new RechargeApi();
    return this._rechargeApi;
  }

  get investmentApi(): InvestmentApi {
    this._investmentApi ??= new InvestmentApi();
    return this._investmentApi;
  }

  get taxInfoApi(): TaxInfoApi {
    this._taxInfoApi ??= new TaxInfoApi();
    return this._taxInfoApi;
  }

  get authApi(): AuthAPI {
    this._authApi ??= new AuthAPI();
    return this._authApi;
  }
}
