/**
 * Long tasks while 300 ranking rows are scrolled through at a 4x CPU slowdown (the shipped build
 * against the stand-in's generated albums). Not part of the tests: `npm run bench:ranking`.
 */
import { runListScrollBench } from "./benchListScroll";

await runListScrollBench({
  name: "ranking",
  rowsName: "rows",
  cacheName: "bench-ranking",
  testHooks: false,
  generator: "/__test/generated-albums",
  count: 300,
  row: '.ranking-pager-page[data-rank-type="rank_audio_day"] .rank-item',
  open: (page) =>
    page.getByRole("navigation", { name: "主菜单" }).getByRole("button", { name: "排行" }).click(),
});
