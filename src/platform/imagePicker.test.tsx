/*
 * Drives BrowserImagePicker through a replaced click on its hidden file input, so no real chooser
 * opens. Each test sets an answer with chooser, then awaits pick, which creates the input, clicks
 * it and turns the resulting event into a picked, refused or cancelled result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserImagePicker } from "./imagePicker";

/** Answers the picker's file input the way the phone's chooser would, once it is opened. */
function chooser(answer: (input: HTMLInputElement) => void) {
  const opened: HTMLInputElement[] = [];
  // A plain function and not an arrow, because `this` must be the input that was clicked. The
  // answer fires inside click(), which works because pick adds its listeners before clicking.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    answer(this);
  });
  return opened;
}

function choose(file: File) {
  return (input: HTMLInputElement) => {
    // The files property takes no plain array by assignment, so an own property shadows it on this
    // one input.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
  };
}

afterEach(() => vi.restoreAllMocks());

describe("BrowserImagePicker", () => {
  it("offers pictures without forcing the camera, and keeps a copy of the picked one", async () => {
    const file = new File([new Uint8Array(4)], "me.png", { type: "image/png" });
    const opened = chooser(choose(file));
    const kept: Array<[string, Blob]> = [];
    const pick = await new BrowserImagePicker((name, picture) => void kept.push([name, picture])).pick();
    expect(pick).toEqual({ kind: "picked", file });
    expect([opened[0].type, opened[0].accept, opened[0].hasAttribute("capture")]).toEqual([
      "file",
      "image/*",
      false,
    ]);
    expect(kept).toEqual([["me.png", file]]);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  // The size limit is inclusive: 5242880 bytes would pass, and the second case is one byte more.
  it.each([
    ["a text file", new File(["x"], "a.txt", { type: "text/plain" }), "只能上传图片"],
    [
      "over 5 MB",
      new File([new Uint8Array(5 * 1024 * 1024 + 1)], "b.jpg", { type: "image/jpeg" }),
      "图片不能超过5MB",
    ],
  ])("refuses %s and keeps no copy", async (_n, file, reason) => {
    chooser(choose(file));
    const keep = vi.fn();
    expect(await new BrowserImagePicker(keep).pick()).toEqual({ kind: "refused", reason });
    expect(keep).not.toHaveBeenCalled();
  });

  it("answers a closed chooser as cancelled; a failing copy still gives the picture", async () => {
    chooser((input) => input.dispatchEvent(new Event("cancel")));
    expect(await new BrowserImagePicker().pick()).toEqual({ kind: "cancelled" });
    // Puts the real click back before the second chooser replaces it with an answer that picks a
    // file.
    vi.restoreAllMocks();
    const file = new File([new Uint8Array(4)], "me.png", { type: "image/png" });
    chooser(choose(file));
    // The rejection is swallowed where the copy is started, so the pick still resolves with the
    // file.
    const pick = await new BrowserImagePicker(() => Promise.reject(new Error("disk full"))).pick();
    expect(pick).toEqual({ kind: "picked", file });
  });
});
