/*
 * Renders the empty view and its list wrapper with different props and checks the line of text,
 * the picture and whether a retry button appears. The table rows cover the choice between the
 * empty and the error case, including absent and empty error messages. Separate tests click 重试 and
 * count the calls that reach the given callback or the model.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ScreenAdapter } from "../ScreenAdapter";
import { EmptyView, type EmptyViewProps, ListEmptyView } from "./EmptyView";

/**
 * An empty, non-error view; each row overrides only the props it is about.
 */
const base: EmptyViewProps = {
  image: "assets/images/not_data.png",
  text: "暂无更多数据",
  imageWidth: 420,
  imageHeight: 420,
  topOffset: 0,
  isNetworkError: false,
};

describe("EmptyView", () => {
  // Columns after the props are the expected line, picture source and presence of the retry
  // button. The retry needs both an error and a callback, so the first row has none. An empty
  // networkText stays empty because only null or undefined falls back to 网络错误.
  it.each<[string, Partial<EmptyViewProps>, string, string, boolean]>([
    [
      "empty, with a retry given",
      { onRetry: () => {} },
      "暂无更多数据",
      "/assets/images/not_data.png",
      false,
    ],
    [
      "error without a message",
      { isNetworkError: true, onRetry: () => {} },
      "网络错误",
      "/assets/images/not_network.png",
      true,
    ],
    [
      "error with an empty message",
      { isNetworkError: true, networkText: "", onRetry: () => {} },
      "",
      "/assets/images/not_network.png",
      true,
    ],
    [
      "error without a retry",
      { isNetworkError: true, networkText: "请求超时，请检查网络后重试" },
      "请求超时，请检查网络后重试",
      "/assets/images/not_network.png",
      false,
    ],
  ])("%s", (_name, props, line, src, button) => {
    const { container } = render(<EmptyView {...base} {...props} />);
    expect(container.querySelector("p")?.textContent).toBe(line);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(src);
    // queryByRole gives null for a missing button where getByRole would throw, so both outcomes
    // can be compared.
    expect(screen.queryByRole("button", { name: "重试" }) !== null).toBe(button);
  });

  it("keeps scale(100) above a picture at offset 0, and retries on 重试", () => {
    const retry = vi.fn();
    const { container } = render(<EmptyView {...base} isNetworkError onRetry={retry} />);
    const column = container.querySelector(".empty-view-column") as HTMLElement;
    // The view adds 100 design units to topOffset before scaling, so offset 0 gives scale(0 +
    // 100).
    expect(column.style.paddingTop).toBe(`${ScreenAdapter.scale(100)}px`);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("ListEmptyView", () => {
  // Shared by the rows and the retry test without a reset; the single call counted at the end
  // holds because no other test clicks 重试.
  const failed = { errorMessage: "请求超时，请检查网络后重试", initData: vi.fn(async () => undefined) };

  // The first row passes the failed model with isNetworkError false: neither its message nor a
  // retry may show. The size column is in design units, 420 by default and 240 where the row sets
  // imageSize.
  it.each<[string, Parameters<typeof ListEmptyView>[0], string, string, number, boolean]>([
    [
      "a list with nothing in it",
      { model: failed, isNetworkError: false, topOffset: 0 },
      "暂无更多数据",
      "not_data",
      420,
      false,
    ],
    [
      "an empty case with its own line and picture size",
      { text: "暂无更多收听历史", imageSize: 240, isNetworkError: false, topOffset: 0 },
      "暂无更多收听历史",
      "not_data",
      240,
      false,
    ],
    [
      "a failed load",
      { model: failed, isNetworkError: true, topOffset: 0 },
      "请求超时，请检查网络后重试",
      "not_network",
      420,
      true,
    ],
    [
      "a failure without a model to retry",
      { isNetworkError: true, topOffset: 0 },
      "网络错误",
      "not_network",
      420,
      false,
    ],
  ])("%s", (_name, props, line, picture, size, button) => {
    const { container } = render(<ListEmptyView {...props} />);
    expect(container.querySelector("p")?.textContent).toBe(line);
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe(`/assets/images/${picture}.png`);
    expect(img.style.width).toBe(`${ScreenAdapter.scale(size)}px`);
    expect(screen.queryByRole("button", { name: "重试" }) !== null).toBe(button);
  });

  it("retries the model's first load", () => {
    render(<ListEmptyView model={failed} isNetworkError topOffset={0} />);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(failed.initData).toHaveBeenCalledTimes(1);
  });
});
