import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { tr } from '@/common/utils/i18n';
import { track } from '@test/act_helpers';
import { settle } from '@test/settle';

import { showBirthdayPicker } from './profile_edit_page_date_dialog';

const LAST = new Date(2024, 5, 20);

async function openPicker(initial: Date, current?: Date) {
  render(<OverlayHost />);
  const picked = track(
    showBirthdayPicker({ first: new Date(1900, 0, 1), last: LAST, current, initial }),
  );
  await settle();
  return picked;
}

const day = (date: string) => screen.getByTestId(`birthday-calendar.day_${date}`);

afterEach(() => {
  act(() => Overlays.closeAll());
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

  it('a day after the last one cannot be chosen', async () => {
    const picked = await openPicker(LAST);
    fireEvent.press(day('2024-06-21'));
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(picked.value).toEqual(LAST);
  });
});
