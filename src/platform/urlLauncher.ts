/**
 * Opening an address outside the app (the browser, or the app store). Only web addresses and the
 * app-store schemes are ever opened; "javascript:", "data:", "file:" and the rest never are.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = new Set(["http:", "https:", "market:", "appmarket:", "itms-apps:"]);

export function isLaunchableUrl(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return typeof window !== "undefined" && isLaunchableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const opened = window.open(url, "_blank");
    if (!opened) return false;
    // the opened page gets no handle back to the app
    opened.opener = null;
    return true;
  }
}

/** A controllable stand-in for tests: records what it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  /** Addresses nothing can open, beyond the schemes that are never opened. */
  unopenable = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url) && !this.unopenable.has(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher | undefined;

export function getUrlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

export function setUrlLauncherForTests(value: UrlLauncher | undefined): void {
  current = value;
}
