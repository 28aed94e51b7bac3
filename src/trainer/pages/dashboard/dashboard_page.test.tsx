/*
 * Renders the whole trainer home screen through a shared fixture and checks what a trainer would
 * see and tap. The first group covers the profile card: its texts, the arc that fills over time,
 * and the jump to the profile tab. The second group taps filter chips and compares both the rows
 * left in the list and the chips reported as selected. Overlays, registry, role pages and clock
 * are shared by the whole process, so they are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Overlays } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { StatisticsResponse } from '@/common/model/statistics';
import { TrainingStatus } from '@/common/model/training_lesson';
import { resetRolePages } from '@/common/pages/role_pages';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { MainTabPageController, PROFILE_TAB } from '@/trainer/pages/main_tab_page_controller';
import { settle } from '@test/settle';

import { RING_FILL_MS } from './dashboard_page';
import { lessonAt, trainerOf } from './trainer_home_fixture';
import { showTrainerHome } from './trainer_home_screen_fixture';

/**
 * Lesson offsets are given in minutes, so a day is 1440.
 */
const DAY = 24 * 60;

afterEach(() => {
  // Closing overlays can update mounted components, so it runs inside act.
  act(() => Overlays.closeAll());
  Registry.reset();
  resetRolePages();
  Clock.reset();
  jest.useRealTimers();
});

/** The yellow arc's drawn length as a share of the whole circle. */
function arcShare(): number {
  // The prop is accepted either as a list or as one string parted by spaces or commas. Dividing
  // the drawn dash by the full length makes the result independent of the ring's radius.
  const dashes: unknown = screen.getByTestId('reserved-ring-arc').props.strokeDasharray;
  const [drawn, whole] = (Array.isArray(dashes) ? dashes : String(dashes).split(/[ ,]+/)).map(
    Number,
  );
  return drawn! / whole!;
}

describe('dashboard profile card', () => {
  it('shows the trainer, and without statistics an empty ring at 0 %', async () => {
    await showTrainerHome({
      user: trainerOf({ nick: 'Tomáš', ratingCount: { count: 8, average: 4.6 } }),
    });
    const card = within(screen.getByTestId('profile-card'));
    expect(card.getByText('Tomáš')).toBeTruthy();
    expect(card.getByText('0\u2009%')).toBeTruthy();
    expect(card.getByText(tr('reserved').toLowerCase())).toBeTruthy();
    expect(card.getByText(/4\.6/)).toBeTruthy();
    // A target of 0 starts no timer, so the arc can be checked without advancing time.
    expect(arcShare()).toBe(0);
  });

  it('fills the ring up to the booked share over two seconds, from 0 again on a change', async () => {
    // The fake clock must be in place before rendering, or the ring's interval would run in real
    // time.
    jest.useFakeTimers();
    const services = await showTrainerHome({
      statistics: new StatisticsResponse(5, 2500, 3, 1500),
    });
    expect(screen.getByText('63\u2009%')).toBeTruthy();
    expect(arcShare()).toBe(0);

    // After 1000 ms, 62 frames of 16 ms have run, so the arc stands near 0.31; one digit of
    // precision leaves room for that. A further 2000 ms takes it well past the end, where it must
    // rest at exactly 0.63.
    await act(() => jest.advanceTimersByTimeAsync(RING_FILL_MS / 2));
    expect(arcShare()).toBeCloseTo(0.63 / 2, 1);
    await act(() => jest.advanceTimersByTimeAsync(RING_FILL_MS));
    expect(arcShare()).toBeCloseTo(0.63, 5);

    services.setStatistics(new StatisticsResponse(10, 5000, 0, 0));
    await settle();
    expect(screen.getByText('100\u2009%')).toBeTruthy();
    // The text jumps to the new value at once while the arc starts over; the margin of 0.1 allows
    // for a few frames during settling.
    expect(arcShare()).toBeLessThan(0.1);
    await act(() => jest.advanceTimersByTimeAsync(RING_FILL_MS * 2));
    expect(arcShare()).toBeCloseTo(1, 5);
  });

  it('a tap on the card shows the profile tab', async () => {
    await showTrainerHome({ user: trainerOf({ nick: 'Tomáš' }) });
    fireEvent.press(screen.getByText('Tomáš'));
    expect(MainTabPageController.to.currentPage).toBe(PROFILE_TAB);
  });
});

describe('dashboard filter chips', () => {
  // Two lessons fall today and two on later days inside the two-week window, one booked and one
  // free in each pair, so each filter combination gives a different list.
  const todayBooked = lessonAt(60, TrainingStatus.confirmed, { name: 'Dnes obsazená' });
  const todayFree = lessonAt(120, TrainingStatus.free, { name: 'Dnes volná' });
  const laterBooked = lessonAt(3 * DAY, TrainingStatus.confirmed, { name: 'Později obsazená' });
  const laterFree = lessonAt(5 * DAY, TrainingStatus.free, { name: 'Později volná' });
  const all = [todayBooked, todayFree, laterBooked, laterFree];

  const today = 'terms_filter_by_time_today';
  const twoWeeks = 'terms_filter_by_time_two_weeks';
  const everything = 'terms_filter_by_status_all';
  const booked = 'terms_filter_by_status_booked';
  const available = 'terms_filter_by_status_available';

  // Each row holds the taps, the lessons left and the selected chips. With no tap, today and all
  // apply; the last row taps away from both and back again.
  it.each([
    [[], [todayBooked, todayFree], [today, everything]],
    [[twoWeeks], all, [twoWeeks, everything]],
    [
      [twoWeeks, booked],
      [todayBooked, laterBooked],
      [twoWeeks, booked],
    ],
    [[available], [todayFree], [today, available]],
    [
      [twoWeeks, available, today, everything],
      [todayBooked, todayFree],
      [today, everything],
    ],
  ] as const)('after tapping %j the list holds its lessons', async (taps, shown, selected) => {
    await showTrainerHome({ upcoming: all });
    for (const key of taps) fireEvent.press(screen.getByText(tr(key)));
    await settle();
    for (const lesson of all) {
      const row = screen.queryByTestId(`home-lesson-${lesson.id}`);
      if ((shown as readonly unknown[]).includes(lesson)) expect(row).toBeTruthy();
      else expect(row).toBeNull();
    }
    // Buttons come back in tree order, so the time chip precedes the status chip. The exact
    // comparison also proves that one chip per row is selected.
    const chosen = screen
      .getAllByRole('button', { selected: true })
      .map((chip) => within(chip).getByText(/.+/).props.children);
    expect(chosen).toEqual(selected.map((key) => tr(key)));
  });
});
