/*
 * Drives showBirthdayPicker through a rendered OverlayHost, pressing calendar days by test id and
 * the two buttons by their translated text. openPicker mounts the host, starts the picker and
 * hands back a tracked promise, which a test inspects after its own presses have settled. Open
 * overlays and the i18next language outlive a test, so both are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { tr } from '@/common/utils/i18n';
import { track } from '@test/act_helpers';
import { settle } from '@test/settle';

import { showBirthdayPicker } from './profile_edit_page_date_dialog';

/**
 * Month indexes start at zero, so this is 20 June 2024 and 2024-06-21 is the first day out of
 * range.
 */
const LAST = new Date(2024, 5, 20);

async function openPicker(initial: Date, current?: Date) {
  render(<OverlayHost />);
  // Tracked rather than awaited: the promise stays pending until a button closes the sheet, so
  // awaiting it here would never return.
  const picked = track(
    showBirthdayPicker({ first: new Date(1900, 0, 1), last: LAST, current, initial }),
  );
  await settle();
  return picked;
}

const day = (date: string) => screen.getByTestId(`birthday-calendar.day_${date}`);

afterEach(async () => {
  act(() => Overlays.closeAll());
  // The Czech test switches the global language, and the other tests look for 'en' texts.
  await act(() => i18next.changeLanguage('en'));
});

describe('the date-of-birth picker', () => {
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

  it('"cancel" gives nothing, whatever was tapped', async () => {
    const picked = await openPicker(new Date(1990, 4, 4));
    fireEvent.press(day('1990-05-15'));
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
    expect(screen.queryByText('May 1990', options)).toBeNull();
  });

  it('a day after the last one cannot be chosen', async () => {
    const picked = await openPicker(LAST);
    fireEvent.press(day('2024-06-21'));
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    // The press on the disabled day leaves the initial choice in place, so "ok" still answers with
    // LAST.
    expect(picked.value).toEqual(LAST);
  });
});
