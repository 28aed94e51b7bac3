import { autorun } from 'mobx';

import { Session } from './session';
import { SharedPrefs } from './shared_prefs';

let session: Session;

beforeEach(async () => {
  session = new Session();
  await SharedPrefs.accessToken.set('');
  await SharedPrefs.refreshToken.set('');
});

describe('Session', () => {
  it('lets a view follow the stored token and the user id, and stops following when it ends', async () => {
    const seen: [boolean, number | undefined][] = [];
    const stop = autorun(() => seen.push([session.isSignedIn, session.userId]));
    await session.start('access-1', 'refresh-1');
    session.setUserId(7);
    await session.clearTokens();
    stop();
    await SharedPrefs.accessToken.set('access-2');
    expect(seen).toEqual([
      [false, undefined],
      [true, undefined],
      [true, 7],
      [false, 7],
    ]);
    expect([session.accessToken, SharedPrefs.refreshToken.value]).toEqual(['access-2', '']);
  });

  it('runs a signed-in load now and at each sign-in, not at a renewal or a sign-out', async () => {
    await SharedPrefs.accessToken.set('access-1');
    const run = jest.fn();
    const stop = session.whileSignedIn(run);
    expect(run).toHaveBeenCalledTimes(1);
    await session.start('access-2', 'refresh-2');
    await session.clearTokens();
    expect(run).toHaveBeenCalledTimes(1);
    await session.start('access-3', 'refresh-3');
    expect(run).toHaveBeenCalledTimes(2);
    stop();
    await session.clearTokens();
    await session.start('access-4', 'refresh-4');
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('shares one renewal among its callers and starts a new one after it ended', async () => {
    let finish!: () => void;
    const renew = jest.fn(
      () =>
        new Promise<{ sessionExpired: boolean }>((resolve) => {
          finish = () => resolve({ sessionExpired: false });
        }),
    );
    const first = session.renewOnce(renew);
    const second = session.renewOnce(renew);
    expect(session.isRenewing).toBe(true);
    finish();
    await Promise.all([first, second]);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(session.isRenewing).toBe(false);
    const third = session.renewOnce(renew);
    finish();
    await third;
    expect(renew).toHaveBeenCalledTimes(2);
  });

  it('never renews with a refused refresh token, and tells each listener of the end', async () => {
    const ended = jest.fn();
    const removed = jest.fn();
    session.onExpired(ended);
    session.onExpired(removed)();
    await session.start('access-1', 'refresh-1');
    expect(session.canRenew).toBe(true);
    session.refuse('refresh-1');
    session.expire();
    expect(session.canRenew).toBe(false);
    expect([ended.mock.calls.length, removed.mock.calls.length]).toEqual([1, 0]);
    await session.start('access-2', 'refresh-2');
    expect(session.canRenew).toBe(true);
    await session.clearTokens();
    expect(session.canRenew).toBe(false);
  });
});
