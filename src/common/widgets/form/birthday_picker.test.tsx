import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { tr } from '@/common/utils/i18n';
import { track } from '@test/act_helpers';
import { settle } from '@test/settle';

import { sameDayIn, showBirthdayPicker } from './birthday_picker';

const FIRST = new Date(1900, 0, 1);
const LAST = new Date(2027, 2, 10);

async function openPicker(initial: Date, current?: Date) {
  render(<OverlayHost />);
  const picked = track(showBirthdayPicker({ first: FIRST, last: LAST, current, initial }));
  await settle();
  return picked;
}

const day = (date: string) => screen.getByTestId(`birthday-calendar.day_${date}`);

afterEach(() => {
  act(() => Overlays.closeAll());
});

describe('the date-of-birth picker', () => {
  it('a year from the list moves the calendar there, with the chosen day and month', async () => {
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
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(picked.value).toEqual(new Date(1979, 4, 4));
  });

  it('"cancel" gives nothing, whatever was chosen', async () => {
    const picked = await openPicker(new Date(1990, 4, 4));
    fireEvent.press(screen.getByTestId('birthday-year'));
    fireEvent.press(screen.getByTestId('birthday-year-1980'));
    fireEvent.press(screen.getByText(tr('cancel')));
    await settle();
    expect(picked).toEqual({ done: true, value: undefined });
    expect(overlayStore.modals).toEqual([]);
  });
});

describe('sameDayIn', () => {
  it.each([
    ['a plain day', 1985, new Date(1990, 4, 4), new Date(1985, 4, 4)],
    ['29 February in a common year', 1991, new Date(1992, 1, 29), new Date(1991, 1, 28)],
    ['a day after the last one', 2027, new Date(1990, 11, 24), LAST],
    ['a day before the first one', 1899, new Date(1990, 0, 1), FIRST],
  ])('%s', (_, year, from, expected) => {
    expect(sameDayIn(year, from, FIRST, LAST)).toEqual(expected);
  });
});
