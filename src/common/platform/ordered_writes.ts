/**
 * Keeps the disk writes of each key one after another, so a store always ends with the value
 * written last even when an earlier write is still under way. A failed write does not hold up
 * the next one; its own promise still rejects.
 */
export function orderedWrites(): (key: string, write: () => Promise<void>) => Promise<void> {
  const pending = new Map<string, Promise<void>>();
  return (key, write) => {
    const previous = pending.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(write);
    pending.set(key, next);
    const forget = () => {
      if (pending.get(key) === next) pending.delete(key);
    };
    next.then(forget, forget);
    return next;
  };
}
