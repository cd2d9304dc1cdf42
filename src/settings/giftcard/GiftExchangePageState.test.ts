/*
 * Runs the real GiftExchangePageState and GiftExchangeViewModel over fake page dependencies and a
 * fake api. The first group goes in through setCardNumber, setCode and onConfirmTap, so it covers
 * the field checks, the confirmation and the request. The second group calls onExchangeSucceeded
 * directly with reply data, so neither fields nor a request are needed. Both fake dialogs answer
 * true at once: a flow that ends early was stopped by the fields, the data, an option or a
 * rejected call. Each page() call has its own recording arrays and spies, so nothing carries over
 * between tests.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../models/json";
import type { SectionTypeItem } from "../../models/SectionTypeRegistry";
import { GiftExchangePageState } from "./GiftExchangePageState";
import { GiftExchangeViewModel } from "./GiftExchangeViewModel";

const section = (value: string, label: string): SectionTypeItem => ({
  value,
  label,
  remarks: null,
  coverUrl: null,
  isLock: 0,
});
const PUBLIC = section("public", "公共板块");
const EDUCATION = section("education", "教育板块");

/** The page's actions over fakes: what it shows, logs and opens is written down. */
function page(options: { reply?: () => Promise<unknown>; youth?: boolean; mounted?: boolean } = {}) {
  // Toasts, errors and overlay openings share one array, so a single toEqual checks their order as
  // well as their text.
  const shown: string[] = [];
  const logs: string[] = [];
  const sent: unknown[] = [];
  const switches: string[] = [];
  const exchange = new GiftExchangeViewModel(() => ({
    pickChannelCard: async (request) => {
      // The request is noted before the reply is made, so a rejected exchange is recorded too.
      sent.push(request);
      // The default reply has a null vip, so a successful exchange ends in a log line and no
      // section switch follows it.
      return options.reply ? options.reply() : { vip: null };
    },
  }));
  const sections = {
    current: PUBLIC,
    select: vi.fn(async (item: SectionTypeItem) => {
      // The fake select really moves current, which lets a test read the outcome of a switch from
      // sections.current.
      sections.current = item;
    }),
  };
  const openMain = vi.fn();
  // Closing an overlay adds nothing to shown; it is counted by this spy, which every showLoading
  // call returns.
  const closes = vi.fn();
  const state = new GiftExchangePageState({
    exchange,
    toasts: { warning: (t) => shown.push(`warning ${t}`), success: (t) => shown.push(`success ${t}`) },
    errorToast: () => shown.push("error"),
    showLoading: (t) => {
      shown.push(`loading ${t}`);
      return closes;
    },
    confirmExchange: async () => true,
    confirmSwitch: async (label) => {
      switches.push(label);
      return true;
    },
    sections,
    // Just two sections are known, so a value such as "opera" gives null and reaches the branch
    // for an unknown section.
    findSection: (value) => [PUBLIC, EDUCATION].find((s) => s.value === value) ?? null,
    youthModeOn: () => options.youth === true,
    removeFocus: () => {},
    log: (line) => logs.push(line),
    // Resolves at once, so the 100 ms pause before the success toast costs the tests no time.
    wait: async () => {},
    // With ?? an explicit false stays false; || would turn it back into true and the test of a
    // left page would fail.
    isMounted: () => options.mounted ?? true,
    openMain,
  });
  return { state, shown, logs, sent, switches, sections, openMain, closes };
}

describe("the gift-card exchange", () => {
  it.each([
    ["", "888888", ["warning 请输入卡号"]],
    ["GC0001", "", ["warning 请输入卡密"]],
  ])("refuses an empty field before any dialog (%j, %j)", async (card, code, shown) => {
    const p = page();
    p.state.setCardNumber(card);
    p.state.setCode(code);
    await p.state.onConfirmTap();
    expect(p.shown).toEqual(shown);
    // An empty sent list shows that the refusal came before the api was called, not merely that a
    // warning appeared.
    expect(p.sent).toEqual([]);
  });

  it("sends a card number of one blank as it is, and keeps the fields", async () => {
    const p = page();
    p.state.setCardNumber(" ");
    p.state.setCode(" 888888 ");
    await p.state.onConfirmTap();
    // One blank is not equal to "", so it passes the check, and both texts arrive with their
    // blanks untouched.
    expect(p.sent).toEqual([{ CardNumber: " ", ExchangeCode: " 888888 " }]);
    expect(p.shown).toEqual(["loading 兑换中...", "success 兑换成功！"]);
    expect([p.state.cardNumber, p.closes.mock.calls.length]).toEqual([" ", 1]);
  });

  it("a failed exchange tells why and closes the overlay, without success", async () => {
    const p = page({ reply: () => Promise.reject(new Error("refused")) });
    p.state.setCardNumber("GC0001");
    p.state.setCode("000000");
    await p.state.onConfirmTap();
    // The loading entry comes first and the error second; the missing success entry shows that the
    // catch branch returned.
    expect(p.shown).toEqual(["loading 兑换中...", "error"]);
    expect(p.closes).toHaveBeenCalledTimes(1);
  });
});

describe("the section offer after an exchange", () => {
  it.each<[string, JsonMap, string[], string[]]>([
    ["no vip", {}, [], ["兑换返回数据中没有 vip 字段"]],
    ["a null vip", { vip: null }, [], ["兑换返回数据中没有 vip 字段"]],
    ["an empty section", { vip: { sectionType: "" } }, [], ["返回的 sectionType 为空"]],
    [
      "the current section",
      { vip: { sectionType: "public", sectionTypeLabel: "公共板块" } },
      [],
      ["sectionType 一致，无需切换"],
    ],
    [
      "an unknown section",
      { vip: { sectionType: "opera" } },
      [],
      ["sectionTypes 中没有找到对应的 value: opera"],
    ],
    [
      "a vip that is no object",
      { vip: "education" },
      [],
      ["处理兑换成功数据时出错: vip is not an object: string"],
    ],
    ["an empty label", { vip: { sectionType: "education", sectionTypeLabel: "" } }, [""], []],
    ["no label: the section's own", { vip: { sectionType: "education" } }, ["教育板块"], []],
  ])("%s", async (_name, data, offered, logs) => {
    const p = page();
    // In the last two rows the flow runs on after the offer to the select, the toast and openMain;
    // this table checks the offered label and the log lines only.
    await p.state.onExchangeSucceeded(data);
    expect(p.switches).toEqual(offered);
    expect(p.logs).toEqual(logs);
  });

  it("in youth mode no switch is offered", async () => {
    const p = page({ youth: true });
    await p.state.onExchangeSucceeded({ vip: { sectionType: "education", sectionTypeLabel: "教育板块" } });
    // Youth mode is asked after the section has been found, and it ends the flow without a log
    // line.
    expect(p.switches).toEqual([]);
  });

  it.each([
    ["shown", true, 1],
    ["left", false, 0],
  ])(
    "confirming selects the section, then says so and opens a fresh main page while the page is %s",
    async (_n, mounted, opened) => {
      const p = page({ mounted });
      await p.state.onExchangeSucceeded({ vip: { sectionType: "education", sectionTypeLabel: "教育板块" } });
      expect(p.sections.current).toBe(EDUCATION);
      // The toast is expected in both rows: a page that was left loses only the navigation, not
      // the message.
      expect(p.shown).toEqual(["success 已切换到「教育板块」"]);
      expect(p.openMain).toHaveBeenCalledTimes(opened);
    },
  );

  it("a failed switch ends without toast or navigation", async () => {
    const p = page();
    // The rejection replaces the fake select for one call, so current is not moved and the catch
    // in onSwitchConfirmed returns before the wait.
    p.sections.select.mockRejectedValueOnce(new Error("disk full"));
    await p.state.onExchangeSucceeded({ vip: { sectionType: "education" } });
    expect([p.shown, p.openMain.mock.calls.length]).toEqual([[], 0]);
  });
});
