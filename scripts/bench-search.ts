/**
 * Long tasks while 300 search results, then 300 rows of a category's album list, are scrolled
 * through at a 4x CPU slowdown (the shipped build against the stand-in's generated albums). Not
 * part of the tests: `npm run bench:search`.
 */
import { runListScrollBench } from "./benchListScroll";

await runListScrollBench({
  name: "search results",
  rowsName: "rows",
  cacheName: "bench-search",
  testHooks: false,
  generator: "/__test/generated-albums",
  count: 300,
  row: ".search-result-page .browse-album-row",
  open: async (page) => {
    await page.locator(".home-search-box").click();
    const box = page.getByRole("searchbox", { name: "请输入想听的专辑" }).last();
    await box.fill("三体");
    await box.press("Enter");
  },
});

await runListScrollBench({
  name: "category albums",
  rowsName: "rows",
  cacheName: "bench-search",
  testHooks: false,
  generator: "/__test/generated-albums",
  count: 300,
  row: '.category-pager-page[data-tab="0"] .browse-album-row',
  open: async (page) => {
    await page.getByRole("button", { name: "分类" }).click();
    await page.locator(".category-chip").getByText("小说", { exact: true }).click();
  },
});
