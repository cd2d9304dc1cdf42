/** What other features may use of the catalogue. */
export { PlateSixGrid } from "./home/PlateLayouts";
export {
  type SectionRefreshScope,
  SectionTypeRefreshHelper,
  useSectionRefreshScope,
} from "./home/SectionTypeRefreshHelper";
