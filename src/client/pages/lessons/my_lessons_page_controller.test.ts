/*
 * Exercises the lessons page controller without rendering anything, using the real lesson service
 * and overlay store over canned server replies. Each case opens a controller with sample lessons,
 * calls the methods the view would call, and answers a sheet by closing its store entry with a
 * value. The results are read from the tabs' lessons, the status sheet data, the log lines and the
 * request counts. The rating cases hold a reply back or change it midway, so the order in which
 * replies are set and sheets are closed matters.
 */
import { LessonService } from '@/client/service/lesson_service';
import { Nav } from '@/common/framework/navigation';
import { Overlays, overlayStore, type SheetEntry } from '@/common/framework/overlays/overlays';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import { NotificationService } from '@/common/service/notification_service';
import { tr } from '@/common/utils/i18n';
import { at, present } from '@test/present';
import { eventually, settle } from '@test/settle';

import { LessonTab, MyLessonsPageController } from './my_lessons_page_controller';
import { lessonJson, myLessonsTestBed, type LessonSample } from './my_lessons_test_bed';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

/**
 * `held` wraps a reply that stays unanswered until `release` is called, which lets a case act
 * while a request is under way.
 */
const { replies, requestsTo, held, logLines, connection, server } = myLessonsTestBed();

const LESSONS = '/api/client/lessons';
const ratingPath = (id: number) => `/api/client/lessons/${id}/rating`;
const ids = (lessons: readonly TrainingLesson[]) => lessons.map((lesson) => lesson.id);
/**
 * Reads the store anew on each call, so a count taken after closing or opening a sheet is current;
 * modals of other kinds are left out.
 */
const sheets = () =>
  overlayStore.modals.filter((entry): entry is SheetEntry => entry.kind === 'sheet');

/** The page's controller once its first load of `samples` has arrived. */
async function openWith(samples: LessonSample[]): Promise<MyLessonsPageController> {
  replies[LESSONS] = { json: { items: samples.map(lessonJson) } };
  const controller = new MyLessonsPageController();
  controller.onInit();
  // For an empty sample list this may hold before the answer has come, so the settling after it is
  // needed too.
  await eventually(() => expect(LessonService.to.lessons).toHaveLength(samples.length));
  await settle();
  return controller;
}

/**
 * Looks the lesson up anew each time, because a reload puts new objects into the list and a
 * reference kept from before may no longer be the listed one.
 */
const lessonWithId = (id: number) =>
  present(
    LessonService.to.lessons.find((lesson) => lesson.id === id),
    `lesson ${id}`,
  );

/** The rating sheet of a card: shown, then confirmed with `stars` or left with nothing. */
async function rate(controller: MyLessonsPageController, lesson: TrainingLesson, stars?: number) {
  controller.showLessonRatingBottomSheet(lesson);
  // The last sheet is the one just opened. Closing it with a number confirms that many stars;
  // closing it with undefined is leaving it without a choice.
  overlayStore.close(at(sheets(), -1).id, stars);
  await settle();
}

// Ended two hours ago, confirmed and not rated: offered for rating.
const HELD: LessonSample = { id: 7, startsIn: -3 };

// The overlay store and the spied functions are shared by all cases, so both are put back to keep
// one case from affecting the next.
afterEach(() => {
  Overlays.closeAll();
  jest.restoreAllMocks();
});

describe('MyLessonsPageController tabs', () => {
  // Each row gives a name, the samples, then the expected ids of the planned and the history tab
  // in order. Starts are hours from now and a lesson lasts one hour, so `startsIn: -1` ends
  // exactly now and still counts as planned, while -3 ended two hours ago. Samples without a
  // status are confirmed. A free term that hasn't ended is expected on neither tab.
  it.each<[string, LessonSample[], number[], number[]]>([
    [
      'planned earliest first, history latest first',
      [
        { id: 1, startsIn: 48 },
        { id: 2, startsIn: -30 },
        { id: 3, startsIn: 2, status: 'pending' },
        { id: 4, startsIn: -5 },
      ],
      [3, 1],
      [4, 2],
    ],
    [
      'a confirmed lesson ending this very moment is still planned',
      [{ id: 1, startsIn: -1 }],
      [1],
      [],
    ],
    [
      'a pending lesson that has started but not ended is planned',
      [{ id: 1, startsIn: -0.5, status: 'pending' }],
      [1],
      [],
    ],
    [
      'a pending lesson that has ended is past',
      [{ id: 1, startsIn: -3, status: 'pending' }],
      [],
      [1],
    ],
    [
      'denied and cancelled lessons are past whatever their time',
      [
        { id: 1, startsIn: 24, status: 'canceledByClient' },
        { id: 2, startsIn: 48, status: 'canceledByTrainer' },
        { id: 3, startsIn: 72, status: 'denied' },
      ],
      [],
      [3, 2, 1],
    ],
    [
      'a free term is past once it has ended, and nowhere before',
      [
        { id: 1, startsIn: 5, status: 'free' },
        { id: 2, startsIn: -5, status: 'free' },
      ],
      [],
      [2],
    ],
    ['no lessons at all', [], [], []],
  ])('%s', async (_case, samples, planned, history) => {
    const controller = await openWith(samples);
    expect(ids(controller.lessonsOf(LessonTab.upcomingLessonTab))).toEqual(planned);
    expect(ids(controller.lessonsOf(LessonTab.historyLessonTab))).toEqual(history);
  });

  it('starts on the planned tab with one load, and a reconnect reloads through the lessons trigger', async () => {
    const controller = await openWith([]);
    expect(controller.tabController.index).toBe(LessonTab.upcomingLessonTab);
    expect(requestsTo(LESSONS)).toBe(1);
    // Nothing is awaited from the call itself, so the request it sets off is given time to finish
    // before counting: one on opening, one by the reload.
    controller.reloadData();
    await settle();
    expect(requestsTo(LESSONS)).toBe(2);
  });
});

describe('MyLessonsPageController.pullToRefresh', () => {
  it.each([
    ['the credit arrives', { json: { credit: 700 } }, false],
    ['the credit fails', { status: 500 }, true],
  ])(
    'reloads the lessons and the credit, and the spinner ends: %s',
    async (_case, credit, logged) => {
      const controller = await openWith([]);
      replies['/api/client/credit'] = credit;
      // Not awaited at once, so the spinner flag can be checked while the requests are still
      // running; it has to be set before the method first waits.
      const pulled = controller.pullToRefresh();
      expect(controller.isRefreshing).toBe(true);
      // In the failing row too this must resolve: a credit error is logged, not thrown to the
      // caller, and the spinner still ends.
      await pulled;
      expect(controller.isRefreshing).toBe(false);
      expect(requestsTo(LESSONS)).toBe(2);
      expect(requestsTo('/api/client/credit')).toBe(1);
      const failureLines = logLines.filter((line) => line.includes('Refreshing the credit failed'));
      expect(failureLines).toHaveLength(logged ? 1 : 0);
    },
  );
});

describe('MyLessonsPageController.openLesson', () => {
  // The middle column names the page expected to open. Being collective isn't enough for the event
  // page: the second row has no event and goes to the lesson page like an individual one.
  it.each<[string, 'event' | 'lesson', LessonSample]>([
    ['a term of an event', 'event', { id: 1, startsIn: 5, type: 'collective', eventId: 3 }],
    ['a collective lesson without an event', 'lesson', { id: 1, startsIn: 5, type: 'collective' }],
    ['an individual lesson', 'lesson', { id: 1, startsIn: 5 }],
  ])('%s opens the %s page', async (_case, page, sample) => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const openLessonPage = jest.fn();
    jest.replaceProperty(NotificationService, 'targets', { openLessonPage });
    const controller = await openWith([sample]);
    const lesson = lessonWithId(1);
    controller.openLesson(lesson);
    await settle();
    if (page === 'event') {
      expect(lesson.type).toBe(TrainingType.collective);
      expect(to).toHaveBeenCalledWith(EventPage, {
        event: lesson.event,
        lesson,
        isClientView: true,
        canChangeTerm: false,
      });
      expect(openLessonPage).not.toHaveBeenCalled();
    } else {
      expect(openLessonPage).toHaveBeenCalledWith(lesson);
      expect(to).not.toHaveBeenCalled();
    }
  });
});

describe('MyLessonsPageController rating', () => {
  it('a second "rate" does nothing while the sheet is open or the rating is being sent', async () => {
    const controller = await openWith([HELD]);
    const lesson = lessonWithId(HELD.id);
    const answer = held({ status: 200 });
    // Set before the sheet is closed, because closing it with stars is what sends the rating.
    replies[`POST ${ratingPath(HELD.id)}`] = answer.reply;

    controller.showLessonRatingBottomSheet(lesson);
    controller.showLessonRatingBottomSheet(lesson);
    expect(sheets()).toHaveLength(1);
    overlayStore.close(at(sheets(), 0).id, 4);
    await eventually(() => expect(requestsTo(ratingPath(HELD.id), 'POST')).toBe(1));

    // The in-progress sheet gives way to a tap outside; the request goes on.
    const progress = at(sheets(), 0);
    expect(controller.statusSheetData.get().status).toBe('inProgress');
    expect([progress.enableDrag, progress.isDismissible]).toEqual([false, true]);
    overlayStore.close(progress.id);
    // The sheet is gone but the request isn't answered yet, so this tap must open nothing: the
    // block lasts as long as the sending, not as long as the sheet.
    controller.showLessonRatingBottomSheet(lesson);
    expect(sheets()).toHaveLength(0);

    answer.release();
    await settle();
    expect(requestsTo(ratingPath(HELD.id), 'POST')).toBe(1);
    expect(lesson.rating).toBe(4);
    // The success opens no new sheet after the user has dismissed the one showing progress.
    expect(sheets()).toHaveLength(0);
  });

  it.each([
    ['the reload after it fails', false],
    ['a reload while it was sent brought another record of the lesson', true],
  ])(
    'a success writes the rating into the listed lesson: %s',
    async (_case, reloadWhileSending) => {
      const controller = await openWith([HELD]);
      const tapped = lessonWithId(HELD.id);
      const answer = held({ status: 200 });
      replies[`POST ${ratingPath(HELD.id)}`] = answer.reply;
      controller.showLessonRatingBottomSheet(tapped);
      overlayStore.close(at(sheets(), 0).id, 5);
      await eventually(() => expect(requestsTo(ratingPath(HELD.id), 'POST')).toBe(1));
      if (reloadWhileSending) {
        // The reload swaps in a new object for the same id while the rating is on its way. Writing
        // the result into the tapped object alone would leave the listed lesson unrated.
        await LessonService.to.loadLessons();
        expect(lessonWithId(HELD.id)).not.toBe(tapped);
      }
      // Set only now, so that the reload above still succeeds and the one after the rating fails.
      // The rating of 5 checked below therefore can't come from the server.
      replies[LESSONS] = { status: 500 };
      answer.release();
      await settle();

      expect(JSON.parse(String(present(lastRatingBody())))).toEqual({ value: 5 });
      // One load on opening and one after the success make 2; the reload during the sending makes
      // it 3.
      expect(requestsTo(LESSONS)).toBe(reloadWhileSending ? 3 : 2);
      expect(lessonWithId(HELD.id).rating).toBe(5);
      // The rated lesson must also leave the list of lessons still waiting for a rating.
      expect(LessonService.to.noRatingLessonList).toEqual([]);
      const shown = controller.statusSheetData.get();
      expect([shown.status, shown.title, shown.description, shown.autoClose]).toEqual([
        'success',
        tr('rating_success_bottom_sheet_title'),
        tr('reference_success_bottom_sheet_subtitle'),
        true,
      ]);
    },
  );

  it.each([
    ['without a connection', 'no_internet_connection', 'try_again'],
    ['when the server refuses it', 'generic_error', 'ok'],
  ] as const)(
    'a failed rating %s is shown and logged, and the lesson can be rated again',
    async (_case, title, button) => {
      const controller = await openWith([HELD]);
      const lesson = lessonWithId(HELD.id);
      replies[`POST ${ratingPath(HELD.id)}`] = { status: 500 };
      // Both rows have the 500 reply ready; in the offline row the connection is cut as well, and
      // that must decide which message is shown.
      if (title === 'no_internet_connection') connection.isConnected = false;
      await rate(controller, lesson, 3);

      const shown = controller.statusSheetData.get();
      expect([shown.status, shown.title, shown.buttonText]).toEqual([
        'failure',
        tr(title),
        tr(button),
      ]);
      // Its button only closes the sheet.
      expect(shown.onButtonTap).toBeUndefined();
      expect(logLines.some((line) => line.startsWith('Rating the lesson failed'))).toBe(true);
      expect(lesson.rating).toBeUndefined();
      expect(ids(LessonService.to.noRatingLessonList)).toEqual([HELD.id]);

      // Clears the failure sheet, so the single sheet counted next is the new stars sheet. It
      // shows that a failed attempt lifts the block on rating again.
      Overlays.closeAll();
      controller.showLessonRatingBottomSheet(lesson);
      expect(sheets()).toHaveLength(1);
    },
  );

  it('leaving the stars sheet sends nothing and opens no status sheet', async () => {
    const controller = await openWith([HELD]);
    await rate(controller, lessonWithId(HELD.id), undefined);
    expect(requestsTo(ratingPath(HELD.id), 'POST')).toBe(0);
    expect(sheets()).toHaveLength(0);
    // Still the initial status: the progress state is entered only once stars have been chosen.
    expect(controller.statusSheetData.get().status).toBe('none');
  });
});

function lastRatingBody(): Buffer | undefined {
  // Takes the latest request to the rating path, or undefined if none was sent, which is why the
  // caller wraps it in `present`.
  return server.requests.filter((request) => request.path === ratingPath(HELD.id)).at(-1)?.body;
}
