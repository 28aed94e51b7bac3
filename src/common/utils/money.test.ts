/*
 * Checks the rounding helpers on amounts whose binary form lies slightly off their decimal, next
 * to values that need no correction.
 */
import { hasFraction, roundAwayFromZero, roundDown, roundHalfAwayFromZero } from './money';

describe('roundHalfAwayFromZero', () => {
  // 21 / 0.56 comes out as 37.49999999999999; cut to 15 significant digits it is 37.5, which
  // rounds to 38. Likewise 1.005 * 100 falls just below 100.5 and still has to give 1.01.
  it.each([
    ['21 of 56 in percent', 21 / (56 / 100), 0, 38],
    ['50 % of 29', (29 / 100) * 50, 0, 15],
    ['a negative half from noise', -((29 / 100) * 50), 0, -15],
    ['a plain half', 2.5, 0, 3],
    ['a negative half', -2.5, 0, -3],
    ['below a half', 2.4999, 0, 2],
    ['a small negative', -0.4, 0, 0],
    ['1.005 to hundredths', 1.005, 2, 1.01],
    ['already round', 125, 0, 125],
  ])('%s', (_, value, decimals, expected) => {
    // Object.is tells 0 from -0, which matters for the -0.4 row.
    expect(Object.is(roundHalfAwayFromZero(value, decimals), expected)).toBe(true);
  });
});

describe('roundAwayFromZero', () => {
  it.each([
    [1.1, 1.1],
    [0.07, 0.07],
    [12.341, 12.35],
    [-12.341, -12.35],
    [12.5, 12.5],
    [0.001, 0.01],
    [-0.001, -0.01],
    [0, 0],
  ])('%p to hundredths gives %p', (value, expected) => {
    expect(roundAwayFromZero(value, 2)).toBe(expected);
  });
});

describe('roundDown', () => {
  // Down means towards negative infinity: -20.001 scales to -2000.1, whose floor is -2001.
  it.each([
    [19.99, 19.99],
    [0.29, 0.29],
    [100.009, 100],
    [-20, -20],
    [-20.001, -20.01],
    [80 + 19.99, 99.99],
  ])('%p to hundredths gives %p', (value, expected) => {
    expect(roundDown(value, 2)).toBe(expected);
  });
});

describe('hasFraction', () => {
  it.each([
    [1.1, true],
    [0.1 + 0.2, true],
    [250, false],
    [-150, false],
    [1.1 * 100, false],
  ])('%p gives %p', (value, expected) => {
    expect(hasFraction(value)).toBe(expected);
  });
});
