/*
 * Holds the tests that every follow button has to pass; a screen's test file runs them by handing
 * its own mount function to followButtonCases. The request is replaced by one that stays open
 * until the test answers it, so a case can look at the button both before and after the answer.
 * Buttons are found by their label, which makes the label itself part of what is checked.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { ToastUtil } from "../toast/ToastUtil";
import type { FollowAnchor } from "./AnchorFollowViewModel";

/** Shows a follow button of anchor 1, not followed yet, with `follow` as its request. */
export type MountFollowButton = (options: { signedIn: boolean; follow: FollowAnchor }) => Promise<void>;

/** A request that answers when the test says so. */
function heldRequests() {
  const sent: unknown[] = [];
  const answers: Array<(ok: boolean) => void> = [];
  const follow: FollowAnchor = (params) =>
    new Promise((resolve, reject) => {
      // Recorded when the request is made, not when it is answered, so an unanswered request
      // counts as sent.
      sent.push(params);
      answers.push((ok) => (ok ? resolve(null) : reject(new Error("refused"))));
    });
  const answer = async (ok: boolean) => {
    // Answers the oldest open request and does nothing when there is none. The async act lets the
    // promise handlers and the renders they cause finish before the test goes on.
    await act(async () => answers.shift()?.(ok));
  };
  return { sent, follow, answer };
}

/**
 * The lookup throws when no button has this label, so a tap also asserts the state shown before
 * it.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/** The follow button's cases, for each place that shows one. */
export function followButtonCases(mount: MountFollowButton): void {
  it("signed out, a tap asks to log in and sends nothing", async () => {
    const { sent, follow } = heldRequests();
    await mount({ signedIn: false, follow });
    tap("关注主播");
    expect(screen.getByText("当前需要登录，是否前往登录?")).toBeTruthy();
    expect(screen.getByRole("button", { name: "前往登录" })).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it("a tap sends operate 1 and reads 已关注 before the answer; the next sends 0", async () => {
    const { sent, follow, answer } = heldRequests();
    await mount({ signedIn: true, follow });
    tap("关注主播");
    expect(screen.getByRole("button", { name: "已关注" })).toBeTruthy();
    await answer(true);
    // This tap counts only because the answer above has released the model's lock.
    tap("已关注");
    expect(screen.getByRole("button", { name: "关注主播" })).toBeTruthy();
    expect(sent).toEqual([
      { anchorId: 1, operate: 1 },
      { anchorId: 1, operate: 0 },
    ]);
  });

  it("a failed request turns the button back and says 操作失败", async () => {
    const toast = vi.spyOn(ToastUtil, "showError").mockImplementation(() => {});
    const { follow, answer } = heldRequests();
    await mount({ signedIn: true, follow });
    tap("关注主播");
    await answer(false);
    expect(screen.getByRole("button", { name: "关注主播" })).toBeTruthy();
    expect(toast).toHaveBeenCalledWith("操作失败");
  });

  it("a tap while the request is out does nothing", async () => {
    const { sent, follow } = heldRequests();
    await mount({ signedIn: true, follow });
    tap("关注主播");
    // The label has already flipped, so the second tap must look for 已关注; the lock, not a missing
    // button, is what stops it.
    tap("已关注");
    expect(screen.getByRole("button", { name: "已关注" })).toBeTruthy();
    expect(sent).toEqual([{ anchorId: 1, operate: 1 }]);
  });
}
