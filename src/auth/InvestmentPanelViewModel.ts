import { BaseModel } from "../common/viewmodel/BaseModel";
import type { InvestmentPanelModel } from "../models/InvestorModels";
import { ApiRegistry } from "../net/api/ApiRegistry";

/** The investor's investment figures; loads nothing at creation. */
export class InvestmentPanelViewModel extends BaseModel {
  panel: InvestmentPanelModel | null = null;

  async loadInvestmentPanel(): Promise<void> {
    this.panel = await ApiRegistry.instance.investmentApi.getInvestmentPanel();
    this.notifyListeners();
  }

  /** Forgets the figures, so the next investor signed in never sees this one's. */
  reset(): void {
    if (this.panel === null) return;
    this.panel = null;
    this.notifyListeners();
  }
}
