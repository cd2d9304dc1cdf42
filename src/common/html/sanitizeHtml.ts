import DOMPurify from "dompurify";

/** Links and pictures keep web addresses and relative ones; "javascript:", "data:" and the rest go. */
export function isSafeHtmlUrl(value: string): boolean {
  // browsers ignore blanks and control characters inside a scheme ("java\tscript:")
  // biome-ignore lint/suspicious/noControlCharactersInRegex: those are what is removed
  const squeezed = value.replace(/[\u0000-\u0020\u007f]/g, "");
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(squeezed);
  return scheme === null || /^https?$/i.test(scheme[1]);
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook("uponSanitizeAttribute", (_node, data) => {
    if ((data.attrName === "href" || data.attrName === "src") && !isSafeHtmlUrl(data.attrValue)) {
      data.keepAttr = false;
    }
  });
}

/**
 * Server-written HTML made safe to show: no scripts, frames, forms or styles of its own, no event
 * attributes and no links or pictures other than web addresses.
 */
export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      "script",
      "iframe",
      "frame",
      "object",
      "embed",
      "form",
      "input",
      "style",
      "link",
      "meta",
      "base",
    ],
    FORBID_ATTR: ["style", "srcset", "formaction", "action"],
    ALLOW_DATA_ATTR: false,
  });
}
