import type { RouteFamily } from "../context";
import { loadSeed } from "../state";

/** Static files of the H5 host: the update check's version file and the delivery regions. */
export const fileRoutes: RouteFamily = (app) => {
  app.get("/apk/version.json", (c) => c.json(loadSeed("version.json")));
  app.get("/apk/region.json", (c) => c.json(loadSeed("region.json")));
};
