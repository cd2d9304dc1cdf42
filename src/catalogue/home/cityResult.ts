import { RegionEntity } from "../../models/RegionEntity";

/** The city page's answer: 200 with the chosen region, 201 for the whole country. */
export function regionFromCityResult(result: unknown): RegionEntity | null {
  if (result === null || typeof result !== "object") return null;
  const r = result as { code?: unknown; model?: { regionId?: unknown; regionName?: unknown } };
  if (r.code === 200) {
    const id = r.model?.regionId;
    const name = r.model?.regionName;
    return new RegionEntity(typeof id === "number" ? id : null, typeof name === "string" ? name : null);
  }
  if (r.code === 201) return new RegionEntity(1, "全国");
  return null;
}
