/* eslint-disable @typescript-eslint/no-require-imports */
import { autorun } from 'mobx';

import { Session } from './session';
import { SharedPrefs } from './shared_prefs';

/**
 * The mocked key store as the tests see it: `__items` is what is on disk, and the two jest mocks
 * can be made to fail.
 */
interface Keystore {
  __items: Map<string, string>;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
}

const keystore: Keystore = require('expo-secure-store');

/** Whether the app, started again on what the keystore holds now, would be signed in. */
async function signedInAtNextStart(): Promise<boolean> {
  // Copied first, so that clearing the isolated store's map below cannot empty the source.
  const onDisk = new Map(keystore.__items);
  let signedIn = true;
  // Isolated modules are evaluated afresh, so no token held in memory by the outer `SharedPrefs`
  // leaks in; only the copied key store contents can sign the user in.
  await jest.isolateModulesAsync(async () => {
    const store: Keystore = require('expo-secure-store');
    store.__items.clear();
    onDisk.forEach((value, key) => store.__items.set(key, value));
    const prefs: typeof import('./shared_prefs') = require('./shared_prefs');
    const session: typeof import('./session') = require('./session');
    // `Session` reads the token from the values `SharedPrefs` holds, so loading has to finish
    // before `isSignedIn` is asked.
    await prefs.SharedPrefs.load();
    signedIn = new session.Session().isSignedIn;
  });
  return signedIn;
}

let session: Session;

// A new `Session` starts without a user id, refused token or renewal, but the tokens live in the
// module-wide `SharedPrefs` and would carry over from the test before.
beforeEach(async () => {
  session = new Session();
  await SharedPrefs.accessToken.set('');
  await SharedPrefs.refreshToken.set('');
});

describe('Session', () => {
  it('lets a view follow the stored token and the user id, and stops following when it ends', async () => {
    const seen: [boolean, number | undefined][] = [];
    // `autorun` runs once at once, which gives the first entry, then again after each change of
    // the access token or the user id. Storing the refresh token adds no entry.
    const stop = autorun(() => seen.push([session.isSignedIn, session.userId]));
    await session.start('access-1', 'refresh-1');
    session.setUserId(7);
    await session.clearTokens();
    stop();
    // With its only observer gone, the session no longer listens to the stored token, so this adds
    // no fifth entry, yet a direct read below still finds the new value. The last entry keeps 7
    // because `clearTokens` leaves the user id alone.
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
    // The reaction compares the boolean, not the token: access-1 to access-2 stays true and runs
    // nothing, the sign-out turns it false, and access-3 turns it true again for the second run.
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
          // Set anew by each call of `renew`, so the later `finish()` settles the third renewal
          // and not the first.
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
    // The trailing call removes the listener at once, so `removed` must stay at zero calls.
    session.onExpired(removed)();
    await session.start('access-1', 'refresh-1');
    expect(session.canRenew).toBe(true);
    // Only this token value is barred. The stored one equals it, so `canRenew` turns false;
    // refresh-2 differs and may renew again, and an empty token never can.
    session.refuse('refresh-1');
    session.expire();
    expect(session.canRenew).toBe(false);
    expect([ended.mock.calls.length, removed.mock.calls.length]).toEqual([1, 0]);
    await session.start('access-2', 'refresh-2');
    expect(session.canRenew).toBe(true);
    await session.clearTokens();
    expect(session.canRenew).toBe(false);
  });

  it('knows which session is under way: each sign-in and sign-out ends the one before', async () => {
    // The generation goes from 0 to 1 at the first sign-in, 2 at the sign-out and 3 at the next
    // sign-in. A renewal leaves it unchanged, so `signedIn`, which is 1, matches only until the
    // sign-out, and later tokens sent under it are dropped.
    const atStart = session.generation;
    await session.start('access-1', 'refresh-1');
    const signedIn = session.generation;
    expect(session.isCurrent(atStart)).toBe(false);
    expect(await session.renewed(signedIn, 'access-2', 'refresh-2')).toBe(true);
    expect(session.isCurrent(signedIn)).toBe(true);
    await session.clearTokens();
    expect(await session.renewed(signedIn, 'access-3', 'refresh-3')).toBe(false);
    expect([session.accessToken, session.refreshToken]).toEqual(['', '']);
    await session.start('access-4', 'refresh-4');
    expect(await session.renewed(signedIn, 'access-5', 'refresh-5')).toBe(false);
    expect([session.accessToken, session.refreshToken]).toEqual(['access-4', 'refresh-4']);
  });

  it('hands a failed renewal to the requests sent before it ended, not to later ones', async () => {
    const failure = new Error('no way');
    // The mark counts ended renewals: `before` is 0 and `after` is 1. One ended renewal is more
    // than 0 but not more than 1, so only the earlier mark gets the failure.
    const before = session.renewalMark;
    await session.renewOnce(async () => ({ sessionExpired: false, failure }));
    const after = session.renewalMark;
    expect(session.renewalFailedSince(before)).toBe(failure);
    expect(session.renewalFailedSince(after)).toBeUndefined();
    // A renewal that throws counts as a failed one too.
    const thrown = await session.renewOnce(() => Promise.reject(new Error('broken')));
    expect(thrown.failure).toEqual(new Error('broken'));
    expect(session.renewalFailedSince(after)).toEqual(new Error('broken'));
    // The count is now 3, past the mark of 1, but a success overwrites the stored failure with
    // undefined.
    await session.renewOnce(async () => ({ accessToken: 'access-2', sessionExpired: false }));
    expect(session.renewalFailedSince(after)).toBeUndefined();
  });

  it.each<[string, (session: Session) => Promise<void>]>([
    ['a sign-out', (ended) => ended.clearTokens()],
    ['another sign-in', (ended) => ended.start('access-2', 'refresh-2')],
  ])('leaves a renewal under way at %s to its own callers', async (_name, endSession) => {
    await session.start('access-1', 'refresh-1');
    let finish!: () => void;
    const old = session.renewOnce(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ sessionExpired: false, failure: new Error('old session') });
        }),
    );
    await endSession(session);
    // Ending the session drops the renewal under way without waiting for it; the old promise is
    // still pending here.
    expect(session.isRenewing).toBe(false);
    let release!: () => void;
    const current = session.renewOnce(
      () => new Promise((resolve) => (release = () => resolve({ sessionExpired: false }))),
    );
    expect(current).not.toBe(old);
    const mark = session.renewalMark;
    // The old promise is no longer the one the session holds, so its end neither clears the
    // current renewal nor raises the count that `mark` was taken from.
    finish();
    await old;
    // The old one's end is not the current one's, and hands its failure to nobody new.
    expect(session.isRenewing).toBe(true);
    expect(session.renewalFailedSince(mark)).toBeUndefined();
    release();
    await current;
    expect(session.isRenewing).toBe(false);
  });
});

describe('Session.clearTokens with a keystore that fails', () => {
  const broken = () => Promise.reject(new Error('keystore locked'));

  // `mockReset` also discards queued one-time failures, but takes the normal behaviour with it, so
  // the map-backed versions are put back for the next test.
  afterEach(() => {
    keystore.deleteItemAsync.mockReset().mockImplementation(async (key: string) => {
      keystore.__items.delete(key);
    });
    keystore.setItemAsync.mockReset().mockImplementation(async (key: string, value: string) => {
      keystore.__items.set(key, value);
    });
  });

  // `failingCalls` is counted over both tokens: 2 fails the first delete of each, 4 fails the
  // second try too. `onDisk` is what must then remain, where a blanked token keeps its key with an
  // empty value.
  it.each<[string, number, [string, string][]]>([
    ['once, deletes them on the second try', 2, []],
    [
      'at every delete, blanks them',
      4,
      [
        ['tokenKey', ''],
        ['refreshTokenKey', ''],
      ],
    ],
  ])('failing %s, and the next start is signed out', async (_name, failingCalls, onDisk) => {
    await session.start('access-1', 'refresh-1');
    for (let i = 0; i < failingCalls; i++) keystore.deleteItemAsync.mockImplementationOnce(broken);
    await session.clearTokens();
    expect(session.isSignedIn).toBe(false);
    expect([...keystore.__items.entries()].sort()).toEqual([...onDisk].sort());
    expect(await signedInAtNextStart()).toBe(false);
  });

  it('fails when the tokens can neither be deleted nor blanked, for they are still there', async () => {
    await session.start('access-1', 'refresh-1');
    keystore.deleteItemAsync.mockImplementation(broken);
    keystore.setItemAsync.mockImplementation(broken);
    // Both outcomes become a string, so a promise that wrongly resolves shows up as 'cleared'.
    expect(
      await session.clearTokens().then(
        () => 'cleared',
        (error: Error) => error.message,
      ),
    ).toBe('keystore locked');
    // Nothing later in this run sends them, though.
    expect(session.isSignedIn).toBe(false);
    // The empty values exist only in this run's memory; the key store still holds access-1, which
    // a new start loads.
    expect(await signedInAtNextStart()).toBe(true);
  });
});
