/**
 * Layer rules: imports run one way, from app down to platform, with no cycles. A failing rule
 * fails the test command.
 */
const layers = ["platform", "telemetry", "models", "data", "net", "common", "services", "player"];
const features = ["album", "catalogue", "account", "settings", "shop", "web", "auth"];
/**
 * Every entry is a group of folders with equal rank, lowest first. The features share one entry,
 * so the upward rules say nothing about imports among them; features-through-exports covers those.
 */
const order = [...layers.map((l) => [l]), features, ["app"]];

/**
 * Anchored at src and closed by a slash: folder(["data", "net"]) gives "^src/(data|net)/", which
 * does not match src/network/.
 */
const folder = (names) => `^src/(${names.join("|")})/`;

/**
 * Makes one rule per group except app, which has nothing above it. The slice starts at 0, so i is
 * also the index in order, and i + 1 is the first forbidden group.
 */
const upward = order.slice(0, -1).map((names, i) => ({
  name: `no-upward-from-${names.length > 1 ? "features" : names[0]}`,
  comment: "A layer never imports a layer above it.",
  severity: "error",
  from: { path: folder(names) },
  to: { path: folder(order.slice(i + 1).flat()) },
}));

/**
 * Serves both sides of no-test-code-in-production, so a test file may import a test kit while
 * other modules may not.
 */
const testOnly =
  "(\\.test\\.tsx?$|\\.e2e\\.ts$|[Tt]estKit\\.tsx?$|testSupport\\.tsx?$|/testing/|/fixtures/|e2eHooks|^src/testBuild/)";

module.exports = {
  forbidden: [
    ...upward,
    {
      name: "features-through-exports",
      comment: "A feature reaches another only through the other's exports module.",
      severity: "error",
      from: { path: "^src/([^/]+)/", pathNot: "^src/(app|testBuild)/" },
      to: {
        path: folder(features),
        pathNot: ["^src/$1/", `^src/(${features.join("|")})/exports\\.tsx?$`],
      },
    },
    {
      name: "no-cycles",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "no-test-code-in-production",
      comment: "Production modules never import test kits, fixtures or test hooks.",
      severity: "error",
      from: { path: "^src/", pathNot: testOnly },
      to: { path: testOnly },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};
