import type { Downloader } from "./downloader";

let current: Promise<Downloader> | undefined;

/** The app's downloader, loaded with its first use (pages and tests may hand over another). */
export function getDownloader(): Promise<Downloader> {
  current ??= import("./downloaderBrowser")
    .then((m) => new m.BrowserDownloader())
    .catch((error: unknown) => {
      // a failed load (offline before the chunk was cached) is tried again at the next use
      current = undefined;
      throw error;
    });
  return current;
}
