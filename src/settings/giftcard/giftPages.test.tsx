/*
 * Renders the notes card and the records list with real view models over fake apis. Both
 * components are exported apart from their pages, so no navigator or app services are needed. Each
 * test loads its models first and renders the settled state; the notes test alone also renders
 * while the exchange model is busy. The VIP line is checked as a plain function, without
 * rendering.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../models/json";
import { SlugArticleViewModel } from "../help/SlugArticleViewModel";
import { vipLine } from "./ExchangeRecordCard";
import { GiftExchangeViewModel } from "./GiftExchangeViewModel";
import { MyExchangeListViewModel } from "./MyExchangeListViewModel";
import { Records } from "./MyGifBagListPage";
import { ExchangeNotesCard } from "./MyGiftBagtConversionPage";

describe("the exchange notes card", () => {
  it("shows the loading view while the exchange model is busy, then the sanitised notes", async () => {
    const exchange = new GiftExchangeViewModel(() => ({ pickChannelCard: async () => ({}) }));
    const notes = new SlugArticleViewModel(() => ({
      // The markup carries two ways to run a script, an error handler and a script element, beside
      // one harmless paragraph that has to survive.
      getArticleDetailRaw: async () => ({
        content: '<p>每张卡兑换一次</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>',
      }),
    }));
    // Set by hand, since the test needs the busy state to last until the first check has been
    // made.
    exchange.setBusy(true);
    const { container, rerender } = render(<ExchangeNotesCard exchange={exchange} notes={notes} />);
    expect(container.textContent).toContain("加载中...");
    await notes.initData();
    // Ends the busy state: the load of this model gives an empty object at once and never calls
    // the fake api.
    await exchange.initData();
    rerender(<ExchangeNotesCard exchange={exchange} notes={notes} />);
    await screen.findByText("每张卡兑换一次");
    // Looks for the elements themselves, while the next check makes sure that neither script ran
    // during rendering.
    expect(container.querySelector("script, [onerror]")).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe("exchange records", () => {
  // The rows follow the fallbacks: a section name wins, an empty one gives way to the level, as in
  // "VIP2", and without a level plain "VIP" is left. A missing vipName becomes "VIP特权".
  it.each<[string, JsonMap, string]>([
    ["section name", { vipSectionName: "教育板块", vipName: "30天会员" }, "教育板块 - 30天会员"],
    ["empty section name, level 2, no name", { vipSectionName: "", vipLevel: 2 }, "VIP2 - VIP特权"],
    ["nothing", {}, "VIP - VIP特权"],
  ])("the VIP line with %s", (_name, vip, line) => {
    expect(vipLine(vip)).toBe(line);
  });

  it("shows the first 50 of 60 records, with no way to load more", async () => {
    // Sixty records are ten more than one page, so a second page would exist if anything asked for
    // it.
    const all = Array.from({ length: 60 }, (_, i) => ({ channelCardName: `礼包${i + 1}` }));
    const asked: unknown[] = [];
    const model = new MyExchangeListViewModel(() => ({
      getChannelPickList: async (q) => {
        asked.push({ ...q });
        // Behaves like a paging server: page 1 of size 50 starts at (1 - 1) * 50 = 0 and gives
        // indexes 0 to 49, which are 礼包1 to 礼包50.
        const start = (Number(q.pageNumber) - 1) * Number(q.pageSize);
        return all.slice(start, start + Number(q.pageSize));
      },
    }));
    await model.initData();
    const { container } = render(<Records model={model} />);
    await waitFor(() => expect(container.querySelectorAll(".record-card")).toHaveLength(50));
    // Exactly one request is expected; a load of page 2 would add a second entry and fail here.
    expect(asked).toEqual([{ pageNumber: 1, pageSize: 50 }]);
    expect(container.textContent).not.toContain("这是我的底线了");
    expect(container.textContent).not.toContain("礼包51");
  });

  it.each<[string, JsonMap, string[], string[]]>([
    [
      "no content: the top row only",
      { entryDate: "2024-05-01 10:00:00" },
      ["礼包", "兑换时间: 2024-05-01 10:00:00", "已兑换"],
      ["尊享VIP特权", "包含书籍"],
    ],
    ["an empty book list", { channelCardContent: { bookList: [] } }, [], ["包含书籍"]],
    [
      "three books",
      { channelCardContent: { bookList: [{ bookName: "三体" }, { name: "围城" }, {}] } },
      ["包含书籍 (3)", "三体", "围城", "未知书籍"],
      ["尊享VIP特权"],
    ],
  ])("a record with %s", async (_name, record, shown, hidden) => {
    // The same single record is returned for any page asked, so the rows of the table differ only
    // in the record's content.
    const model = new MyExchangeListViewModel(() => ({ getChannelPickList: async () => [record] }));
    await model.initData();
    const { container } = render(<Records model={model} />);
    await waitFor(() => expect(container.querySelector(".record-card")).not.toBeNull());
    for (const t of shown) expect(container.textContent).toContain(t);
    // The hidden texts are checked after the card has appeared; before that they would be missing
    // for the wrong reason.
    for (const t of hidden) expect(container.textContent).not.toContain(t);
  });
});
