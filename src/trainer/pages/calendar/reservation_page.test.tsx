/*
 * Renders the calendar tab and its day view around a real ReservationPageController whose services
 * are replaced by in-memory answers. Presses and layout events go in through the rendered tree,
 * the controller loads the chosen day, and the assertions read the screen again once the load has
 * settled. Each test runs under fake timers with the clock held at NOW, so the current-time line
 * moves only when a test moves both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Registry } from '@/common/framework/registry';
import { TrainingLesson } from '@/common/model/training_lesson';
import { ConnectionService } from '@/common/service/connection_service';
import { Trigger } from '@/common/service/synchronization_service';
import { Clock } from '@/common/utils/clock';
import { localDateTime } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { DayView, NOW_LINE_MS } from './day_view';
import { ReservationPage, ReservationView } from './reservation_page';
import { ReservationPageController } from './reservation_page_controller';

// Wednesday 10 June 2026, noon.
const NOW = localDateTime(2026, 6, 10, 12, 0);

/**
 * Lessons are looked up by day of the month alone, so a key of 8 answers for the 8th of any month.
 * `asked` records the requested days in call order.
 */
function started(lessonsByDate: Record<number, TrainingLesson[]> = {}) {
  const asked: Date[] = [];
  const controller = new ReservationPageController({
    lessonsOfDay: async (day) => {
      asked.push(day);
      return lessonsByDate[day.getDate()] ?? [];
    },
    isTrainerVerified: () => true,
    lessonsRefresh: () => new Trigger(),
    loadTemplatesAndEvents: async () => undefined,
  });
  controller.onInit();
  return { controller, asked };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  Clock.set(NOW);
  // The listener passed to `listen` is dropped, so this service never announces a reconnect.
  Registry.put(
    { isConnected: true, listen: () => () => undefined } as unknown as ConnectionService,
    { as: ConnectionService, permanent: true },
  );
});

afterEach(() => {
  Registry.reset();
  Clock.reset();
  jest.useRealTimers();
});

describe('ReservationPage', () => {
  it('is the calendar tab of the home', () => {
    const { controller } = started();
    const page = new ReservationPage(controller);
    expect([page.barItem.label, page.barItem.icon]).toEqual([
      tr('reservation'),
      'images/icons/ic_24_calendar.png',
    ]);
  });

  it('a past day of the strip can be chosen; copying a day needs lessons on it', async () => {
    const lesson = new TrainingLesson({
      id: 1,
      name: 'Tenis',
      clients: [],
      start: localDateTime(2026, 6, 8, 9),
      end: localDateTime(2026, 6, 8, 10),
    });
    const { controller, asked } = started({ 8: [lesson] });
    render(<ReservationView controller={controller} />);
    // No native layout runs here, and the strip mounts its list only once it has a width above 0.
    fireEvent(screen.getByTestId('week-strip-frame'), 'layout', {
      nativeEvent: { layout: { width: 350, height: 64 } },
    });
    await settle();
    expect(screen.getByText(tr('today'))).toBeOnTheScreen();
    // Only the 8th has a lesson, so the 10th loads empty and there is nothing to copy.
    expect(screen.getByTestId('duplicate-day')).toBeDisabled();

    // The 10th is a Wednesday, so page 0 begins two days earlier, on Monday the 8th.
    const week = within(screen.getByTestId('week-0'));
    const monday = week.getAllByTestId('day-header-cell')[0]!;
    expect(within(monday).getByText('8')).toBeOnTheScreen();
    fireEvent.press(monday);
    await settle();
    expect(asked.at(-1)).toEqual(localDateTime(2026, 6, 8));
    expect(screen.getByText('June 8, 2026')).toBeOnTheScreen();
    expect(screen.getByTestId('lesson-day-card-1')).toBeOnTheScreen();
    expect(screen.getByTestId('duplicate-day')).toBeEnabled();
  });

  it('the current-time line stands on today only, moves each minute and its timer ends with the view', async () => {
    const { controller } = started();
    const view = render(<DayView controller={controller} />);
    await settle();
    // 12:00 is five hours below the first row at 07:00, two points a minute.
    expect(screen.getByTestId('now-line')).toHaveStyle({ top: 600 });
    // The clock must move before the timer fires, because the tick reads the time: one more minute
    // adds two points, 600 to 602.
    Clock.set(localDateTime(2026, 6, 10, 12, 1));
    act(() => jest.advanceTimersByTime(NOW_LINE_MS));
    expect(screen.getByTestId('now-line')).toHaveStyle({ top: 602 });

    act(() => controller.changeDay(localDateTime(2026, 6, 11)));
    await settle();
    expect(screen.queryByTestId('now-line')).toBeNull();
    act(() => controller.changeDay(localDateTime(2026, 6, 10)));
    await settle();
    expect(screen.getByTestId('now-line')).toBeOnTheScreen();
    // Leaving today and coming back must not leave a second timer running.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
