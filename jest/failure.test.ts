/*
 * Runs one set of cases against both failure helpers: a failure is handed back, a success raises
 * an error, and a failure of another class comes out unchanged. The table wraps each helper in a
 * function that returns a promise, so the cases can await either. For `failureOf`, the promise
 * executor turns a throw of `outcome` into a rejection.
 */
import { failureOf, thrownBy } from './failure';

class Refusal extends Error {}

describe.each([
  [
    'failureOf',
    (outcome: () => unknown, type?: typeof Refusal) =>
      failureOf(new Promise((resolve) => resolve(outcome())), type),
  ],
  ['thrownBy', async (outcome: () => unknown, type?: typeof Refusal) => thrownBy(outcome, type)],
])('%s', (_name, failure) => {
  const refusal = new Refusal('no');
  const other = new TypeError('other');

  it('gives the failure', async () => {
    await expect(
      failure(() => {
        throw refusal;
      }),
    ).resolves.toBe(refusal);
    await expect(
      failure(() => {
        throw refusal;
      }, Refusal),
    ).resolves.toBe(refusal);
  });

  it('fails when there is no failure', async () => {
    await expect(failure(() => 'fine')).rejects.toThrow('Expected a failure, but it succeeded');
  });

  it('hands on a failure of another kind as it is', async () => {
    await expect(
      failure(() => {
        throw other;
      }, Refusal),
    ).rejects.toBe(other);
  });
});
