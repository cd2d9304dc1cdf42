/** What other features may use of the catalogue. */
export { PlateSixGrid } from "./home/PlateLayouts";
