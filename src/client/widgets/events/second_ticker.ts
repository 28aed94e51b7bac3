import { useEffect, useState } from 'react';

type Listener = () => void;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | undefined;

/**
 * One timer for every view that shows a running count-down, however many of them a list has
 * drawn: it runs while at least one view listens and stops with the last one.
 */
export const SecondTicker = {
  /** Calls `listener` every second until the returned function is called. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    timer ??= setInterval(() => {
      for (const each of [...listeners]) each();
    }, 1000);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
    };
  },

  get listenerCount(): number {
    return listeners.size;
  },
};

/** Redraws the calling component every second while it is mounted. */
export function useSecondTick(): void {
  const [, setTick] = useState(0);
  useEffect(() => SecondTicker.subscribe(() => setTick((tick) => tick + 1)), []);
}
