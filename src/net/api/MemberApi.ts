/*
 * Groups the member-related calls, which all send a POST through one private helper and then pass
 * the envelope to a reader from ApiResult. The chosen reader fixes what the caller sees: a model
 * or null, a list of models or maps, the plain data, or a boolean. Methods typed unknown hand on
 * the data without checking its shape, so their callers must test it before use.
 */
import { CouponModel } from "../../models/AccountModels";
import { ArticleCategoryModel, ArticleModel } from "../../models/ArticleModels";
import type { JsonMap } from "../../models/json";
import { MemberProfile } from "../../models/MemberProfile";
import { MemberCouponModel } from "../../models/OrderPriceModel";
import { debugPrint } from "../../platform/console";
import { printable } from "../../telemetry/valueText";
import type { ApiHttpClient } from "../PellmarHttpClient";
import {
  dataOrEmptyList,
  dataOrNull,
  flag,
  listOfModels,
  modelOrNull,
  pageOfMaps,
  pageOfModels,
} from "./ApiResult";
import type { ApiParams } from "./apiSupport";

/** Member profile, coupons, feedback, gift cards, account cancellation, articles, idempotency token. */
export class MemberApi {
  constructor(private readonly http: ApiHttpClient) {}

  /**
   * Leaves the data option out altogether when no parameters are given, which differs from passing
   * an empty map: cancelAccount sends no body, while getMemberProfile without arguments sends {}.
   */
  private post(path: string, params?: ApiParams): Promise<JsonMap> {
    return this.http.post(path, params === undefined ? {} : { data: params });
  }

  async getMemberProfile(params: ApiParams = {}): Promise<MemberProfile | null> {
    return modelOrNull(
      await this.post("/app/api/member/memberProfile", params),
      MemberProfile.fromJson,
      "getMemberProfile",
    );
  }

  /** The token text, which the caller keeps as "idempotentToken". */
  async generateToken(params: ApiParams): Promise<unknown> {
    // Falls back to null, unlike the other undecoded calls in this class, which fall back to an
    // empty list.
    return dataOrNull(await this.post("/core/tokenGenerate/generateToken", params));
  }

  /**
   * The fallback is an empty list even though the result is not typed as one, so a caller cannot
   * use a null test to detect failure.
   */
  async pickCoupon(params: ApiParams): Promise<unknown> {
    return dataOrEmptyList(await this.post("/app/api/coupon/pick", params));
  }

  async getCouponCentrePage(params: ApiParams): Promise<CouponModel[]> {
    return pageOfModels(
      await this.post("/app/api/coupon/page", params),
      CouponModel.fromJson,
      "getCouponCentrePage",
    );
  }

  async getMyCoupons(params: ApiParams): Promise<MemberCouponModel[]> {
    const envelope = await this.post("/app/api/member/coupon/page", params);
    return pageOfModels(envelope, MemberCouponModel.fromJson, "getMyCoupons");
  }

  async getCouponBalance(params: ApiParams = {}): Promise<unknown> {
    return dataOrEmptyList(await this.post("/app/api/member/coupon/totalSurBalance", params));
  }

  async saveFeedback(params: ApiParams): Promise<unknown> {
    return dataOrEmptyList(await this.post("/app/api/feedback/saveFeedback", params));
  }

  async getFeedbackList(params: ApiParams): Promise<JsonMap[]> {
    // The entries stay plain maps with no model class, so field names and types are for the caller
    // to check.
    return pageOfMaps(await this.post("/app/api/feedback/feedbackList", params), "getFeedbackList");
  }

  async pickChannelCard(params: ApiParams): Promise<unknown> {
    return dataOrEmptyList(await this.post("/app/api/channel/pick", params));
  }

  async getChannelPickList(params: ApiParams): Promise<JsonMap[]> {
    return pageOfMaps(await this.post("/app/api/channel/pickList", params), "getChannelPickList");
  }

  /** Sent without a body; any code but 200 is false. */
  async cancelAccount(): Promise<boolean> {
    // The missing second argument is what makes this request go without a body.
    const envelope = await this.post("/app/api/account/cancelAccount");
    debugPrint(`注销：${printable(envelope)}`);
    return flag(envelope);
  }

  async getArticleDetail(params: ApiParams): Promise<ArticleModel | null> {
    return modelOrNull(
      await this.post("/app/api/article/detail", params),
      ArticleModel.fromJson,
      "getArticleDetail",
    );
  }

  /** The article by slug, as decoded. */
  async getArticleDetailRaw(params: ApiParams): Promise<unknown> {
    // Uses the same path as getArticleDetail, but skips the model and falls back to an empty list
    // where that method gives null.
    return dataOrEmptyList(await this.post("/app/api/article/detail", params));
  }

  async getArticleList(params: ApiParams): Promise<ArticleCategoryModel[]> {
    const envelope = await this.post("/app/api/article/articleList", params);
    return listOfModels(envelope, ArticleCategoryModel.fromJson, "getArticleList");
  }
}
