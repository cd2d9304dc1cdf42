import { InvestmentPanelModel } from "../../models/InvestorModels";
import { httpClient } from "../PellmarHttpClient";
import { modelByCodeOrNull } from "./ApiResult";

/** The investment panel's figures. */
export class InvestmentApi {
  async getInvestmentPanel(): Promise<InvestmentPanelModel | null> {
    const envelope = await httpClient.get("/fcapi/app/business/rfc/app/investment/investmentPanel");
    return modelByCodeOrNull(envelope, InvestmentPanelModel.fromJson, "getInvestmentPanel");
  }
}
