/*
 * Tests the message list's paging, its read-all action and its rows against fake dependencies.
 * Each test gives the pages the service would return, drives the view-model, then reads its list,
 * its footer or the rendered rows. Nothing reaches the network, and the confirm dialog answers yes
 * at once.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { RefreshList } from "../../common/loading/RefreshList";
import { UserMessage } from "../../models/AccountModels";
import { type MessageDeps, MessageViewModel } from "./MessageViewModel";

/**
 * Ids and titles count up from `from`: messages(3, 10) gives 10, 11 and 12. They are marked read.
 */
const messages = (n: number, from = 0) =>
  Array.from(
    { length: n },
    (_, i) => new UserMessage({ ackId: from + i, title: `通知${from + i}`, isRead: 1 }),
  );

/**
 * Page numbers start at 1, so page 1 is pages[0], and a page past the end comes back empty.
 * `satisfies` keeps the mock types, which lets tests look at the recorded calls.
 */
function model(pages: UserMessage[][], readAll: MessageDeps["readAllMessages"] = async () => true) {
  const deps = {
    getMessagePage: vi.fn(
      async ({ pageNum }: { pageNum: number; pageSize: number }) => pages[pageNum - 1] ?? [],
    ),
    readAllMessages: vi.fn(readAll),
    toast: vi.fn(),
    confirm: vi.fn((_m: string, _c: string, onConfirm: () => void) => onConfirm()),
  } satisfies MessageDeps;
  return { vm: new MessageViewModel(deps), deps };
}

describe("MessageViewModel paging", () => {
  // The list ends at a page of fewer than 10, not of fewer than 30. So 9 ends it at once, while 15
  // does not: a second page is asked for, its 0 messages end the list, and 15 stay shown.
  it.each<[string, UserMessage[][], number, string]>([
    ["30 on the first page", [messages(30)], 30, "canLoad"],
    ["9 on the first page", [messages(9)], 9, "noMore"],
    ["15, then an empty page", [messages(15), []], 15, "noMore"],
  ])("%s", async (_case, pages, shown, footer) => {
    const { vm, deps } = model(pages);
    await vm.initData();
    if (pages.length > 1) await vm.loadMore();
    expect(deps.getMessagePage).toHaveBeenNthCalledWith(1, { pageNum: 1, pageSize: 30 });
    expect(vm.list).toHaveLength(shown);
    expect(vm.refreshController.footer).toBe(footer);
  });
});

describe("MessageViewModel.readAll", () => {
  // Only a reply other than null earns the toast; a refusal and an exception both stay without
  // one, yet the list reloads in each case.
  it.each<[string, MessageDeps["readAllMessages"], string[]]>([
    ["a done call", async () => true, ["清除成功!"]],
    ["a refused call", async () => null, []],
    [
      "a failed call",
      async () => {
        throw new Error("offline");
      },
      [],
    ],
  ])("after %s the list loads page 1 again", async (_case, readAll, toasts) => {
    const { vm, deps } = model([messages(12)], readAll);
    await vm.initData();
    vm.askReadAll();
    // askReadAll returns nothing to await, so the test polls. The first call came from initData,
    // the second from the reload.
    await vi.waitFor(() => expect(deps.getMessagePage).toHaveBeenCalledTimes(2));
    expect(deps.confirm).toHaveBeenCalledWith("确定清除全部未读消息?", "确定清除", expect.any(Function));
    // The toast comes before the reload in readAll, so by the second page call this record is
    // complete.
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // readAll empties the list first, so 12 rows mean that page 1 was asked for again; page 2
    // would have given 0.
    await vi.waitFor(() => expect(vm.list).toHaveLength(12));
  });
});

describe("the message rows", () => {
  it("marks only messages read as 0, and fills an empty body", async () => {
    const { MessagePageRows } = await import("./MessagePage");
    const { vm } = model([
      [
        new UserMessage({ title: "未读", isRead: 0, context: "正文" }),
        new UserMessage({ title: "已读", isRead: 1, context: "" }),
        new UserMessage({ title: "无标记" }),
      ],
    ]);
    await vm.initData();
    render(createElement(RefreshList, { model: vm }, createElement(MessagePageRows, { model: vm })));
    // Lets pending asynchronous updates finish inside act before the rows are read.
    await act(async () => {});
    const rows = screen.getAllByRole("listitem");
    // The mark needs isRead to be exactly 0, so the message without the field gets none, like the
    // read one.
    expect(rows.map((r) => r.querySelector(".message-unread")?.textContent ?? null)).toEqual([
      "1",
      null,
      null,
    ]);
    // An empty string and a missing context both fall back to the placeholder text.
    expect(rows.map((r) => r.querySelector(".message-body")?.textContent)).toEqual([
      "正文",
      "暂无消息数据",
      "暂无消息数据",
    ]);
  });
});
