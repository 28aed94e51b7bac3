/*
 * Plays a rating through the real overlay store: `rateLesson` opens the stars sheet, closing that
 * sheet with a value stands for the user's choice, and `send` is a mock whose end the test
 * controls. Which lessons are being rated is kept in module state that outlives a single test, so
 * each test has to end what it began.
 */
import { overlayStore, type SheetEntry } from '@/common/framework/overlays/overlays';
import { log } from '@/common/utils/logger';
import { lessonOf } from '@test/lesson_page_fixture';
import { at } from '@test/present';
import { settle } from '@test/settle';

import { rateLesson } from './lesson_rating';

// Stubbed so that a failed send can be recognised by the line it logs.
jest.mock('@/common/utils/logger', () => ({ log: jest.fn() }));

const sheets = () =>
  overlayStore.modals.filter((entry): entry is SheetEntry => entry.kind === 'sheet');

// Closing the leftover sheets also ends their ratings; otherwise lesson 3 would still count as
// under way in the next test and its "rate" would be ignored.
afterEach(() => {
  overlayStore.closeAll();
  jest.clearAllMocks();
});

describe('rateLesson', () => {
  it('ignores "rate" of a lesson under way, from any page, but not of another lesson', async () => {
    // Holds the request open until the test calls `answer`, which is replaced by the real
    // `resolve` once `send` runs.
    let answer = () => {};
    const send = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const lesson = lessonOf({ id: 3 });

    expect(rateLesson(lesson, send)).toBe(true);
    // Another record of the same lesson, as a second page holds it.
    expect(rateLesson(lessonOf({ id: 3 }), send)).toBe(false);
    expect(sheets()).toHaveLength(1);
    overlayStore.close(at(sheets(), 0).id, 2);
    await settle();
    expect(send.mock.calls).toEqual([[2]]);
    // The sheet is gone but the request is still pending, so lesson 3 stays blocked while lesson 4
    // opens a sheet.
    expect(rateLesson(lesson, send)).toBe(false);
    expect(rateLesson(lessonOf({ id: 4 }), send)).toBe(true);
    expect(sheets()).toHaveLength(1);

    answer();
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The three ways a rating can end; each must free the lesson. Leaving the sheet closes it with
  // `undefined`, and then `send` is not called.
  it.each<[string, number | undefined, () => Promise<void>]>([
    ['the sheet was left without stars', undefined, async () => undefined],
    ['the rating was sent', 5, async () => undefined],
    ['the rating failed', 5, () => Promise.reject(new Error('refused'))],
  ])('the lesson can be rated again once %s', async (name, stars, outcome) => {
    const send = jest.fn(outcome);
    const lesson = lessonOf({ id: 3 });
    rateLesson(lesson, send);
    overlayStore.close(at(sheets(), 0).id, stars);
    await settle();
    expect(send).toHaveBeenCalledTimes(stars === undefined ? 0 : 1);
    // A failed send ends in the log, never as an unhandled rejection.
    expect(jest.mocked(log).mock.calls.map(([line]) => line)).toEqual(
      name === 'the rating failed' ? ['ERROR: Rating the lesson failed'] : [],
    );

    expect(rateLesson(lesson, send)).toBe(true);
    expect(sheets()).toHaveLength(1);
  });
});
