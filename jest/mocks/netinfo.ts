// Connectivity monitor: `__emit` reports a change to every listener; `fetch` answers the
// current state, which `__setState` replaces.
type State = { type: string; isConnected: boolean | null; isInternetReachable: boolean | null };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
let current: State = { type: 'wifi', isConnected: true, isInternetReachable: true };

/**
 * Subscribing does not call the listener; it first hears of a state from `__emit`. The set holds a
 * function added twice once, so one unsubscribe ends both.
 */
export const addEventListener = jest.fn((listener: Listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});
export const fetch = jest.fn(async () => current);
export const refresh = jest.fn(async () => current);
export const configure = jest.fn();
export const useNetInfo = jest.fn(() => current);

export function __setState(state: Partial<State>): void {
  // Builds a new object, so a state handed out earlier keeps its values.
  current = { ...current, ...state };
}
export function __emit(state: Partial<State>): void {
  __setState(state);
  // Walks a copy, so a listener that subscribes another mid-round does not have it called until
  // the next emit.
  for (const listener of [...listeners]) listener(current);
}
export function __listenerCount(): number {
  return listeners.size;
}
/**
 * Call records of the mocks survive this.
 */
export function __reset(): void {
  listeners.clear();
  current = { type: 'wifi', isConnected: true, isInternetReachable: true };
}

export default { addEventListener, fetch, refresh, configure, useNetInfo };
