// What other features use of the investor area.
export { InvestmentPanelViewModel } from "./InvestmentPanelViewModel";
