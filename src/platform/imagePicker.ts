/** The largest picture the service takes. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** What a pick gave: a picture, nothing (cancelled), or a file refused with the user's text. */
export type ImagePick =
  { kind: "picked"; file: File } | { kind: "cancelled" } | { kind: "refused"; reason: string };

export interface ImagePicker {
  pick(): Promise<ImagePick>;
}

/**
 * Keeps a copy of a picked picture where the app keeps its temporary files, as a phone's picker
 * does; the default keeps none.
 */
export type KeepPictureCopy = (name: string, picture: Blob) => Promise<void> | void;

const keepNoCopy: KeepPictureCopy = () => {};

/** Refuses what the service would: a file that is no picture, or one over 5 MB. */
export function refusalOf(file: File): string | null {
  if (!file.type.startsWith("image/")) return "只能上传图片";
  if (file.size > MAX_IMAGE_BYTES) return "图片不能超过5MB";
  return null;
}

/**
 * Checks the file and starts keeping its copy; the pick answers without waiting for the copy,
 * and a failing copy never costs it: the picked picture is still the user's choice.
 */
function accept(file: File, keepCopy: KeepPictureCopy): ImagePick {
  const reason = refusalOf(file);
  if (reason !== null) return { kind: "refused", reason };
  try {
    Promise.resolve(keepCopy(file.name, file)).catch(() => {});
  } catch {
    // as above: a copy that cannot even start leaves the pick alone
  }
  return { kind: "picked", file };
}

/**
 * The browser's picker: a file input for pictures. Without a `capture` attribute the phone's own
 * chooser offers the camera beside the gallery where the device has one.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly keepCopy: KeepPictureCopy = keepNoCopy) {}

  pick(): Promise<ImagePick> {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.hidden = true;
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    }).then((file) => (file ? accept(file, this.keepCopy) : { kind: "cancelled" }));
  }
}

/** A controllable picker for tests: answers the next file set, or a cancel. */
export class FakeImagePicker implements ImagePicker {
  next: File | null = null;
  readonly kept: string[] = [];

  constructor(private readonly keepCopy: KeepPictureCopy = (name) => void this.kept.push(name)) {}

  async pick(): Promise<ImagePick> {
    const file = this.next;
    this.next = null;
    return file ? accept(file, this.keepCopy) : { kind: "cancelled" };
  }
}
