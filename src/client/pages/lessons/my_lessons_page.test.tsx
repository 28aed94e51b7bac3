/*
 * Renders the lessons page with a real controller against canned server replies, then checks what
 * stands on the screen and how many requests went out. `open` prepares the lessons reply, starts
 * the controller and mounts the view beside the overlay host, so sheets can be found by the same
 * screen queries. The cases then press, scroll, move the clock or change the replies. Replies and
 * the connection state can be altered midway, which is how a case lets the first load succeed and
 * a later request fail.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Platform, type RefreshControlProps } from 'react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { PAGER_REST_MS } from '@/common/utils/pager_rest';
import { settle } from '@test/settle';

import { MyLessonsView } from './my_lessons_page';
import { LessonTab, MyLessonsPageController } from './my_lessons_page_controller';
import { HOUR, lessonJson, myLessonsTestBed, NOW, type LessonSample } from './my_lessons_test_bed';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

const { replies, requestsTo, connection } = myLessonsTestBed();

const LESSONS = '/api/client/lessons';
const RATING = '/api/client/lessons/7/rating';

/**
 * The reply has to be in place before the controller is initialised, or the first load would find
 * no lessons to answer with.
 */
async function open(samples: LessonSample[]) {
  replies[LESSONS] = { json: { items: samples.map(lessonJson) } };
  const controller = new MyLessonsPageController();
  controller.onInit();
  render(
    <>
      <MyLessonsView controller={controller} props={{}} />
      <OverlayHost />
    </>,
  );
  await settle();
  return controller;
}

/**
 * Both tabs are mounted side by side in the pager, so a query over the whole screen could find a
 * card or text of the other tab.
 */
const tab = (which: LessonTab) => within(screen.getByTestId(`lessons-tab-${which}`));
/**
 * The names come in rendered order, so comparing the array checks the sorting as well as which
 * lessons are there.
 */
const cardNames = (which: LessonTab) =>
  tab(which)
    .queryAllByTestId('my-lesson-card')
    .map((card) => card.props.accessibilityLabel as string);

// Open sheets are kept outside the rendered tree, so one left open would carry over into the next
// test.
afterEach(() => {
  act(() => Overlays.closeAll());
});

describe('MyLessonsPage', () => {
  it('without lessons both tabs say so, and pulling an empty tab down reloads lessons and credit', async () => {
    await open([]);
    expect(
      tab(LessonTab.upcomingLessonTab).getByText(tr('no_planned_lesson_found_title')),
    ).toBeTruthy();
    expect(tab(LessonTab.historyLessonTab).getByText(tr('empty_history_title'))).toBeTruthy();

    const list = screen.getByTestId(`lessons-tab-${LessonTab.upcomingLessonTab}`);
    act(() => (list.props.refreshControl as ReactElement<RefreshControlProps>).props.onRefresh?.());
    await settle();
    // Two lesson requests are the one on opening plus the one by the pull; the credit is asked for
    // by the pull alone.
    expect(requestsTo(LESSONS)).toBe(2);
    expect(requestsTo('/api/client/credit')).toBe(1);
  });

  it('marks the tab chosen on the tab bar', async () => {
    const controller = await open([]);
    const planned = screen.getByRole('tab', { name: tr('planned') });
    const history = screen.getByRole('tab', { name: tr('history') });
    expect(planned).toBeSelected();
    fireEvent.press(history);
    expect(history).toBeSelected();
    expect(planned).not.toBeSelected();
    expect(controller.tabController.index).toBe(LessonTab.historyLessonTab);
  });

  it.each([
    ['shows the tab the pager holds still on', false, LessonTab.historyLessonTab],
    ['forgets a swipe still moving when the page closes', true, LessonTab.upcomingLessonTab],
  ])('in a browser, which tells of no end of a swipe, %s', async (_, closes, shown) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const controller = await open([]);
    // Fake timers must be in place before the first scroll event, so that the wait for the pager
    // to rest runs on the clock the test advances.
    jest.useFakeTimers();
    try {
      const width = Dimensions.get('window').width;
      // With a width of 400 the offsets are 160, 360 and 400; the last is exactly one page along,
      // the history tab.
      for (const x of [width * 0.4, width * 0.9, width]) {
        fireEvent.scroll(screen.getByTestId('my-lessons-pager'), {
          nativeEvent: {
            contentOffset: { x, y: 0 },
            layoutMeasurement: { width: width, height: 700 },
            contentSize: { width: width * 4, height: 700 },
          },
        });
      }
      // One millisecond short of the rest time nothing may have changed yet. The last millisecond
      // completes the wait, unless closing the controller in between has cancelled it.
      act(() => jest.advanceTimersByTime(PAGER_REST_MS - 1));
      expect(controller.tabController.index).toBe(LessonTab.upcomingLessonTab);
      if (closes) controller.onClose();
      act(() => jest.advanceTimersByTime(1));
      expect(controller.tabController.index).toBe(shown);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows each lesson on its tab, and moves one that has ended on the next tick without a request', async () => {
    // Offsets are hours from NOW and a lesson lasts one hour. Lesson 4 lies 20 hours ahead but is
    // cancelled, so it belongs to the history at once.
    await open([
      { id: 1, startsIn: 0.5 },
      { id: 2, startsIn: 30 },
      { id: 3, startsIn: -30 },
      { id: 4, startsIn: 20, status: 'canceledByClient' },
    ]);
    expect(cardNames(LessonTab.upcomingLessonTab)).toEqual(['Lekce 1', 'Lekce 2']);
    expect(cardNames(LessonTab.historyLessonTab)).toEqual(['Lekce 4', 'Lekce 3']);

    // Lesson 1 ends at NOW + 1.5 h, so two hours on it is past. It lands between 4 and 3 because
    // the history runs from the latest start (20, 0.5, -30).
    Clock.set(new Date(NOW.getTime() + 2 * HOUR));
    act(() => SynchronizationService.to.periodicRefresh.fire());
    expect(cardNames(LessonTab.upcomingLessonTab)).toEqual(['Lekce 2']);
    expect(cardNames(LessonTab.historyLessonTab)).toEqual(['Lekce 4', 'Lekce 1', 'Lekce 3']);
    expect(requestsTo(LESSONS)).toBe(1);
  });

  it('a rating by taps: the stars, the success, and no "rate" any more though the reload fails', async () => {
    await open([{ id: 7, startsIn: -3 }]);
    const history = tab(LessonTab.historyLessonTab);
    fireEvent.press(history.getByText(tr('rate')));
    fireEvent.press(screen.getByTestId('rating-star-4'));
    replies[`POST ${RATING}`] = { status: 200 };
    // The reload after the rating fails on purpose: if "rate" disappears, the rating was written
    // into the lesson already held and did not come from the server.
    replies[LESSONS] = { status: 500 };
    fireEvent.press(screen.getByText(tr('rating_bottom_sheet_button')));
    await settle();
    expect(screen.getByText(tr('rating_success_bottom_sheet_title'))).toBeTruthy();
    expect(requestsTo(LESSONS)).toBe(2);
    expect(history.queryByText(tr('rate'))).toBeNull();
  });

  it('a rating without a connection: "try_again" only closes the sheet, and "rate" stays', async () => {
    await open([{ id: 7, startsIn: -3 }]);
    // The connection drops only after the lessons have loaded, so there is still a card to rate.
    connection.isConnected = false;
    const history = tab(LessonTab.historyLessonTab);
    fireEvent.press(history.getByText(tr('rate')));
    fireEvent.press(screen.getByTestId('rating-star-2'));
    fireEvent.press(screen.getByText(tr('rating_bottom_sheet_button')));
    await settle();
    fireEvent.press(screen.getByText(tr('try_again')));
    await settle();
    expect(screen.queryByText(tr('no_internet_connection'))).toBeNull();
    // The rating is not sent at all while offline, neither by the confirm button nor by
    // "try_again".
    expect(requestsTo(RATING, 'POST')).toBe(0);
    expect(history.getByText(tr('rate'))).toBeTruthy();
  });
});
