/**
 * "Is this operation still current?" for overlapping loads and track switches. Each lane hands
 * out tickets; a ticket goes stale when its lane hands out a newer one or when everything is
 * superseded (a pause, a manual switch over a running one). Only the UI thread changes them.
 */
export class Generation {
  private epoch = 0;

  /** Makes every ticket of every lane stale. */
  supersede(): void {
    this.epoch += 1;
  }

  lane(): Lane {
    return new Lane(() => this.epoch);
  }
}

export class Lane {
  private seq = 0;

  constructor(private readonly epoch: () => number) {}

  /** A new ticket; every older ticket of this lane goes stale. */
  take(): Ticket {
    this.seq += 1;
    const seq = this.seq;
    const epoch = this.epoch();
    return {
      isCurrent: () => this.seq === seq && this.epoch() === epoch,
      isLatest: () => this.seq === seq,
    };
  }

  /** Makes this lane's tickets stale without handing out a new one. */
  invalidate(): void {
    this.seq += 1;
  }
}

export interface Ticket {
  /** No newer ticket of its lane and nothing superseded since it was taken. */
  isCurrent(): boolean;
  /** No newer ticket of its lane (a supersede alone does not count). */
  isLatest(): boolean;
}
