/**
 * Long tasks and late frames while the 目录 of an album of 320 chapters is dragged through on the
 * phone profile (the test build; the chapter list is replayed). Not part of the tests:
 * `npm run bench:album-chapters`.
 */
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { runListScrollBench } from "./benchListScroll";
import { benchChapterJson } from "./benchSupport";

type BenchWindow = Window & { __corvana?: E2eHooks };
const CHAPTERS = 320;
const list = Array.from({ length: CHAPTERS }, (_, i) => benchChapterJson(i + 1));

await runListScrollBench({
  name: "album 目录",
  rowsName: "chapters",
  cacheName: "bench-lists-hooks",
  testHooks: true,
  count: CHAPTERS,
  row: ".chapter-list .chapter-row",
  routes: (context) =>
    context.route("**/app/api/book/chapterAll", async (route) => {
      const asked = route.request().postDataJSON() as { pageNumber?: number; pageSize?: number };
      const pageNumber = asked.pageNumber ?? 1;
      const size = asked.pageSize ?? 50;
      const page = list.slice((pageNumber - 1) * size, pageNumber * size);
      await route.fulfill({
        json: { code: 200, msg: "", data: { list: page, total: CHAPTERS, pageNumber, pageSize: size } },
      });
    }),
  open: async (page) => {
    await page.waitForFunction(() => (window as BenchWindow).__corvana !== undefined);
    await page.evaluate(() =>
      (window as BenchWindow).__corvana?.openPage("AlbumDetailPage", { albumId: 101 }),
    );
    await page.getByRole("tab", { name: "目录" }).click();
  },
});
