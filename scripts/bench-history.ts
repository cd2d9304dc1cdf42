/**
 * Long tasks and late frames while 300 rows of "播放历史" are dragged through on the phone profile
 * (the test build; the member's history is the stand-in's first row made 300 times over, each its
 * own album). Not part of the tests: `npm run bench:history`.
 */
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { runListScrollBench } from "./benchListScroll";

type BenchWindow = Window & { __corvana?: E2eHooks };
const COUNT = 300;
// member 10005 has a history in the seed: its first row is the one copied
const TOKEN = "test-access-token-10005";

await runListScrollBench({
  name: "play history",
  rowsName: "rows",
  cacheName: "bench-lists-hooks",
  testHooks: true,
  count: COUNT,
  row: ".play-history-body .history-row",
  routes: (context) =>
    context.route("**/app/api/history/memberhistory/myHistory", async (route) => {
      const asked = route.request().postDataJSON() as { pageNumber?: number; pageSize?: number };
      // the stand-in's own first page, whichever page was asked: its first row is the one copied
      const reply = await route.fetch({ postData: JSON.stringify({ ...asked, pageNumber: 1 }) });
      const json = (await reply.json()) as { data: { list: Array<Record<string, unknown>> } };
      const template = json.data.list[0];
      if (!template) throw new Error("the member has no history to copy");
      const size = asked.pageSize ?? 50;
      const from = ((asked.pageNumber ?? 1) - 1) * size;
      const list = Array.from({ length: Math.max(0, Math.min(size, COUNT - from)) }, (_, i) => ({
        ...template,
        id: 90_001 + from + i,
        title: `${String(template.title)}（${from + i + 1}）`,
      }));
      await route.fulfill({
        json: {
          ...json,
          data: { ...json.data, list, total: COUNT, pageNumber: asked.pageNumber ?? 1, pageSize: size },
        },
      });
    }),
  open: async (page) => {
    await page.waitForFunction(() => (window as BenchWindow).__corvana !== undefined);
    await page.evaluate((token) => (window as BenchWindow).__corvana?.signIn(token), TOKEN);
    await page.evaluate(() => (window as BenchWindow).__corvana?.openPage("PlayHistoryPage"));
  },
});
