import { performance as realPerformance } from 'node:perf_hooks';
import { setImmediate as realSetImmediate, setTimeout as realSetTimeout } from 'node:timers';

import { act } from '@testing-library/react-native';

import { anyRequestUnanswered } from './test_server';

// Event-loop turns without an unanswered request before the app counts as idle. A request the
// app has just started reaches the loopback server within a few turns (connect, write, read);
// the margin covers a follow-up request the app sends on receiving an answer.
const QUIET_TURNS = 20;
const POLL_MS = 5;

/** A turn of the real event loop, also under fake timers, so that sockets get read. */
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

function fakeTimersInstalled(): boolean {
  return 'clock' in setTimeout;
}

/**
 * Lets everything already under way finish, to look at the outcome or to show that nothing more
 * happens: pending promises and the renders they cause, timers due now under fake timers, and
 * every request a loopback server of this file is still receiving or answering. It never waits
 * on the wall clock for its own sake; a reply the test delays is waited for, up to
 * `longestReplyMs`, beyond which it is taken for one the test forgot to release.
 */
export async function settle(longestReplyMs = 5000): Promise<void> {
  const giveUpAt = realPerformance.now() + longestReplyMs;
  await act(async () => {
    for (let quiet = 0; quiet < QUIET_TURNS;) {
      if (fakeTimersInstalled()) await jest.advanceTimersByTimeAsync(0);
      await nextTurn();
      quiet = anyRequestUnanswered() ? 0 : quiet + 1;
      if (quiet === 0 && realPerformance.now() > giveUpAt) {
        throw new Error(`A request is still unanswered after ${longestReplyMs} ms`);
      }
    }
  });
}

/**
 * Waits until `check` passes, for outcomes that arrive in the background (answers the test
 * server delays included); fails with the last failure of `check` after `timeoutMs`.
 */
export async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  // Counted in real pauses: under fake timers the clock the app reads stands still.
  for (let waited = 0; ; waited += POLL_MS) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
      await new Promise((resolve) => realSetTimeout(resolve, POLL_MS));
    }
  }
}
