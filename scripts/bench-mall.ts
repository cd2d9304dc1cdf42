/**
 * Long tasks while the mall's 300 goods are scrolled through at a 4x CPU slowdown (the shipped
 * build against the stand-in's generated goods). Not part of the tests: `npm run bench:mall`.
 */
import { runListScrollBench } from "./benchListScroll";

await runListScrollBench({
  name: "mall",
  rowsName: "goods",
  cacheName: "bench-mall",
  testHooks: false,
  generator: "/__test/generated-goods",
  count: 300,
  row: ".mall-body .goods-mall-card",
  open: (page) => page.getByRole("button", { name: "商城" }).click(),
});
