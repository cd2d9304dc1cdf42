/*
 * Renders the result of buildStatus for each download status and checks which button, if any, it
 * offers. Buttons are told apart by their aria-label, and a click must hand the row's task back to
 * the callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import type { DownloadStatus } from "../../platform/downloader";
import { buildStatus } from "./ChapterDownloadItem";
import type { DownloadTaskRow } from "./ChapterDownloadListState";

const task = (status: DownloadStatus, url: string | undefined = "http://h/a.mp3"): DownloadTaskRow => ({
  label: "第1集",
  url,
  taskId: status === "undefined" ? undefined : "t1",
  status,
  chapter: new ChapterDetailModel({ id: 1, isCanListen: 1 }),
});

describe("the download control of a row", () => {
  it.each<[DownloadStatus, string | null]>([
    ["undefined", "下载"],
    ["complete", "删除下载"],
    ["failed", "重试"],
    ["enqueued", null],
    ["running", null],
    ["paused", null],
  ])("%s shows %s", (status, button) => {
    const action = vi.fn();
    render(<div data-testid="status">{buildStatus(task(status), action)}</div>);
    const buttons = screen.queryAllByRole("button");
    // Comparing the whole list of labels also proves that no second button is present; a null case
    // expects an empty list.
    expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(button ? [button] : []);
    if (button) {
      fireEvent.click(buttons[0]);
      // The callback gets the task itself, so its handler can pick the action from the status.
      expect(action).toHaveBeenCalledWith(expect.objectContaining({ status }));
    }
  });

  it("a canceled task shows 取消下载 and no button; a row without an address shows nothing", () => {
    render(<div data-testid="canceled">{buildStatus(task("canceled"), vi.fn())}</div>);
    // The canceled state is plain text in a span, so it is looked up by content and the button
    // query must come back empty.
    expect(screen.getByTestId("canceled").textContent).toBe("取消下载");
    expect(screen.queryAllByRole("button")).toEqual([]);
    render(<div data-testid="bare">{buildStatus(task("undefined", undefined), vi.fn())}</div>);
    expect(screen.getByTestId("bare").textContent).toBe("");
  });
});
