/*
 * Drives the date-of-birth picker through the real overlay host, then checks its two pure helpers
 * with tables of dates. A dialog test opens the picker, presses days, years or buttons, lets
 * pending work settle, and reads the tracked promise to see what the picker resolved with. The
 * overlay store and the app language outlive a single test, so both are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { tr } from '@/common/utils/i18n';
import { track } from '@test/act_helpers';
import { settle } from '@test/settle';

import { birthdayOptions, sameDayIn, showBirthdayPicker } from './birthday_picker';

const FIRST = new Date(1900, 0, 1);
/**
 * Months count from zero, so this is 10 March 2027.
 */
const LAST = new Date(2027, 2, 10);

/**
 * The host is rendered first so that the sheet has somewhere to appear. The picker's promise stays
 * open until a button is pressed, so it is tracked rather than awaited; settling lets the calendar
 * load and the dialog draw.
 */
async function openPicker(initial: Date, current?: Date) {
  render(<OverlayHost />);
  const picked = track(showBirthdayPicker({ first: FIRST, last: LAST, current, initial }));
  await settle();
  return picked;
}

/**
 * The calendar builds a day's test ID from its own ID and the date, and the day can be found only
 * while its month is shown.
 */
const day = (date: string) => screen.getByTestId(`birthday-calendar.day_${date}`);

afterEach(async () => {
  act(() => Overlays.closeAll());
  await act(() => i18next.changeLanguage('en'));
});

describe('the date-of-birth picker', () => {
  it('a year from the list moves the calendar there, with the chosen day and month', async () => {
    // Picking 1985 turns the chosen 2027-03-10 into 1985-03-10 and reopens the calendar on March
    // 1985, which is why 22 March can be pressed next.
    const picked = await openPicker(new Date(2027, 2, 10));
    fireEvent.press(screen.getByTestId('birthday-year'));
    fireEvent.press(screen.getByTestId('birthday-year-1985'));
    expect(screen.getByTestId('birthday-year')).toHaveTextContent(/1985/);
    fireEvent.press(day('1985-03-22'));
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(picked).toEqual({ done: true, value: new Date(1985, 2, 22) });
  });

  it('"ok" right after a year gives that year\'s same day', async () => {
    const picked = await openPicker(new Date(1990, 4, 4), new Date(1990, 4, 4));
    fireEvent.press(screen.getByTestId('birthday-year'));
    fireEvent.press(screen.getByTestId('birthday-year-1979'));
    // No day is pressed after the year, so the result comes from the year choice alone: 4 May 1990
    // becomes 4 May 1979.
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(picked.value).toEqual(new Date(1979, 4, 4));
  });

  it('opens on the given month and gives the tapped day at local midnight', async () => {
    const picked = await openPicker(new Date(1990, 4, 4), new Date(1990, 4, 4));
    fireEvent.press(day('1990-05-15'));
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(picked).toEqual({ done: true, value: new Date(1990, 4, 15) });
  });

  it('"ok" without a tap gives the day it opened on', async () => {
    const picked = await openPicker(new Date(1990, 4, 4));
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(picked.value).toEqual(new Date(1990, 4, 4));
  });

  // Both ways of changing the choice are tried, since cancelling must drop it and close the sheet
  // without a value.
  it.each([
    ['a tapped day', () => fireEvent.press(day('1990-05-15'))],
    [
      'a year from the list',
      () => {
        fireEvent.press(screen.getByTestId('birthday-year'));
        fireEvent.press(screen.getByTestId('birthday-year-1980'));
      },
    ],
  ])('"cancel" gives nothing after %s', async (_, choose) => {
    const picked = await openPicker(new Date(1990, 4, 4));
    choose();
    fireEvent.press(screen.getByText(tr('cancel')));
    await settle();
    expect(picked).toEqual({ done: true, value: undefined });
    expect(overlayStore.modals).toEqual([]);
  });

  it('names the month and the weekdays in the app language', async () => {
    await i18next.changeLanguage('cs');
    await openPicker(new Date(1990, 4, 4));
    // The header is hidden from accessibility: the calendar announces its month itself.
    const options = { includeHiddenElements: true };
    expect(screen.getByText('květen 1990', options)).toBeTruthy();
    expect(screen.getByText('po', options)).toBeTruthy();
    // A query is used because getByText would throw on the absence that is expected here.
    expect(screen.queryByText('May 1990', options)).toBeNull();
  });

  it('a day after the last one cannot be chosen', async () => {
    const picked = await openPicker(LAST);
    // One day past the maximum: the press must leave the choice at 10 March, which "ok" then
    // returns.
    fireEvent.press(day('2027-03-11'));
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(picked.value).toEqual(LAST);
  });
});

describe('sameDayIn', () => {
  // In the second row February 1991 has 28 days, so the day becomes min(29, 28) = 28. In the
  // third, 24 December 2027 lies after 10 March 2027 and is pulled back to it; in the last, 1
  // January 1899 is raised to 1 January 1900.
  it.each([
    ['a plain day', 1985, new Date(1990, 4, 4), new Date(1985, 4, 4)],
    ['29 February in a common year', 1991, new Date(1992, 1, 29), new Date(1991, 1, 28)],
    ['a day after the last one', 2027, new Date(1990, 11, 24), LAST],
    ['a day before the first one', 1899, new Date(1990, 0, 1), FIRST],
  ])('%s', (_, year, from, expected) => {
    expect(sameDayIn(year, from, FIRST, LAST)).toEqual(expected);
  });
});

describe('birthdayOptions', () => {
  // The time of day is deliberate: the options hand today on unchanged, 8:30 included, and the
  // picker reduces it to a calendar day later.
  const today = new Date(2027, 2, 10, 8, 30);
  it.each([
    ['a stored date is marked and opened on', new Date(1990, 4, 4), new Date(1990, 4, 4)],
    ['without one, today is opened on and nothing is marked', undefined, today],
  ])('%s', (_, stored, initial) => {
    expect(birthdayOptions(stored, today)).toEqual({
      first: FIRST,
      last: today,
      current: stored,
      initial,
    });
  });
});
