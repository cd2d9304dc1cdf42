/** A delivery region: province, city and area, each by code and name ("" where unknown). */
export interface RegionPick {
  provinceCode: string;
  cityCode: string;
  areaCode: string;
  provinceName: string;
  cityName: string;
  areaName: string;
}

export const NO_REGION: RegionPick = Object.freeze({
  provinceCode: "",
  cityCode: "",
  areaCode: "",
  provinceName: "",
  cityName: "",
  areaName: "",
});
