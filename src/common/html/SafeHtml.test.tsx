import { render, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SafeHtml } from "./SafeHtml";

const UNSAFE = '<p>第一段</p><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>';

describe("SafeHtml", () => {
  it("never puts unsanitised markup in the page, first or after a change", async () => {
    const { container, rerender } = render(<SafeHtml html={UNSAFE} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.innerHTML).toBe("");
    await waitFor(() => expect(box.textContent).toBe("第一段"));
    expect(box.querySelector("script, [onerror]")).toBeNull();

    rerender(<SafeHtml html={`<p>第二段</p>${UNSAFE}`} />);
    // the old text is not kept for the new markup, and the new one is cleaned before it shows
    expect(box.innerHTML).toBe("");
    await waitFor(() => expect(box.textContent).toBe("第二段第一段"));
    expect(box.querySelector("script, [onerror]")).toBeNull();
  });
});
