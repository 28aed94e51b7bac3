/**
 * One purpose that the topmost page answers, such as "reload the event page on top" when a push
 * message arrives. Pages add a handler while they live (handing the remover to their
 * controller's `addDisposer`); a call reaches only the most recently added handler still there,
 * so with two event pages stacked the upper one reloads, and once it closes the lower one again.
 */
export class TopmostHandler<A extends unknown[] = []> {
  private readonly handlers: { readonly run: (...args: A) => void }[] = [];

  constructor(readonly purpose: string) {}

  /** Adds the handler on top; the returned function removes it (once; later calls do nothing). */
  add(handler: (...args: A) => void): () => void {
    // Wrapped, so the same function added twice is two registrations removed one at a time.
    const registration = { run: handler };
    this.handlers.push(registration);
    return () => {
      const index = this.handlers.lastIndexOf(registration);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Whether a handler is there to answer. */
  get isHandled(): boolean {
    return this.handlers.length > 0;
  }

  /** Calls the newest handler with `args`; false when there is none. */
  call(...args: A): boolean {
    const top = this.handlers[this.handlers.length - 1];
    if (!top) return false;
    top.run(...args);
    return true;
  }
}
