/*
 * Exercises the payee view models and page states without rendering anything. A fake service with
 * a changeable account sits under the account model, and the helpers for the detail and edit pages
 * build on it. Page callbacks push strings into arrays, so a single comparison checks both which
 * effects happened and in what order. Loads started by start are not awaited by it, so the tests
 * wait for their visible result before going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlipayAccount, BankCardAccount, PayeeAccountLists } from "../../models/InvestorModels";
import type { JsonMap } from "../../models/json";
import { FakeClipboard } from "../../platform/clipboard";
import { EditRealNameInfoPageState } from "./EditRealNameInfoPageState";
import { InvestorCertificationPageState } from "./InvestorCertificationPageState";
import { PayeeAccountDetailPageState } from "./PayeeAccountDetailPageState";
import { PayeeAccountsViewModel } from "./PayeeAccountsViewModel";
import { type PayeeAccountApi, PayeeAccountViewModel } from "./PayeeAccountViewModel";
import { ReadingNoticeViewModel } from "./ReadingNoticeViewModel";
import { RealNameVerifyPageState } from "./RealNameVerifyPageState";

/**
 * Shared by many tests, so the fake service works on copies of it.
 */
const failed: JsonMap = {
  id: 33,
  alipayName: "李认购",
  idCardNo: "110101198505051236",
  alipayNo: "li.old@example.invalid",
  alipayAuthStatus: "fail",
  alipayAuthFailRemark: "支付宝账号与身份证姓名不一致",
};

/**
 * An account model over a fake service holding one account; `server.account` is what it answers,
 * after `server.hold` when that is set.
 */
function accountModel(overrides: Partial<PayeeAccountApi> = {}) {
  // Tests change this object after the model is built, and the fake reads it at each call, so a
  // new account or hold applies from the next load.
  const server = {
    account: { ...failed } as JsonMap | null,
    detailCalls: 0,
    hold: undefined as Promise<void> | undefined,
  };
  const shownErrors: unknown[] = [];
  const api: PayeeAccountApi = {
    getTaxInfoDetail: async () => {
      // Counted before the hold, so a test can see that a reload has begun while its answer is
      // still held back.
      server.detailCalls++;
      await server.hold;
      // The copy matters because setStatus writes into the loaded map. Without it, "wait_audit"
      // would end up in the service's own account and the reload could no longer bring back
      // "fail". A null account is passed on as null.
      return server.account && { ...server.account };
    },
    getRealNameUrl: async () => ({ url: "https://h5.example.invalid/realName?id=31" }),
    // Overrides are spread last so that a test's own call replaces the default one.
    updateAlipayInfo: async () => ({ code: 200, msg: "修改成功" }),
    ...overrides,
  };
  const account = new PayeeAccountViewModel(
    () => api,
    (e) => shownErrors.push(e),
  );
  return { account, server, shownErrors };
}

describe("the reading notice", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts down one second a tick and can be confirmed only after the twentieth", () => {
    const notice = new ReadingNoticeViewModel();
    const close = vi.fn();
    notice.start();
    expect(notice.text).toBe("阅读须知等待 20 秒");
    vi.advanceTimersByTime(1000);
    expect(notice.text).toBe("阅读须知等待 19 秒");
    // With the first second this makes 19 ticks, leaving 1, at which confirm still ignores the
    // press.
    vi.advanceTimersByTime(18_000);
    expect([notice.text, notice.remaining]).toEqual(["阅读须知等待 1 秒", 1]);
    notice.confirm(close);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect([notice.text, notice.remaining]).toEqual(["确定修改提交", 0]);
    notice.confirm(close);
    expect(close).toHaveBeenCalledWith({ type: "pop" });
    // Finishing clears the interval itself, so no timer is left even though nothing disposed of
    // the notice.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, (n: ReadingNoticeViewModel) => void]>([
    ["closing", (n) => n.cancel(() => {})],
    ["disposal", (n) => n.dispose()],
  ])("%s stops the countdown", (_case, end) => {
    const notice = new ReadingNoticeViewModel();
    notice.start();
    // Three ticks leave 17. The 30 seconds that follow would be enough to finish a countdown that
    // was still running, so an unchanged text shows it stopped.
    vi.advanceTimersByTime(3000);
    end(notice);
    vi.advanceTimersByTime(30_000);
    expect([notice.text, vi.getTimerCount()]).toEqual(["阅读须知等待 17 秒", 0]);
  });

  it("a restart begins at 20 again with one timer", () => {
    const notice = new ReadingNoticeViewModel();
    notice.start();
    vi.advanceTimersByTime(5000);
    // Five ticks had left 15. The restart clears the old interval before setting a new one; if
    // both ran, the next second would take off two and leave 18.
    notice.start();
    vi.advanceTimersByTime(1000);
    expect([notice.remaining, vi.getTimerCount()]).toEqual([19, 1]);
    notice.dispose();
  });
});

describe("the account calls", () => {
  // The number is how many errors the user is shown: a null reply falls through to the empty link
  // silently, while a thrown error is reported first.
  it.each<[string, PayeeAccountApi["getRealNameUrl"], number]>([
    ["a refused call", async () => null, 0],
    [
      "a failed call",
      async () => {
        throw new Error("refused");
      },
      1,
    ],
  ])('the link after %s is {"url": ""}', async (_case, getRealNameUrl, errors) => {
    const { account, shownErrors } = accountModel({ getRealNameUrl });
    expect(await account.getRealNameUrl({ id: 31 })).toEqual({ url: "" });
    expect(shownErrors).toHaveLength(errors);
  });

  // A null envelope and a thrown error reach the same fallback, so a caller can judge the outcome
  // by the code alone.
  it.each<[string, PayeeAccountApi["updateAlipayInfo"]]>([
    ["a refused change", async () => null],
    [
      "a failed change",
      async () => {
        throw new Error("offline");
      },
    ],
  ])('%s answers {"code": 1}', async (_case, updateAlipayInfo) => {
    const { account } = accountModel({ updateAlipayInfo });
    expect(await account.updateAlipayInfo({ alipayName: "a", idCardNo: "b", alipayNo: "c", id: 33 })).toEqual(
      { code: 1 },
    );
  });
});

/** The detail page of the failed account, its notice and edit page answered by the test. */
function detailPage(notice: { type: "pop" } | undefined) {
  const model = accountModel();
  const opened: string[] = [];
  const overlays: string[] = [];
  // Does nothing until openEdit runs and replaces it with the function that resolves the edit
  // page's promise.
  let closeEdit: () => void = () => {};
  const state = new PayeeAccountDetailPageState(33, "1", {
    account: model.account,
    showLoading: (text) => {
      overlays.push(text);
      return () => overlays.push("closed");
    },
    openRealNameVerify: (url) => opened.push(`verify ${url}`),
    openNotice: async () => {
      opened.push("notice");
      return notice;
    },
    openEdit: (id) => {
      opened.push(`edit ${id}`);
      // Stays pending like an open page, which holds editInfo at that step until the test closes
      // it.
      return new Promise((resolve) => {
        closeEdit = () => resolve(undefined);
      });
    },
    isMounted: () => true,
  });
  // The wrapper looks closeEdit up when it is called; returning the variable directly would hand
  // out the initial empty function.
  return { ...model, state, opened, overlays, closeEdit: () => closeEdit() };
}

describe("the account detail", () => {
  it("leaving the edit page, saved or not, shows the account in review and reads it again", async () => {
    const p = detailPage({ type: "pop" });
    p.state.start();
    // start discards its loading promise, so the test waits for the account itself; setStatus has
    // no effect before one is loaded.
    await vi.waitFor(() => expect(p.account.account).toBeDefined());
    // Not awaited yet, because it cannot complete until the edit page is closed further down.
    const editing = p.state.editInfo();
    await vi.waitFor(() => expect(p.opened).toEqual(["notice", "edit 33"]));
    expect(p.server.detailCalls).toBe(1);
    let answer = () => {};
    // The hold must be set before the edit page closes, or the reload could finish before the
    // intermediate state is checked.
    p.server.hold = new Promise((resolve) => {
      answer = resolve;
    });
    // the service still has it failed: nothing was submitted
    p.closeEdit();
    // A second call means the reload has started, and the hold keeps it from landing, so the
    // status read next is the one setStatus wrote.
    await vi.waitFor(() => expect(p.server.detailCalls).toBe(2));
    // while the reload is under way the page shows the account in review
    expect(p.account.field("alipayAuthStatus")).toBe("wait_audit");
    answer();
    await editing;
    // The service's answer replaces the provisional status: "fail" became "wait_audit" on leaving
    // the page and is "fail" again after the reload.
    expect(p.account.field("alipayAuthStatus")).toBe("fail");
  });

  it("a notice closed without confirming opens nothing and leaves the account alone", async () => {
    const p = detailPage(undefined);
    p.state.start();
    await vi.waitFor(() => expect(p.account.account).toBeDefined());
    // Without a "pop" result editInfo returns at once, so the call count stays at the one initial
    // load.
    await p.state.editInfo();
    expect([p.opened, p.server.detailCalls, p.account.field("alipayAuthStatus")]).toEqual([
      ["notice"],
      1,
      "fail",
    ]);
  });

  it.each<[string, string, string[]]>([
    [
      "a link",
      "https://h5.example.invalid/realName?id=31",
      ["verify https://h5.example.invalid/realName?id=31"],
    ],
    ["no link", "", []],
  ])(
    "with %s the overlay closes and the verification page opens only for a link",
    async (_c, url, opened) => {
      const p = detailPage(undefined);
      p.account.params = { id: 31, type: "1" };
      // Replaces the model's method, so an empty url reaches goVerify directly, as it does after a
      // refused call.
      vi.spyOn(p.account, "getRealNameUrl").mockResolvedValue({ url });
      await p.state.goVerify();
      // The overlay entries are the same in both cases because the closing happens in a finally
      // block, before the url is examined.
      expect([p.overlays, p.opened]).toEqual([["生成链接中..", "closed"], opened]);
    },
  );
});

/** The edit page over the fake service; `warnings`, `steps` record what the listener saw. */
function editPage(update: PayeeAccountApi["updateAlipayInfo"] = async () => ({ code: 200 })) {
  const sent: unknown[] = [];
  const model = accountModel({
    updateAlipayInfo: async (params) => {
      // Recorded before the answer is produced, so refused submissions are listed too.
      sent.push(params);
      return update(params);
    },
  });
  const steps: string[] = [];
  const state = new EditRealNameInfoPageState(33, {
    account: model.account,
    warning: (t) => steps.push(`warning ${t}`),
    blur: () => steps.push("blur"),
    showLoading: (t) => {
      steps.push(t);
      return () => steps.push("closed");
    },
    // Calls onDone immediately, as if the user had pressed the button in the submitted notice.
    showSubmitted: (onDone) => {
      steps.push("submitted");
      onDone();
    },
    closePage: () => steps.push("page closed"),
    isMounted: () => true,
  });
  return { ...model, state, sent, steps };
}

describe("the edit page", () => {
  it("fills the fields from the first load only, so a reload keeps what was typed", async () => {
    const p = editPage();
    p.state.start();
    await vi.waitFor(() => expect(p.state.values.alipayNo).toBe("li.old@example.invalid"));
    p.state.setValue("alipayNo", "li.new@example.invalid");
    // The service still holds the old Alipay number, so this reload would overwrite the typed one
    // if the fields were filled again.
    await p.account.refresh();
    expect(p.state.values).toEqual({
      alipayName: "李认购",
      idCardNo: "110101198505051236",
      alipayNo: "li.new@example.invalid",
    });
  });

  it.each(["alipayName", "idCardNo", "alipayNo"] as const)(
    "an empty %s is refused before any call",
    async (key) => {
      const p = editPage();
      p.state.start();
      // Waits for the loaded values first; otherwise the fields would all be empty and clearing
      // one would prove nothing about that field.
      await vi.waitFor(() => expect(p.state.values.alipayName).not.toBe(""));
      p.state.setValue(key, "");
      await p.state.submit();
      // The warning is the sole step: no blur, no overlay and nothing sent.
      expect([p.steps, p.sent]).toEqual([["warning 请输入完整信息"], []]);
    },
  );

  it("a submission sends the four values, then the notice's 好的 closes the page", async () => {
    const p = editPage();
    p.state.start();
    await vi.waitFor(() => expect(p.state.values.alipayName).not.toBe(""));
    // The leading space is expected unchanged in what is sent, so the input is not trimmed on the
    // way.
    p.state.setValue("alipayNo", " li.new@example.invalid");
    await p.state.submit();
    expect(p.sent).toEqual([
      { alipayName: "李认购", idCardNo: "110101198505051236", alipayNo: " li.new@example.invalid", id: 33 },
    ]);
    // The order is part of the check: the overlay closes before the submitted notice appears, and
    // the page closes last.
    expect(p.steps).toEqual(["blur", "提交中..", "closed", "submitted", "page closed"]);
  });

  it("a refused submission leaves the page open with the typed values", async () => {
    // The model turns this null into code 1, after which the steps end with the overlay closing.
    const p = editPage(async () => null);
    p.state.start();
    await vi.waitFor(() => expect(p.state.values.alipayName).not.toBe(""));
    p.state.setValue("alipayName", "李新名");
    await p.state.submit();
    expect([p.steps, p.state.values.alipayName]).toEqual([["blur", "提交中..", "closed"], "李新名"]);
  });
});

describe("the account list", () => {
  it("reads the list again after an Alipay account's page closes, not after a bank card's", async () => {
    const getTaxInfoTypeMap = vi.fn(async () => new PayeeAccountLists([], []));
    const accounts = new PayeeAccountsViewModel(() => ({ getTaxInfoTypeMap }));
    const opened: unknown[] = [];
    const state = new InvestorCertificationPageState({
      accounts,
      openDetail: async (id, type) => opened.push([id, type]),
      isMounted: () => true,
    });
    state.start();
    await state.openAlipay(new AlipayAccount({ id: 33 }));
    state.openBank(new BankCardAccount({ id: 35 }));
    // An account without an id opens no page and causes no reload.
    await state.openAlipay(new AlipayAccount({ id: null }));
    expect(opened).toEqual([
      [33, "1"],
      [35, "2"],
    ]);
    // One load comes from start and one from returning from account 33; the bank card and the
    // account without an id add none.
    expect(getTaxInfoTypeMap).toHaveBeenCalledTimes(2);
  });
});

describe("the verification link", () => {
  it.each<[string, boolean, string]>([
    ["a written link", false, "success 复制成功"],
    ["a refused write", true, "error 复制失败"],
  ])("%s is told as such", async (_case, refuse, told) => {
    const clipboard = new FakeClipboard();
    clipboard.refuse = refuse;
    const shown: string[] = [];
    const state = new RealNameVerifyPageState("https://h5.example.invalid/realName?id=31", {
      clipboard,
      success: (t) => shown.push(`success ${t}`),
      error: (t) => shown.push(`error ${t}`),
    });
    await state.copyLink();
    expect(shown).toEqual([told]);
    // A refused write leaves the fake clipboard empty, so the error message matches what really
    // happened to the link.
    expect(clipboard.written).toEqual(refuse ? [] : ["https://h5.example.invalid/realName?id=31"]);
  });
});
