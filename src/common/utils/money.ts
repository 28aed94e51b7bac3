// Amounts and percentages are computed in binary floating point, where 1.1 * 100 is
// 110.00000000000001 and 21 / 0.56 is 37.49999999999999. Rounding such a value as it stands
// turns 1.10 into 1.11 and 37.5 % into 37 %. Every rounding of money and percentages goes
// through here: the scaled value is first brought back to the decimal it stands for (15
// significant digits, which a double always holds exactly), then rounded.

const SIGNIFICANT_DIGITS = 15;

function decimalValue(value: number): number {
  return Number(value.toPrecision(SIGNIFICANT_DIGITS));
}

function scale(value: number, decimals: number, step: (scaled: number) => number): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** decimals;
  const result = step(decimalValue(value * factor)) / factor;
  return result === 0 ? 0 : result; // no -0, which formats as "-0"
}

/** Nearest value with `decimals` decimals; halves go away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  return scale(value, decimals, (scaled) => Math.sign(scaled) * Math.round(Math.abs(scaled)));
}

/** The next value with `decimals` decimals away from zero (12.341 → 12.35, −12.341 → −12.35). */
export function roundAwayFromZero(value: number, decimals = 0): number {
  return scale(value, decimals, (scaled) => Math.sign(scaled) * Math.ceil(Math.abs(scaled)));
}

/** The largest value with `decimals` decimals not above `value` (−20.001 → −20.01). */
export function roundDown(value: number, decimals = 0): number {
  return scale(value, decimals, Math.floor);
}

/** True when the amount has a fractional part once floating-point noise is dropped. */
export function hasFraction(value: number): boolean {
  return Number.isFinite(value) && decimalValue(value) % 1 !== 0;
}
