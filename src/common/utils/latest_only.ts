/** One started load of a `LatestOnly`: current until a later load starts or all are dropped. */
export interface LoadTicket {
  /** False once a later load has started, or the loads were dropped (sign-out, close). */
  readonly isCurrent: boolean;
  /** Aborted when the ticket stops being current, for requests that can be cancelled. */
  readonly signal: AbortSignal;
}

/**
 * Keeps only the answer of the latest of overlapping loads: each `next()` supersedes the
 * tickets handed out before it, and `drop()` supersedes them all. Callers store an answer only
 * while its ticket is current.
 */
export class LatestOnly {
  private latest?: AbortController;
  // Shared by the tickets of `alongside`; only `drop` ends it.
  private epoch = new AbortController();

  next(): LoadTicket {
    this.latest?.abort();
    const controller = new AbortController();
    this.latest = controller;
    return ticketOf(controller);
  }

  /**
   * A ticket that supersedes nothing and that no later load supersedes: current until the next
   * `drop()`. For requests of one session that may overlap (a profile and a credit reload).
   */
  alongside(): LoadTicket {
    return ticketOf(this.epoch);
  }

  drop(): void {
    this.latest?.abort();
    this.latest = undefined;
    this.epoch.abort();
    this.epoch = new AbortController();
  }

  /**
   * Runs `load` as the latest load and hands its value to `store` only while it is still the
   * latest; a failure of a superseded load is swallowed, the latest one's is thrown.
   */
  async run<T>(
    load: (signal: AbortSignal) => Promise<T>,
    store: (value: T) => void,
  ): Promise<void> {
    const ticket = this.next();
    try {
      const value = await load(ticket.signal);
      if (ticket.isCurrent) store(value);
    } catch (error) {
      if (ticket.isCurrent) throw error;
    }
  }
}

function ticketOf(controller: AbortController): LoadTicket {
  return {
    get isCurrent() {
      return !controller.signal.aborted;
    },
    signal: controller.signal,
  };
}

export function latestOnly(): LatestOnly {
  return new LatestOnly();
}
