import { Observable, Subject } from "rxjs";

/**
 * Links that open the app at a page: the one it was launched with and the ones that arrive while
 * it runs. A link is an in-app path such as "/albumDetail?id=101".
 */
export interface AppLinks {
  /**
   * The launch link, handed over while the app starts only: a main page made again later must
   * not open it again. Null when the app was opened plainly.
   */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive later. */
  readonly linkStream: Observable<string>;
}

const LINK_PARAM = "link";

interface LaunchParams {
  readonly targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

function linkOf(address: string | undefined): string | null {
  if (!address) return null;
  return new URL(address, "http://app.invalid/").searchParams.get(LINK_PARAM) || null;
}

/**
 * The browser form: the launch URL's "link" parameter (taken out of the address bar once read),
 * and for an installed app the launch queue, which hands over each later launch.
 */
export class BrowserAppLinks implements AppLinks {
  private initial: string | null | undefined;
  private spent = false;

  async getInitialLink(): Promise<string | null> {
    if (this.initial === undefined) {
      const url = new URL(window.location.href);
      this.initial = url.searchParams.get(LINK_PARAM) || null;
      if (this.initial !== null) {
        url.searchParams.delete(LINK_PARAM);
        window.history.replaceState(window.history.state, "", url.toString());
      }
      // Callers in the task of the first read share it (a development build mounts the main
      // page twice at once); a main page made later, after a login or a section switch, gets none.
      setTimeout(() => {
        this.spent = true;
      }, 0);
    }
    return this.spent ? null : this.initial;
  }

  readonly linkStream = new Observable<string>((subscriber) => {
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    let live = true;
    queue?.setConsumer((params) => {
      const link = linkOf(params.targetURL);
      if (live && link) subscriber.next(link);
    });
    return () => {
      live = false;
    };
  });
}

/** A controllable stand-in for tests. */
export class FakeAppLinks implements AppLinks {
  readonly later = new Subject<string>();
  constructor(
    public initial: string | null = null,
    public initialError: unknown = undefined,
  ) {}

  async getInitialLink(): Promise<string | null> {
    if (this.initialError !== undefined) throw this.initialError;
    return this.initial;
  }

  get linkStream(): Observable<string> {
    return this.later.asObservable();
  }
}

let current: AppLinks | undefined;

export function getAppLinks(): AppLinks {
  current ??= new BrowserAppLinks();
  return current;
}

export function setAppLinksForTests(links: AppLinks | undefined): void {
  current = links;
}
