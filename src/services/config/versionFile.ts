import { AppUrlConfig } from "../../net/AppUrlConfig";
import { BaseHttpClient } from "../../net/BaseHttpClient";

/** The newest release as the H5 host's version file describes it. */
export interface VersionFile {
  /** 0 = the file is valid. */
  code: number | undefined;
  /** Absent when the file has no integer there. */
  versionCode: number | undefined;
  versionName: string;
  modifyContent: string;
  /** 2 = forced update. */
  updateStatus: number;
}

const integer = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isInteger(value) ? value : undefined;
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The file's fields with their defaults; null when the body is not an object. */
export function readVersionFile(body: unknown): VersionFile | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const map = body as Record<string, unknown>;
  return {
    code: integer(map.Code),
    versionCode: integer(map.VersionCode),
    versionName: text(map.VersionName),
    modifyContent: text(map.ModifyContent),
    updateStatus: integer(map.UpdateStatus) ?? 0,
  };
}

/**
 * GETs the version file with a plain client of its own: a static file of the H5 host, so no
 * interceptors and no session headers. Fails as any request does.
 */
export async function fetchVersionFile(): Promise<unknown> {
  const response = await new BaseHttpClient().request("GET", AppUrlConfig.versionUrl);
  return response.data;
}
