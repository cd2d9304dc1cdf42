import { browserClipboard, type Clipboard } from "./clipboard";

/** What the share sheet is handed: the text, with its link, and a subject. */
export interface ShareContent {
  text: string;
  subject: string;
}

/**
 * How a share ended: handed to the system sheet, closed there by the listener, or, where the
 * browser has no sheet or its sheet failed, the text copied to the clipboard or the copy refused.
 */
export type ShareOutcome = "shared" | "cancelled" | "copied" | "copyFailed";

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** `navigator.share` with the text and the subject as title; without it, the text is copied. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly clipboard: Clipboard) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data = { text: content.text, title: content.subject };
    const canShare =
      typeof navigator !== "undefined" &&
      typeof navigator.share === "function" &&
      (typeof navigator.canShare !== "function" || navigator.canShare(data));
    if (canShare) {
      try {
        await navigator.share(data);
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      }
    }
    return (await this.clipboard.writeText(content.text)) ? "copied" : "copyFailed";
  }
}

/** A controllable stand-in for tests: records what was shared and answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  shared: ShareContent[] = [];
  outcome: ShareOutcome = "shared";

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

export const browserShareSheet: ShareSheet = new BrowserShareSheet(browserClipboard);
