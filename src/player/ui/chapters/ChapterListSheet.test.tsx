/*
 * Opens the chapter sheet through a real navigator and checks what the listener sees and what a
 * tap does. One helper renders the page, opens the sheet and records the ids played and whether
 * the sheet's promise has completed. The tests then look things up by role and label, so they
 * depend on the accessible names as much as on the visible text.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorView } from "../../../common/navigation/NavigatorView";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { ChapterDetailModel } from "../../../models/ChapterDetailModel";
import { showChapterListSheet } from "./ChapterListSheet";

/**
 * Id 9 is the untitled chapter, for the fallback title. An `isCanListen` of 1 lands in the
 * playable tab and 0 in the paid one.
 */
const chapter = (id: number, isCanListen: number, price = 3) =>
  new ChapterDetailModel({
    id,
    bookId: 101,
    chapterTitle: id === 9 ? null : `第${id}集`,
    isCanListen,
    price,
  });

/**
 * Chapter 2 is current unless told otherwise. `closed` is handed back as a function because a
 * plain boolean would be fixed at false on return.
 */
function open(chapters: ChapterDetailModel[], isPlaying: boolean, currentChapterId = 2) {
  const navigator = new StackNavigator({ element: <p>播放页</p>, name: "AudioMainScreen" });
  render(<NavigatorView navigator={navigator} />);
  const played: (number | null)[] = [];
  let closed = false;
  act(() => {
    // Not awaited, since the promise completes only when the sheet closes.
    void showChapterListSheet({
      albumTitle: "三体",
      chapters,
      context: navigator,
      currentChapterId,
      isPlaying,
      onPlay: (c) => played.push(c.id),
      onLocked: () => {},
      isSignedIn: () => true,
      askLogin: () => {},
    }).then(() => {
      closed = true;
    });
  });
  return { played, closed: () => closed };
}

describe("ChapterListSheet", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("while playing is %s the playing mark shows on %i rows, only the current one", (isPlaying, marks) => {
    open([chapter(1, 1), chapter(2, 1), chapter(3, 1)], isPlaying);
    expect(screen.queryAllByRole("img", { name: "正在播放" })).toHaveLength(marks);
    // The current row is marked in both cases; only the playing image depends on `isPlaying`.
    const current = screen.getAllByRole("button").find((b) => b.getAttribute("aria-current") === "true");
    expect(current?.textContent).toContain("第2集");
  });

  it("only free chapters: the paid tab reads 付费章节 (0) and shows 暂无付费章节", () => {
    open([chapter(1, 1), chapter(2, 1)], true);
    fireEvent.click(screen.getByRole("tab", { name: "付费章节 (0)" }));
    expect(
      within(screen.getByRole("tabpanel", { name: "付费章节 (0)" })).getByText("暂无付费章节"),
    ).toBeTruthy();
  });

  it("paid rows show the price with two decimals and an untitled chapter as 未知章节", () => {
    // One playable and one paid chapter, hence the count of 1 in the tab; the default price of 3
    // reads ￥3.00.
    open([chapter(1, 1), chapter(9, 0)], true);
    fireEvent.click(screen.getByRole("tab", { name: "付费章节 (1)" }));
    const paid = within(screen.getByRole("tabpanel", { name: "付费章节 (1)" }));
    expect(paid.getByText("￥3.00")).toBeTruthy();
    expect(paid.getByText("未知章节")).toBeTruthy();
  });

  it("a playable row closes the sheet, which completes, and plays the chapter", async () => {
    const { played, closed } = open([chapter(1, 1), chapter(2, 1)], true);
    fireEvent.click(screen.getByRole("button", { name: "第1集" }));
    expect(played).toEqual([1]);
    expect(screen.queryByRole("dialog", { name: "章节选择" })).toBeNull();
    // Lets the pending promise callbacks run; `closed` is set in a `then`, later than the tap
    // itself.
    await act(async () => {});
    expect(closed()).toBe(true);
  });
});
