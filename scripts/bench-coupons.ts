/**
 * Long tasks while the coupon centre's 300 coupons are scrolled through at a 4x CPU slowdown (the
 * test build against the stand-in's generated coupons). Not part of the tests: `npm run bench:coupons`.
 */
import type { E2eHooks } from "../src/testBuild/e2eHooks";
import { runListScrollBench } from "./benchListScroll";

type BenchWindow = Window & { __corvana?: E2eHooks };

await runListScrollBench({
  name: "coupon centre",
  rowsName: "cards",
  cacheName: "bench-coupons",
  // the test hooks open the coupon centre by name, as the 我的 tab's tile does
  testHooks: true,
  generator: "/__test/generated-coupons",
  count: 300,
  row: ".coupon-centre-card",
  open: async (page) => {
    await page.waitForFunction(() => (window as BenchWindow).__corvana !== undefined);
    await page.evaluate(() => (window as BenchWindow).__corvana?.openPage("CouponCenterPage"));
  },
});
