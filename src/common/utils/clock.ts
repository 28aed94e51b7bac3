type TimeSource = () => Date;

const systemTime: TimeSource = () => new Date();
let source: TimeSource = systemTime;

/** The one clock of the app; tests set it instead of mocking Date. */
export function now(): Date {
  return source();
}

export const Clock = {
  set(value: Date | TimeSource): void {
    source = typeof value === 'function' ? value : () => new Date(value.getTime());
  },
  reset(): void {
    source = systemTime;
  },
};
