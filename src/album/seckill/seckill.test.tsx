import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountdownClock } from "../../common/components/CountdownText";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { SeckillCampaignModel } from "../../models/CatalogueModels";
import { SeckillListViewModel } from "./SeckillListViewModel";
import { SeckillStatusWidgets, seckillStatusLine } from "./SeckillStatusWidgets";

const campaign = (fields: Partial<SeckillCampaignModel> = {}) =>
  new SeckillCampaignModel({ id: 501, bookId: 108, seckillPrice: 4.9, retailPrice: 9, ...fields });

describe("a flash-sale card's status line", () => {
  it.each<[number | null, number | null, ReturnType<typeof seckillStatusLine>]>([
    [1, 5000, { kind: "text", text: "已售罄" }],
    [2, 90000, { kind: "countdown", label: "距开始 ", ms: 90000 }],
    [3, 1000, { kind: "countdown", label: "距结束 ", ms: 1000 }],
    [4, null, { kind: "text", text: "已结束" }],
    [2, null, { kind: "empty" }],
    [3, null, { kind: "empty" }],
    [5, 1000, { kind: "empty" }],
    [null, null, { kind: "empty" }],
  ])("state %s with %s ms", (state, ms, line) => {
    expect(seckillStatusLine(state, ms)).toEqual(line);
  });

  describe("counting down", () => {
    let now = 0;
    beforeEach(() => {
      vi.useFakeTimers();
      now = 0;
      vi.spyOn(CountdownClock, "now").mockImplementation(() => now);
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it("shows one minute thirty seconds to the start, ticks, and at zero only writes finished!", () => {
      const lines: string[] = [];
      vi.spyOn(console, "log").mockImplementation((line: unknown) => lines.push(String(line)));
      render(<div>{SeckillStatusWidgets.composeView(2, 90000)}</div>);
      expect(screen.getByTestId("seckill-status").textContent).toBe("距开始 0小时 01分 30秒");
      act(() => {
        now += 1000;
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByTestId("seckill-status").textContent).toBe("距开始 0小时 01分 29秒");
      act(() => {
        now += 90_000;
        vi.advanceTimersByTime(90_000);
      });
      expect(screen.getByTestId("seckill-status").textContent).toBe("距开始 0小时 00分 00秒");
      expect(lines.filter((l) => l === "finished!")).toHaveLength(1);
    });
  });
});

describe("SeckillListViewModel", () => {
  it("sends the empty body and never asks for a second page", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => campaign({ id: i }));
    const load = vi.fn(async () => ten);
    const model = new SeckillListViewModel(load);
    await model.initData();
    expect(model.campaigns).toHaveLength(10);
    expect(await model.loadMore()).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({});
    expect(model.campaigns).toHaveLength(10);
    expect(model.refreshController.footer).toBe("noMore");
  });

  it("replaces the list on a pull-down", async () => {
    const answers = [[campaign({ id: 1 }), campaign({ id: 2 })], [campaign({ id: 3 })]];
    const model = new SeckillListViewModel(async () => answers.shift() ?? []);
    await model.initData();
    await model.refresh();
    expect(model.campaigns.map((c) => c.id)).toEqual([3]);
  });

  it("a pull-down's list stays when the first load it superseded answers late", async () => {
    const replies: Array<(list: SeckillCampaignModel[]) => void> = [];
    const model = new SeckillListViewModel(() => new Promise((resolve) => replies.push(resolve)));
    const first = model.initData();
    const pullDown = model.refresh();
    replies[1]([campaign({ id: 3 })]);
    await pullDown;
    replies[0]([campaign({ id: 1 }), campaign({ id: 2 })]);
    await first;
    expect([model.campaigns.map((c) => c.id), model.viewState]).toEqual([[3], ViewState.idle]);
  });

  it.each<[string, () => Promise<SeckillCampaignModel[]>, ViewState]>([
    ["an empty answer is the empty state", async () => [], ViewState.empty],
    [
      "a failure is the error state",
      async () => {
        throw new Error("网络错误");
      },
      ViewState.error,
    ],
  ])("%s", async (_name, load, state) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const model = new SeckillListViewModel(load);
    await model.initData();
    expect(model.viewState).toBe(state);
    vi.restoreAllMocks();
  });
});

describe("SeckillCampaignModel.toJson", () => {
  it("writes the twenty keys in order", () => {
    expect(Object.keys(campaign().toJson())).toEqual([
      "isBuy",
      "putQty",
      "endDate",
      "author",
      "campaignBusinessId",
      "title",
      "countDownTime",
      "tags",
      "marketingStatus",
      "cover",
      "beginDate",
      "speaker",
      "seckillPrice",
      "campaignBusinessType",
      "isRemind",
      "surplusQty",
      "publishQty",
      "id",
      "bookId",
      "retailPrice",
    ]);
  });
});
