import { act } from '@testing-library/react-native';

/** Runs `fn` inside act, so what it shows is drawn, and hands back what it returned. */
export function run<T>(fn: () => T): T {
  let value!: T;
  act(() => {
    value = fn();
  });
  return value;
}

/** Observes a promise without awaiting it, to tell "still pending" from "resolved". */
export function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}
