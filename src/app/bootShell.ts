/**
 * The first screen the HTML draws before any module loads (index.html): the agreement card, or
 * for a returning listener the start picture. The app removes it once it shows the same screen.
 */
const SHELL_ID = "boot-shell";
/** A plain copy of the consent flag, read by index.html; the encrypted store stays the truth. */
const CONSENT_COPY_KEY = "crvna.agreed";

export type BootShellKind = "agreement" | "start";

/** Keeps the copy in step with the stored consent, so the next start draws the right picture. */
export function rememberConsent(agreed: boolean): void {
  try {
    if (agreed) localStorage.setItem(CONSENT_COPY_KEY, "1");
    else localStorage.removeItem(CONSENT_COPY_KEY);
  } catch {
    // no storage (private mode, tests): the first screen is then the agreement card
  }
}

/**
 * Removes the drawn first screen. With `kind`, only when that is the screen it shows: the app's
 * own copy of that screen has just been put on.
 */
export function takeOverBootShell(kind?: BootShellKind): void {
  if (typeof document === "undefined") return;
  const shell = document.getElementById(SHELL_ID);
  if (!shell || (kind && shell.dataset.kind !== kind)) return;
  shell.remove();
}

interface BootWindow {
  __boot?: { agreed?: boolean };
}

/**
 * Whether the page was loaded by a listener who had agreed before: it then named the app's next
 * files, the main page's among them, at once (index.html), and they come from the caches.
 */
export function loadedAsReturning(): boolean {
  return typeof window !== "undefined" && (window as BootWindow).__boot?.agreed === true;
}
