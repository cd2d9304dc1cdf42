/*
 * Checks that the follow flag changes before the answer, goes back on failure and allows one
 * request at a time, by driving a real view model whose request function is replaced. Each test
 * makes its own model, because the flag and the sending lock live in it. The anchor can be shared,
 * since a tap reads only its id.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnchorModel } from "../../models/AlbumDetailModel";
import { ToastUtil } from "../toast/ToastUtil";
import { AnchorFollowViewModel, toggleAnchorFollow } from "./AnchorFollowViewModel";

// Puts ToastUtil.showError back after the test that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Lets the request's handlers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("following an anchor", () => {
  const anchor = new AnchorModel({ id: 1, nickname: "声之韵", isAttention: 0 });

  it.each([
    [0, 1, 1],
    [1, 0, 0],
  ])("from %s sends operate %s and shows %s at once", (from, operate, shown) => {
    const sent: unknown[] = [];
    const m = new AnchorFollowViewModel(async (params) => sent.push(params));
    m.setAttention(from);
    toggleAnchorFollow(m, anchor, true, () => {});
    // Nothing is awaited before these checks: the tap sets the flag and calls the request in the
    // same turn. From 1, the operate sent is 0 and the flag already reads 0.
    expect(m.isAttention).toBe(shown);
    expect(sent).toEqual([{ anchorId: 1, operate }]);
  });

  it("signed out, only asks to log in", () => {
    const follow = vi.fn(async () => null);
    const m = new AnchorFollowViewModel(follow);
    const ask = vi.fn();
    toggleAnchorFollow(m, anchor, false, ask);
    expect(ask).toHaveBeenCalledOnce();
    expect(follow).not.toHaveBeenCalled();
    expect(m.isAttention).toBe(0);
  });

  it("a refused follow sets the button back and says 操作失败", async () => {
    const toast = vi.spyOn(ToastUtil, "showError").mockImplementation(() => {});
    const m = new AnchorFollowViewModel(async () => {
      throw new Error("refused");
    });
    toggleAnchorFollow(m, anchor, true, () => {});
    expect(m.isAttention).toBe(1);
    // The rollback runs in the promise's catch, so it is visible only after a turn of the event
    // loop.
    await settle();
    expect(m.isAttention).toBe(0);
    expect(toast).toHaveBeenCalledWith("操作失败");
  });

  it("a tap while a request is out is ignored; once it answered the next one goes", async () => {
    // Keeps each request's resolver, so the request stays open until the test calls it.
    const answers: Array<() => void> = [];
    const sent: unknown[] = [];
    const m = new AnchorFollowViewModel(
      (params) =>
        new Promise((resolve) => {
          sent.push(params);
          answers.push(() => resolve(null));
        }),
    );
    toggleAnchorFollow(m, anchor, true, () => {});
    toggleAnchorFollow(m, anchor, true, () => {});
    expect(m.isAttention).toBe(1);
    expect(sent).toEqual([{ anchorId: 1, operate: 1 }]);
    answers[0]?.();
    // The lock is released in the request's finally handler, a few microtasks after the answer.
    // Without this wait the third tap would be ignored like the second.
    await settle();
    toggleAnchorFollow(m, anchor, true, () => {});
    expect(m.isAttention).toBe(0);
    expect(sent).toEqual([
      { anchorId: 1, operate: 1 },
      { anchorId: 1, operate: 0 },
    ]);
  });

  it("its load asks nothing and keeps the flag it was given", async () => {
    const follow = vi.fn(async () => null);
    const m = new AnchorFollowViewModel(follow);
    m.setAttention(1);
    // The load ends in loadData, which returns the current flag instead of calling the request.
    await m.refresh();
    expect(m.isAttention).toBe(1);
    expect(follow).not.toHaveBeenCalled();
  });
});
