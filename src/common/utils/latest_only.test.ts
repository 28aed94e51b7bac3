import { LatestOnly } from './latest_only';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LatestOnly', () => {
  it('stores only the answer of the latest load, whatever order they answer in', async () => {
    const latest = new LatestOnly();
    const first = deferred<string>();
    const second = deferred<string>();
    const stored: string[] = [];
    const a = latest.run(
      () => first.promise,
      (v) => stored.push(v),
    );
    const b = latest.run(
      () => second.promise,
      (v) => stored.push(v),
    );
    second.resolve('second');
    first.resolve('first');
    await Promise.all([a, b]);
    expect(stored).toEqual(['second']);
  });

  it('throws the latest failure and swallows a superseded one', async () => {
    const latest = new LatestOnly();
    const old = latest.run(
      () => Promise.reject(new Error('old')),
      () => {},
    );
    const current = latest.run(
      () => Promise.reject(new Error('new')),
      () => {},
    );
    await expect(old).resolves.toBeUndefined();
    await expect(current).rejects.toThrow('new');
  });

  it('drop makes every ticket stale and aborts its signal', () => {
    const latest = new LatestOnly();
    const ticket = latest.next();
    expect(ticket.isCurrent).toBe(true);
    latest.drop();
    expect(ticket.isCurrent).toBe(false);
    expect(ticket.signal.aborted).toBe(true);
    expect(latest.next().isCurrent).toBe(true);
  });

  it('keeps tickets handed out alongside current through later loads, until a drop', () => {
    const latest = new LatestOnly();
    const profile = latest.alongside();
    const credit = latest.alongside();
    const load = latest.next();
    latest.next();
    expect([profile.isCurrent, credit.isCurrent, load.isCurrent]).toEqual([true, true, false]);
    latest.drop();
    expect([profile.isCurrent, credit.isCurrent]).toEqual([false, false]);
    expect(profile.signal.aborted).toBe(true);
    expect(latest.alongside().isCurrent).toBe(true);
  });
});
