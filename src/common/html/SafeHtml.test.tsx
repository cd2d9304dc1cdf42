/*
 * Renders SafeHtml with hostile and ordinary markup and checks two promises: the box stays empty
 * until the cleaned text is ready, and a tapped link goes to the in-app dispatcher, to the
 * launcher or nowhere. The launcher and the dispatcher are replaced, so a tap is recorded without
 * opening anything.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeUrlLauncher, setUrlLauncherForTests } from "../../platform/urlLauncher";
import { RoutePathDispatcher } from "../navigation/LinkRouter";
import { NavigatorView } from "../navigation/NavigatorView";
import { StackNavigator } from "../navigation/StackNavigator";
import { SafeHtml } from "./SafeHtml";

/**
 * The image handler and the script set the same window flag as the script link further down; the
 * second test reads it at its end.
 */
const UNSAFE = '<p>第一段</p><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>';

afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncherForTests(undefined);
});

describe("SafeHtml", () => {
  it("never puts unsanitised markup in the page, first or after a change", async () => {
    const { container, rerender } = render(<SafeHtml html={UNSAFE} />);
    const box = container.firstElementChild as HTMLElement;
    // The sanitiser arrives through a dynamic import started in an effect, so the first render can
    // only be empty.
    expect(box.innerHTML).toBe("");
    await waitFor(() => expect(box.textContent).toBe("第一段"));
    expect(box.querySelector("script, [onerror]")).toBeNull();

    rerender(<SafeHtml html={`<p>第二段</p>${UNSAFE}`} />);
    // the old text is not kept for the new markup, and the new one is cleaned before it shows
    expect(box.innerHTML).toBe("");
    await waitFor(() => expect(box.textContent).toBe("第二段第一段"));
    expect(box.querySelector("script, [onerror]")).toBeNull();
  });

  it("opens an in-app path on its navigator, launches a web address and ignores the rest", async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    const dispatched = vi.spyOn(RoutePathDispatcher, "open").mockImplementation(() => undefined);
    const navigator = new StackNavigator({ element: <p>首页</p> });
    render(<NavigatorView navigator={navigator} />);
    const html = [
      '<a href="/albumDetail?id=101&from=guide"><b>三体</b></a>',
      '<a href="https://www.example.com/tips">技巧</a>',
      '<a href="javascript:window.__ran=true">脚本</a>',
      '<a href="mailto:a@example.com">邮件</a>',
      '<a href="//elsewhere.example.com/x">别处</a>',
    ].join("");
    // Pushed onto the navigator rather than rendered alone, so that SafeHtml finds this navigator
    // and hands it to the dispatcher.
    act(() => void navigator.push(<SafeHtml html={html} />));
    await screen.findByText("三体");

    // The tap lands on the bold text inside the link, so the handler has to climb to the enclosing
    // anchor. The id arrives as the number 101, not as text.
    fireEvent.click(screen.getByText("三体"));
    expect(dispatched).toHaveBeenCalledWith(navigator, "/albumDetail", { id: 101, from: "guide" });

    fireEvent.click(screen.getByText("技巧"));
    await waitFor(() => expect(launcher.launched).toEqual(["https://www.example.com/tips"]));

    expect(screen.getByText("脚本").getAttribute("href")).toBeNull();
    // The first two lost their href in the sanitiser. "//elsewhere.example.com/x" names no scheme
    // and keeps its href, so the tap handler itself must refuse to take it for an app path.
    for (const other of ["脚本", "邮件", "别处"]) fireEvent.click(screen.getByText(other));
    await Promise.resolve();
    expect(dispatched).toHaveBeenCalledTimes(1);
    expect(launcher.launched).toHaveLength(1);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
