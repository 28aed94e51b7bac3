/*
 * Checks the term picker at three levels: the pure grouping function, the drawn list, and the
 * controller's selection. The rendering tests go through show, which builds a real controller but
 * replaces its close method, so a choice is recorded as a call instead of leaving the page. The
 * clock is pinned to NOW around each test, since day headings and early-bird prices depend on the
 * current time.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import type { Client } from '@/common/model/client';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { isTermFull } from '@/common/widgets/booking/term_day_row';
import { resetDeviceLocale, setDeviceLocale } from '@test/device_locale';
import { settle } from '@test/settle';

import { EventCollectiveLessonsView } from './event_collective_lessons_page';
import {
  EventCollectiveLessonsPageController,
  groupTermsByDay,
} from './event_collective_lessons_page_controller';
import { NOW, sampleClient, sampleTerm } from './event_samples';

/**
 * Ids run upwards from 100, so the clients of one list are distinct.
 */
const clients = (count: number): Client[] =>
  Array.from({ length: count }, (_, i) => sampleClient({ id: 100 + i }));

/**
 * Hands back the controller along with the close spy; calls on the spy are the picker's result.
 */
async function show(lessons: ReturnType<typeof sampleTerm>[]) {
  const controller = new EventCollectiveLessonsPageController(lessons);
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  render(<EventCollectiveLessonsView controller={controller} props={{ lessons }} />);
  // The icon font arrives after the first draw.
  await settle();
  return { controller, close };
}

beforeEach(() => Clock.set(NOW));
afterEach(() => {
  Clock.reset();
  resetDeviceLocale();
  Overlays.closeAll();
});

describe('the term picker', () => {
  // The offsets of 26, 3 and 30 hours give days W, T, W. Term 3 joins the group term 1 opened, and
  // Wednesday stays ahead of Tuesday.
  it('groups the days in the order they first occur, not sorted', async () => {
    // NOW is a Tuesday: terms on Wednesday, Tuesday, Wednesday.
    const terms = [sampleTerm(1, 26), sampleTerm(2, 3), sampleTerm(3, 30)];
    expect(groupTermsByDay(terms).map((day) => day.data.map((term) => term.id))).toEqual([
      [1, 3],
      [2],
    ]);
  });

  // A count of null means the term has no client list at all, unlike 0, which gives an empty one.
  // A missing capacity is drawn as 0, yet the term is full only once somebody is in it.
  it.each<[string, number | null, number | undefined, boolean, string]>([
    ['10 of 10 places', 10, 10, true, '10 / 10'],
    ['9 of 10 places', 9, 10, false, '9 / 10'],
    ['one client and no capacity', 1, undefined, true, '1 / 0'],
    ['no clients and no capacity', 0, undefined, false, '0 / 0'],
    ['no client list and 1 place', null, 1, true, '0 / 1'],
    ['no client list and 2 places', null, 2, false, '0 / 2'],
  ])('%s', async (_case, count, capacity, full, occupancy) => {
    const term = sampleTerm(1, 48, {
      clients: count === null ? undefined : clients(count),
      capacity,
    });
    expect(isTermFull(term)).toBe(full);
    const { close } = await show([term]);
    const tile = screen.getByTestId('term-1');
    expect(within(tile).getByText(occupancy)).toBeTruthy();
    fireEvent.press(tile);
    // A full tile must swallow the press; any other closes the picker with term id 1.
    expect(close.mock.calls).toEqual(full ? [] : [[1]]);
  });

  // 199.5 is drawn as 200, and 199.5 - 50 = 149.5 as 150.
  it('rounds prices half away from zero and adds the early-bird price while it runs', async () => {
    await show([
      sampleTerm(1, 48, { price: 199.5 }),
      sampleTerm(2, 72, { price: 199.5, earlyBirdDiscount: 50, earlyBirdHours: 24 }),
    ]);
    expect(within(screen.getByTestId('term-1')).getByText('200')).toBeTruthy();
    expect(within(screen.getByTestId('term-1')).queryByText('150')).toBeNull();
    expect(within(screen.getByTestId('term-2')).getByText('150')).toBeTruthy();
  });

  // Offsets of 3, 26 and 50 hours land on 10, 11 and 12 March, one for each form of heading.
  it('heads the days as today, tomorrow or the weekday in the phone language', async () => {
    setDeviceLocale('cs-CZ');
    await show([sampleTerm(1, 3), sampleTerm(2, 26), sampleTerm(3, 50)]);
    expect(screen.getByText(`${tr('today')}, 10. března 2026`)).toBeTruthy();
    expect(screen.getByText(`${tr('tomorrow')}, 11. března 2026`)).toBeTruthy();
    expect(screen.getByText('čtvrtek, 12. března 2026')).toBeTruthy();
  });

  it('shows the calendar and "no_term_found_title" without terms', async () => {
    await show([]);
    expect(screen.getByText(tr('no_term_found_title'))).toBeTruthy();
    expect(screen.getByTestId('images/icons/ic_56_calendar.png')).toBeTruthy();
  });

  it('a choice closes what is open over the picker and returns the id', async () => {
    const { controller, close } = await show([sampleTerm(4, 48)]);
    // Neither overlay is awaited, because both must still be open when the term is chosen.
    void Overlays.showSnackbar('hint', 3000);
    void Overlays.showDialog({ message: 'open', buttons: [] });
    controller._selectLesson(controller.lessons[0]!);
    expect([overlayStore.modals, overlayStore.snackbar]).toEqual([[], undefined]);
    expect(close.mock.calls).toEqual([[4]]);
  });
});
