/*
 * Drives the search field through the DOM as a user would and checks what it shows and what it
 * reports to onSearch. The helpers type, submit and clear act on the rendered field, and mount
 * adds a rebuild that renders the same instance again, as an owner would. The central rule under
 * test is that each render puts the last committed keyword back into the field.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SearchInputBar, type SearchInputBarProps } from "./SearchInputBar";
import { usePhoneScreen } from "./testScreen";

beforeEach(usePhoneScreen);

function field(): HTMLInputElement {
  return screen.getByRole("searchbox") as HTMLInputElement;
}

/**
 * The input is uncontrolled: typing changes nothing but the element's own value, which submit
 * reads later.
 */
function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
  field().value = text;
}

function submit(): void {
  fireEvent.submit(field().form!);
}

function clear(): void {
  fireEvent.click(screen.getByRole("button", { name: "清除" }));
}

function mount(props: Partial<SearchInputBarProps> = {}) {
  const onSearch = props.onSearch ?? vi.fn();
  const view = render(<SearchInputBar onSearch={onSearch} {...props} />);
  // Keeps the first props and lays next over them, so a plain rebuild() changes no prop and still
  // renders.
  const rebuild = (next: Partial<SearchInputBarProps> = {}) =>
    view.rerender(<SearchInputBar onSearch={onSearch} {...props} {...next} />);
  return { ...view, onSearch, rebuild };
}

describe("SearchInputBar", () => {
  it.each([
    [undefined, "请输入想听的专辑"],
    ["搜索主播店铺 , 主播商品", "搜索主播店铺 , 主播商品"],
  ])("hint %s shows placeholder %s", (hint, placeholder) => {
    mount({ hint });
    expect(field().placeholder).toBe(placeholder);
  });

  it("starts with the initial keyword and the cursor after its last character", () => {
    mount({ initialKeyword: "abc" });
    expect(field().value).toBe("abc");
    // The layout effect sets both ends of the selection to the text's length, 3 for "abc".
    expect([field().selectionStart, field().selectionEnd]).toEqual([3, 3]);
  });

  it("starts empty without an initial keyword", () => {
    mount();
    expect(field().value).toBe("");
  });

  it.each([
    ["abc", "abc"],
    ["", ""],
    ["  spaced ", "  spaced "],
  ])("submitting %j reports it once, untrimmed", (text, reported) => {
    const { onSearch } = mount();
    type(text);
    submit();
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith(reported);
  });

  // Clearing an already empty field still reports, so the owner can rely on one call per press.
  it.each(["abc", ""])("clear on a field holding %j empties it and reports the empty text once", (text) => {
    const { onSearch } = mount({ initialKeyword: text });
    clear();
    expect(field().value).toBe("");
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith("");
  });

  // arrange brings the bar to a committed keyword, and expected is that keyword. Typing afterwards
  // never reaches the committed ref, so the rebuild overwrites it.
  it.each<[string, (m: ReturnType<typeof mount>) => void, string]>([
    ["the initial keyword", () => {}, "init"],
    [
      "the last submitted keyword",
      () => {
        type("second");
        submit();
      },
      "second",
    ],
    ["the empty text after a clear", () => clear(), ""],
  ])("an owner rebuild drops unsubmitted typing and shows %s again", (_name, arrange, expected) => {
    const m = mount({ initialKeyword: "init" });
    arrange(m);
    type("typed but not submitted");
    m.rebuild();
    expect(field().value).toBe(expected);
    expect(field().selectionStart).toBe(expected.length);
  });

  it("a rebuild with other initial values changes nothing; another onSearch takes effect", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<SearchInputBar onSearch={first} initialKeyword="a" hint="one" />);
    // The initial keyword, hint and focus wish are held from the first render, whereas onSearchRef
    // is reassigned on every render. Submitting therefore sends the old text "a" to the new
    // callback.
    rerender(<SearchInputBar onSearch={second} initialKeyword="b" hint="two" focusOnOpen />);
    expect(field().value).toBe("a");
    expect(field().placeholder).toBe("one");
    expect(document.activeElement).not.toBe(field());
    submit();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("a");
  });

  // The prop is compared with true, so leaving it out counts as false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("focusOnOpen %s takes the focus: %s", (focusOnOpen, focused) => {
    mount({ focusOnOpen });
    expect(document.activeElement === field()).toBe(focused);
  });

  it("the field offers the keyboard's search key", () => {
    mount();
    expect(field().getAttribute("enterkeyhint")).toBe("search");
  });
});
