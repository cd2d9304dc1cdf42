/**
 * Saving picture bytes for the user. A browser has no gallery: the picture is handed over as a
 * download. The answer is the saved file's name, or "" when nothing was saved.
 */
export interface ImageSaver {
  /** `quality` is the encoder's, where one re-encodes; `name` without extension, else a fresh one. */
  save(bytes: Uint8Array, options?: { quality?: number; name?: string }): Promise<string>;
}

const SIGNATURES: ReadonlyArray<{ type: string; ext: string; head: number[]; at?: number }> = [
  { type: "image/png", ext: "png", head: [0x89, 0x50, 0x4e, 0x47] },
  { type: "image/jpeg", ext: "jpg", head: [0xff, 0xd8, 0xff] },
  { type: "image/gif", ext: "gif", head: [0x47, 0x49, 0x46, 0x38] },
  { type: "image/webp", ext: "webp", head: [0x57, 0x45, 0x42, 0x50], at: 8 },
];

/** The picture format of the bytes, or null for bytes that are no picture (an error page, say). */
export function pictureFormat(bytes: Uint8Array): { type: string; ext: string } | null {
  const found = SIGNATURES.find(({ head, at = 0 }) => head.every((b, i) => bytes[at + i] === b));
  return found ? { type: found.type, ext: found.ext } : null;
}

/** The browser's form: a download link for the bytes as they came (already an encoded picture). */
export class BrowserImageSaver implements ImageSaver {
  async save(bytes: Uint8Array, options: { quality?: number; name?: string } = {}): Promise<string> {
    const format = pictureFormat(bytes);
    if (!format || typeof document === "undefined") return "";
    try {
      const fileName = `${options.name || `image_${Date.now()}`}.${format.ext}`;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: format.type }));
      const link = document.createElement("a");
      link.href = url;
      link.download = fileName;
      link.style.display = "none";
      document.body.append(link);
      link.click();
      link.remove();
      // the download has taken its copy once the click's task is over
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return fileName;
    } catch {
      return "";
    }
  }
}

/** A controllable stand-in for tests: records what it was given and answers `result`. */
export class FakeImageSaver implements ImageSaver {
  saved: Array<{ bytes: Uint8Array; quality?: number; name?: string }> = [];
  result = "image.png";

  async save(bytes: Uint8Array, options: { quality?: number; name?: string } = {}): Promise<string> {
    this.saved.push({ bytes, ...options });
    return this.result;
  }
}
