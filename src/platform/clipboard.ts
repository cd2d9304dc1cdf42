/** Writing a text to the system clipboard. */
export interface Clipboard {
  /** False when the host refused the write (no permission, no secure origin, no clipboard). */
  writeText(text: string): Promise<boolean>;
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    if (typeof navigator === "undefined" || !navigator.clipboard) return false;
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** A controllable stand-in for tests: keeps what was written, or refuses. */
export class FakeClipboard implements Clipboard {
  written: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}

export const browserClipboard: Clipboard = new BrowserClipboard();
