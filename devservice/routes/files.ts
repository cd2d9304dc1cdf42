import type { RouteFamily } from "../context";
import { BadRequest, jsonBody, ok } from "../http";
import { loadSeed } from "../state";

interface VersionFile {
  Code: number;
  VersionCode: number;
  VersionName: string;
  ModifyContent: string;
  UpdateStatus: number;
}

const VERSION_KEYS = new Set(["Code", "VersionCode", "VersionName", "ModifyContent", "UpdateStatus"]);

/** Static files of the H5 host: the update check's version file and the delivery regions. */
export const fileRoutes: RouteFamily = (app, ctx) => {
  // the seed names the installed build; a test may publish another until the next reset
  let published: VersionFile | undefined;
  ctx.state.onReset(() => {
    published = undefined;
  });

  app.get("/apk/version.json", (c) => c.json(published ?? loadSeed<VersionFile>("version.json")));
  app.get("/apk/region.json", (c) => c.json(loadSeed("region.json")));

  if (!ctx.testMode) return;
  // {"VersionCode", "VersionName", "ModifyContent"?, "UpdateStatus"?, "Code"?}: the release the file names
  app.post("/__test/app-version", async (c) => {
    const body = await jsonBody(c, {
      Code: "integer?",
      VersionCode: "integer",
      VersionName: "string",
      ModifyContent: "string?",
      UpdateStatus: "integer?",
    });
    const unknown = Object.keys(body).filter((key) => !VERSION_KEYS.has(key));
    if (unknown.length > 0) throw new BadRequest(`未知参数: ${unknown.join(", ")}`);
    const status = (body.UpdateStatus as number | undefined) ?? 0;
    if (![0, 1, 2].includes(status)) throw new BadRequest("UpdateStatus 必须是 0、1 或 2");
    if ((body.VersionCode as number) < 1) throw new BadRequest("VersionCode 必须大于 0");
    published = {
      Code: (body.Code as number | undefined) ?? 0,
      VersionCode: body.VersionCode as number,
      VersionName: body.VersionName as string,
      ModifyContent: (body.ModifyContent as string | undefined) ?? "",
      UpdateStatus: status,
    };
    return ok(c);
  });
};
