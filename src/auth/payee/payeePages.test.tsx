/*
 * Renders the payee components in a test DOM over fake services and checks what a user would see.
 * The list and detail tests render first and load afterwards, so the components have to follow
 * their view model's notifications. The notice tests put the real dialog on a real navigator and
 * move its countdown with fake timers. Updates run inside act so that React has settled before the
 * assertions read the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { AlipayAccount, BankCardAccount, PayeeAccountLists } from "../../models/InvestorModels";
import type { JsonMap } from "../../models/json";
import { openChangeNotice } from "./ChangeNotice";
import { AccountLists } from "./InvestorCertificationPage";
import { DetailBody } from "./PayeeAccountDetailPage";
import { PayeeAccountDetailPageState } from "./PayeeAccountDetailPageState";
import { PayeeAccountsViewModel } from "./PayeeAccountsViewModel";
import { PayeeAccountViewModel } from "./PayeeAccountViewModel";
import type { PayeeAccountType } from "./payeeStatus";

beforeEach(usePhoneScreen);

const alipay = (status: string) =>
  new AlipayAccount({
    id: 31,
    alipayName: "李认购",
    alipayNo: "li@example.invalid",
    alipayAuthStatus: status,
  });
const bank = new BankCardAccount({ id: 35, accountName: "李认购", bankName: "测试银行", bankNo: "6222" });

describe("the account list", () => {
  // The first value names the case and the last says whether the Alipay heading is expected; the
  // bank card heading is expected even when both lists are empty.
  it.each<[string, PayeeAccountLists, boolean]>([
    ["no account at all", new PayeeAccountLists([], []), false],
    ["only a bank card", new PayeeAccountLists([bank], []), false],
    ["an Alipay account", new PayeeAccountLists([], [alipay("success")]), true],
  ])("with %s: 银行卡信息 always, 支付宝信息 only over Alipay accounts", async (_case, lists, hasAlipay) => {
    const accounts = new PayeeAccountsViewModel(() => ({ getTaxInfoTypeMap: async () => lists }));
    // The cast lets two mock callbacks stand in for the whole page state, which is enough because
    // these tests open no account.
    const state = { openAlipay: vi.fn(), openBank: vi.fn() };
    render(<AccountLists accounts={accounts} state={state as never} />);
    await act(() => accounts.initData());
    expect(screen.getByRole("heading", { name: "银行卡信息" })).toBeTruthy();
    // queryByRole gives null for a missing heading where getByRole would throw, so absence can be
    // compared with the expected boolean.
    expect(screen.queryByRole("heading", { name: "支付宝信息" }) !== null).toBe(hasAlipay);
  });
});

/** The detail body for one account the fake service holds. */
async function detail(type: PayeeAccountType, account: JsonMap) {
  // The verification and update calls answer null because the detail tests only load and display
  // the account.
  const model = new PayeeAccountViewModel(() => ({
    getTaxInfoDetail: async () => account,
    getRealNameUrl: async () => null,
    updateAlipayInfo: async () => null,
  }));
  const state = new PayeeAccountDetailPageState(Number(account.id), type, {
    account: model,
    // showLoading must return the function that closes the overlay, hence the nested arrow.
    showLoading: () => () => {},
    openRealNameVerify: () => {},
    openNotice: async () => undefined,
    openEdit: async () => undefined,
    isMounted: () => true,
  });
  render(<DetailBody state={state} account={model} />);
  // start sets the params before loading; without them loadData returns null and no account would
  // appear.
  await act(async () => state.start());
  // Waits for the loaded name, so an account passed in must carry this name in a field the page
  // shows, or the helper fails here.
  await screen.findByText("李认购");
}

const buttons = () => screen.queryAllByRole("button").map((b) => b.textContent);

describe("the account detail", () => {
  it("a bank card shows its three rows, no state and no bar", async () => {
    // The fail status would give an Alipay account an edit button, but the action getter returns
    // undefined for type "2" before it reads the status.
    await detail("2", {
      id: 35,
      accountName: "李认购",
      bankName: "测试银行",
      bankNo: "6222",
      alipayAuthStatus: "fail",
    });
    expect(screen.getByText("测试银行")).toBeTruthy();
    expect(screen.queryByText(/认证状态/)).toBeNull();
    expect(buttons()).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ["wait_auth", "待认证", ["前往认证信息"]],
    ["fail", "认证失败", ["编辑信息"]],
    ["success", "认证成功", []],
    ["wait_audit", "待确认", []],
  ])("an Alipay account in %s reads %s with buttons %j", async (status, text, shown) => {
    // The failure remark is present in all four cases, so the check below proves that the page
    // hides it unless the status is fail.
    await detail("1", {
      id: 31,
      alipayName: "李认购",
      alipayAuthStatus: status,
      alipayAuthFailRemark: "姓名不一致",
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("姓名不一致") !== null).toBe(status === "fail");
    expect(buttons()).toEqual(shown);
  });
});

describe("the change notice", () => {
  let navigator: StackNavigator;
  beforeEach(() => {
    // The fake clock has to be in place before the notice opens, since its interval is created
    // with whichever setInterval is current then.
    vi.useFakeTimers();
    navigator = new StackNavigator({ element: <p>detail</p>, name: "/" });
    render(<NavigatorView navigator={navigator} />);
  });
  afterEach(() => vi.useRealTimers());

  /** "编辑信息" on a failed account, the notice shown for real; resolves the edit page's opening. */
  function editFromDetail() {
    const openEdit = vi.fn(async () => undefined);
    // This model is never started: with no account loaded, setStatus returns early, and loadData
    // gives null for lack of params. editInfo opens the notice without looking at the status.
    const model = new PayeeAccountViewModel(() => ({
      getTaxInfoDetail: async () => ({ id: 33, alipayAuthStatus: "fail" }),
      getRealNameUrl: async () => null,
      updateAlipayInfo: async () => null,
    }));
    const state = new PayeeAccountDetailPageState(33, "1", {
      account: model,
      showLoading: () => () => {},
      openRealNameVerify: () => {},
      openNotice: () => openChangeNotice(navigator),
      openEdit,
      isMounted: () => true,
    });
    // The void keeps act synchronous; returning the promise would make act wait for editInfo,
    // which stays pending until the notice closes.
    act(() => void state.editInfo());
    return openEdit;
  }

  // Finds the button by class because its text changes with the countdown.
  const confirm = () =>
    screen.getByRole("dialog", { name: "收款账号修改须知" }).querySelector(".payee-notice-confirm")!;

  it("confirming at 19 s does nothing; at 20 s the edit page opens", async () => {
    const openEdit = editFromDetail();
    expect(screen.getByText("阅读须知等待 20 秒")).toBeTruthy();
    // Nineteen ticks take 20 down to 1, and confirm does nothing until the remainder is 0.
    act(() => vi.advanceTimersByTime(19_000));
    act(() => fireEvent.click(confirm()));
    expect(screen.getByText("阅读须知等待 1 秒")).toBeTruthy();
    // An empty async act lets pending promise callbacks run, so a wrongly opened edit page would
    // have shown up by the next check.
    await act(async () => {});
    expect(openEdit).not.toHaveBeenCalled();
    // The twentieth tick finds 1 remaining and finishes the countdown, which swaps the button
    // text.
    act(() => vi.advanceTimersByTime(1000));
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定修改提交" })));
    await act(async () => {});
    expect(openEdit).toHaveBeenCalledWith(33);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("关闭 closes the notice and opens nothing, also once it could be confirmed", async () => {
    const openEdit = editFromDetail();
    act(() => vi.advanceTimersByTime(20_000));
    // Cancelling closes without a result even at 0 remaining, so editInfo stops before the edit
    // page.
    act(() => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(openEdit).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows the notice's sixteen spans, the emphasised ones bold", () => {
    editFromDetail();
    const text = screen.getByRole("dialog").querySelector(".payee-notice-text")!;
    expect(text.children).toHaveLength(16);
    // Compares the first six characters of each bold span in document order; the third entry is
    // three spaces plus three characters, so leading blanks in the text count.
    expect([...text.querySelectorAll(".payee-notice-strong")].map((s) => s.textContent?.slice(0, 6))).toEqual(
      ["获得发行回款", "您一旦修改收", "   一旦您", "我司将按照您", "您不得以修改"],
    );
  });
});
