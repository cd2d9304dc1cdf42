/*
 * Runs the flash-sale code from the status-line rules up to the mounted page. The count-down tests
 * drive a page state whose clock is a plain number moved by hand, beside Vitest's fake timers, so
 * both have to advance together for a tick to see the right time. The page tests replace the
 * shared clock and the document's visibility instead, because there the page builds its own state.
 * The list tests feed the view model hand-written loaders and need no clock.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountdownClock } from "../../common/components/CountdownText";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { SeckillCampaignModel } from "../../models/CatalogueModels";
import { SeckillActivityPage } from "./SeckillActivityPage";
import { SeckillListViewModel } from "./SeckillListViewModel";
import { SeckillPageState } from "./SeckillPageState";
import { SeckillStatusWidgets, seckillStatusLine } from "./SeckillStatusWidgets";

/**
 * The given fields are spread last, so they win over the defaults here. No marketing status is set
 * by default, so a test that wants a count-down has to pass one.
 */
const campaign = (fields: Partial<SeckillCampaignModel> = {}) =>
  new SeckillCampaignModel({ id: 501, bookId: 108, seckillPrice: 4.9, retailPrice: 9, ...fields });

describe("a flash-sale card's status line", () => {
  // States 1 and 4 give their text with or without a time, while 2 and 3 need a time and are empty
  // without it. The row with state 5 and 1000 ms shows that a time alone does not make a
  // count-down.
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
});

/** A page state over a list that answers `campaigns`, on a clock the test moves by hand. */
function stateWith(clock: { now: number }, campaigns: SeckillCampaignModel[]) {
  return new SeckillPageState({
    list: new SeckillListViewModel(async () => campaigns),
    // The property is read at each call, so a later change to the same clock object is seen by a
    // state that already exists.
    now: () => clock.now,
  });
}

describe("the flash-sale count-downs", () => {
  let clock = { now: 0 };
  let lines: string[] = [];
  const finished = () => lines.filter((l) => l === "finished!").length;
  const status = () => screen.getByTestId("seckill-status").textContent;
  // The clock moves before the timers run because a tick counts seconds from the clock, not from
  // how often it fired. After 90,000 ms the first timer to fire already sees the whole jump; in
  // the other order the ticks would read the old time and leave the text behind.
  const elapse = (ms: number) =>
    act(() => {
      clock.now += ms;
      vi.advanceTimersByTime(ms);
    });

  beforeEach(() => {
    vi.useFakeTimers();
    clock = { now: 0 };
    lines = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => lines.push(String(line)));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The order matters. The awaited start lets the list arrive, which creates the count-down, and
  // the card is rendered before ticking begins so that its subscription hears the ticks.
  // Count-downs are keyed by the campaign object itself, so the time has to be asked for with the
  // same `sale` that the loader returned.
  async function shownCard(fields: Partial<SeckillCampaignModel>) {
    const sale = campaign(fields);
    const state = stateWith(clock, [sale]);
    await act(async () => state.start());
    const countdown = { remainingMs: () => state.remainingMs(sale), subscribe: state.subscribeTicks };
    render(
      <div>{SeckillStatusWidgets.composeView(sale.marketingStatus, sale.countDownTime, countdown)}</div>,
    );
    act(() => state.startTicking());
    return state;
  }

  // After 1 s and then 90 s the clock stands at 91 s for a 90 s sale. The tick count is capped at
  // the end tick, so the text stops at zero, the end is written once and no further timer is set.
  it("shows one minute thirty seconds to the start, ticks, and at zero only writes finished!", async () => {
    await shownCard({ marketingStatus: 2, countDownTime: 90000 });
    expect(status()).toBe("距开始 0小时 01分 30秒");
    elapse(1000);
    expect(status()).toBe("距开始 0小时 01分 29秒");
    elapse(90_000);
    expect(status()).toBe("距开始 0小时 00分 00秒");
    expect(finished()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The sale lasts 3600 s. After 2 s it shows 59:58, and the 600 s spent stopped leave that text
  // alone. On restart 602 s have passed, so 2998 s remain, which is 49:58, without waiting for a
  // timer.
  it("stands still while stopped and is right for the clock at once when started again", async () => {
    const state = await shownCard({ marketingStatus: 3, countDownTime: 3_600_000 });
    elapse(2000);
    expect(status()).toBe("距结束 0小时 59分 58秒");
    act(() => state.stopTicking());
    expect(vi.getTimerCount()).toBe(0);
    elapse(600_000);
    expect(status()).toBe("距结束 0小时 59分 58秒");
    act(() => state.startTicking());
    expect(status()).toBe("距结束 0小时 49分 58秒");
    elapse(1000);
    expect(status()).toBe("距结束 0小时 49分 57秒");
  });

  // A 5 s total is written as bare seconds, while the 90 s sale above keeps its hours and minutes
  // even at zero. The second stop and start checks that an ended count-down is skipped, so its end
  // is not written again.
  it("a sale whose end passed while stopped ends when started again, as if it had ticked", async () => {
    const state = await shownCard({ marketingStatus: 3, countDownTime: 5000 });
    act(() => state.stopTicking());
    elapse(60_000);
    expect([status(), finished()]).toEqual(["距结束 05", 0]);
    act(() => state.startTicking());
    expect([status(), finished()]).toEqual(["距结束 00", 1]);
    expect(vi.getTimerCount()).toBe(0);
    act(() => state.stopTicking());
    act(() => state.startTicking());
    expect(finished()).toBe(1);
  });

  // At 4000 ms the first sale has 10,000 - 4000 = 6000 ms left, and the sold-out one, having no
  // count-down, falls back to its missing time as 0. The refresh brings a new object whose start
  // is 4000, so it shows the full 10,000 again.
  it("counts a pulled-down list from its own arrival; sales without a count-down never tick", async () => {
    const answers = [
      [
        campaign({ id: 1, marketingStatus: 3, countDownTime: 10_000 }),
        campaign({ id: 2, marketingStatus: 1 }),
      ],
      [campaign({ id: 3, marketingStatus: 3, countDownTime: 10_000 })],
    ];
    const state = new SeckillPageState({
      list: new SeckillListViewModel(async () => answers.shift() ?? []),
      now: () => clock.now,
    });
    await act(async () => state.start());
    state.startTicking();
    const [first, soldOut] = state.list.campaigns;
    elapse(4000);
    expect([state.remainingMs(first), state.remainingMs(soldOut)]).toEqual([6000, 0]);
    await act(async () => void (await state.list.refresh()));
    expect(state.remainingMs(state.list.campaigns[0])).toBe(10_000);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("SeckillActivityPage's count-downs", () => {
  let now = 0;
  let hidden = false;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    hidden = false;
    // The page passes no clock of its own, so replacing the shared one is how these tests move its
    // time.
    vi.spyOn(CountdownClock, "now").mockImplementation(() => now);
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => (hidden ? "hidden" : "visible"));
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The flag changes before the event goes out, because a listener reads the visibility while it
  // handles the event. Changing the flag alone would notify nobody.
  const setHidden = (value: boolean) => {
    hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
  };

  // Both ways of leaving the page have to give the same result: 65 s shows as 01:05, stays so
  // through 30 s out of sight, and becomes 00:35 on return. Timers and clock advance together
  // here, so a tick still running while covered would change the middle reading.
  it.each<[string, (navigator: StackNavigator) => void, (navigator: StackNavigator) => void]>([
    [
      "covered by the album page",
      (n) => void n.push(<p>album</p>, { name: "AlbumDetailPage" }),
      (n) => n.pop(),
    ],
    ["hidden with the app", () => setHidden(true), () => setHidden(false)],
  ])("stand still while %s and are right at once when shown again", async (_name, cover, uncover) => {
    const sales = [campaign({ marketingStatus: 3, countDownTime: 65_000, title: "福尔摩斯" })];
    const navigator = new StackNavigator({
      element: <SeckillActivityPage load={async () => sales} />,
      name: "SeckillActivityPage",
    });
    render(<NavigatorView navigator={navigator} />);
    // An empty async act lets the loader's promise settle, so the card is there before its text is
    // read.
    await act(async () => {});
    const status = () => screen.getByTestId("seckill-status").textContent;
    expect(status()).toBe("距结束 0小时 01分 05秒");
    act(() => cover(navigator));
    act(() => {
      now += 30_000;
      vi.advanceTimersByTime(30_000);
    });
    expect(status()).toBe("距结束 0小时 01分 05秒");
    act(() => uncover(navigator));
    expect(status()).toBe("距结束 0小时 00分 35秒");
  });
});

describe("SeckillListViewModel", () => {
  // Ten entries could pass for a full page, yet loading more adds no request and sets the footer
  // to its end state.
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

  // Each request's resolver is kept in call order, so the second can be answered before the first.
  // The late first answer must change neither the list nor the idle state.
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
    // This group has no shared clean-up, so the console is silenced here and restored at the end
    // of the same test.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const model = new SeckillListViewModel(load);
    await model.initData();
    expect(model.viewState).toBe(state);
    vi.restoreAllMocks();
  });
});

describe("SeckillCampaignModel.toJson", () => {
  // Object.keys follows insertion order for names like these, so moving a key in toJson fails the
  // test. The campaign sets four fields, which shows that unset ones are written too.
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
