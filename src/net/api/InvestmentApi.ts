/*
 * Fetches the investment panel with a GET that has no parameters and turns the reply into a model.
 */
import { InvestmentPanelModel } from "../../models/InvestorModels";
import type { ApiHttpClient } from "../PellmarHttpClient";
import { modelByCodeOrNull } from "./ApiResult";

/** The investment panel's figures. */
export class InvestmentApi {
  constructor(private readonly http: ApiHttpClient) {}

  /**
   * The code alone chooses between null and a model: code 200 without data raises JsonFormatError
   * instead of giving null.
   */
  async getInvestmentPanel(): Promise<InvestmentPanelModel | null> {
    const envelope = await this.http.get("/fcapi/app/business/rfc/app/investment/investmentPanel");
    return modelByCodeOrNull(envelope, InvestmentPanelModel.fromJson, "getInvestmentPanel");
  }
}
