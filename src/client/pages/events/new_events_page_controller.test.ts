/*
 * Checks how NewEventsPageController turns lesson and organisation answers into list cells,
 * filtered lists and map points, and where its taps lead. Each test builds a controller on fake
 * services whose answers stay pending until the test resolves or rejects them by request number,
 * so late and overlapping answers can be staged exactly. The clock is fixed because sections,
 * ended lessons and the requested period depend on the current time. After an answer the tests
 * wait for settle() before they read any state.
 */
import { OrganizationPage } from '@/client/pages/organization/organization_page';
import { Nav } from '@/common/framework/navigation';
import { ApiError } from '@/common/model/api_error';
import type { Sport } from '@/common/model/codebook/sport';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import { Clock } from '@/common/utils/clock';
import { Logger } from '@/common/utils/logger';
import { at } from '@test/present';
import { settle } from '@test/settle';

import {
  fakeEventsServices,
  lessonAt,
  organization,
  pilates,
  place,
  running,
  trainer,
  yoga,
} from './events_samples';
import {
  EventPageEventCell,
  EventPageSeparatorCell,
  NewEventsPageController,
  type EventPageCell,
} from './new_events_page_controller';

// Tuesday 10 March 2026, 9:00 in Prague: this week runs 9 to 15 March, the next 16 to 22.
const TUESDAY = new Date(2026, 2, 10, 9, 0);
/**
 * The last day of its week, so tomorrow already belongs to the next one.
 */
const SUNDAY = new Date(2026, 2, 15, 9, 0);
/**
 * Months count from 0, so 2 is March. The default hour of 10 lies after the 9:00 of the clock, so
 * day(10) has not yet started on that Tuesday.
 */
const day = (date: number, hour = 10) => new Date(2026, 2, date, hour, 0);

/**
 * Remembers each controller a test opens, so that afterEach can close them even if the test fails.
 */
const opened: NewEventsPageController[] = [];

/**
 * Calls onInit by hand, which sends the first requests: index 0 in the answer lists belongs to
 * them, and each later reload takes the next index.
 */
function open() {
  const fake = fakeEventsServices();
  const controller = new NewEventsPageController(fake.services);
  controller.onInit();
  opened.push(controller);
  return { controller, ...fake };
}

/**
 * Answers the lessons alone. The organisations request stays pending, so tests that need them
 * resolve it themselves.
 */
async function loaded(lessons: TrainingLesson[]) {
  const tab = open();
  at(tab.eventAnswers, 0).resolve(lessons);
  await settle();
  return tab;
}

/** A separator as its section's name, a lesson as its id. */
const shape = (cells: readonly EventPageCell[]) =>
  cells.map((cell) =>
    cell instanceof EventPageSeparatorCell ? cell.section : (cell as EventPageEventCell).lesson.id,
  );

/**
 * Keeps the order, so comparing ids checks the sequence as well as the membership.
 */
const ids = (lessons: readonly { id: number }[]) => lessons.map((lesson) => lesson.id);

let lines: string[];
beforeEach(() => {
  Clock.set(TUESDAY);
  lines = [];
  Logger.setSink((line) => lines.push(line));
});
afterEach(() => {
  // splice(0) empties the array while handing back its items, so no controller is closed a second
  // time after a later test.
  for (const controller of opened.splice(0)) controller.onClose();
  Clock.reset();
  Logger.resetSink();
  // Puts the real Nav.to back after the tests that spy on it.
  jest.restoreAllMocks();
});

describe('NewEventsPageController sections', () => {
  // Each row gives a title, the clock, the start times and the expected cells; lessons are
  // numbered from 1 in the given order. That order is kept, and a separator comes only when a
  // lesson falls in a later section than the last one shown. For 11, 10 and 17 March, lesson 2 is
  // today but stays under 'tomorrow', and lesson 3 opens 'nextWeek'.
  it.each<[string, Date, Date[], (string | number)[]]>([
    [
      'tomorrow, today, next week',
      TUESDAY,
      [day(11), day(10, 12), day(17)],
      ['tomorrow', 1, 2, 'nextWeek', 3],
    ],
    [
      'today, today, in ten days',
      TUESDAY,
      [day(10, 11), day(10, 15), day(20)],
      ['today', 1, 2, 'nextWeek', 3],
    ],
    ['today, then after the next week', TUESDAY, [day(10, 11), day(23)], ['today', 1, 'other', 2]],
    ['later this week', TUESDAY, [day(12), day(13), day(15, 20)], ['thisWeek', 1, 2, 3]],
    ['all after the next week', TUESDAY, [day(24), day(25), day(30)], ['other', 1, 2, 3]],
    ['next week, then this week', TUESDAY, [day(17), day(13)], ['nextWeek', 1, 2]],
    [
      'on a Sunday: Monday, Monday, Tuesday',
      SUNDAY,
      [day(16, 8), day(16, 18), day(17)],
      ['tomorrow', 1, 2, 'nextWeek', 3],
    ],
  ])('%s', async (_, clock, starts, expected) => {
    // Replaces the Tuesday set in beforeEach, and must do so before the controller is opened and
    // reads the time.
    Clock.set(clock);
    const { controller } = await loaded(starts.map((start, i) => lessonAt(i + 1, start)));
    expect(shape(controller.cells)).toEqual(expected);
  });

  it('an empty answer leaves no cells and is no longer loading', async () => {
    // This first controller never gets an answer and shows the loading state; the second is a
    // separate one with its own services. It stops loading although its organisations are still
    // pending, so isLoading follows the lessons alone.
    const { controller } = open();
    expect(controller.isLoading).toBe(true);
    const { controller: done } = await loaded([]);
    expect(done.cells).toEqual([]);
    expect(done.filteredEvents).toEqual([]);
    expect(done.isLoading).toBe(false);
  });
});

describe('NewEventsPageController filters', () => {
  // A function, so each call builds new lessons and no test sees objects another has used. Lesson
  // 4 shares its name with lesson 1 but ended before 9:00, so it must be absent from every result
  // below.
  const lessons = () => [
    lessonAt(1, day(11), {
      name: 'Ranní jóga',
      trainer: trainer('Petra', 'Nováková'),
      place: place(7, 'Hala Lužánky'),
    }),
    lessonAt(2, day(12), {
      name: 'Běh parkem',
      trainer: trainer('Karel', 'Dvořák'),
      place: place(8, 'Stadion'),
      eventSport: running,
    }),
    lessonAt(3, day(13), { name: 'Kruhový trénink', eventSport: null }),
    lessonAt(4, day(10, 6), { name: 'Ranní jóga' }), // ended at 7:00
  ];

  // Matching ignores case but not accents or blanks. 'ranní ' is found inside 'Ranní jóga', while
  // 'jóga ' finds nothing because the name ends right after the word.
  it.each<[string, string, number[]]>([
    ['capitals find small letters', 'RANNÍ', [1]],
    ["the trainer's first name", 'petra', [1]],
    ["not the trainer's surname", 'nováková', []],
    ['no folding of diacritics', 'ranni', []],
    ['a trailing blank must be there', 'jóga ', []],
    ['a blank inside the text', 'ranní ', [1]],
    ["the sport's name", 'běh', [2]],
    ["the place's name", 'stadion', [2]],
    ['a lesson without a sport by its name', 'kruh', [3]],
  ])('search: %s', async (_, text, expected) => {
    const { controller } = await loaded(lessons());
    controller.onSearchChanged(text);
    expect(ids(controller.filteredEvents)).toEqual(expected);
  });

  it('the sports keep only lessons of those sports, with the search on top', async () => {
    const { controller } = await loaded(lessons());
    // Lesson 3 has no sport, so picking any sport drops it. Adding 'park' then leaves lesson 2, on
    // Thursday 12 March, under 'thisWeek'. A search without text and an empty list of sports each
    // lift their filter, which brings lesson 3 back.
    controller.onFilterChanged([yoga, running]);
    expect(ids(controller.filteredEvents)).toEqual([1, 2]);
    controller.onSearchChanged('park');
    expect(ids(controller.filteredEvents)).toEqual([2]);
    expect(shape(controller.cells)).toEqual(['thisWeek', 2]);
    controller.onSearchChanged();
    controller.onFilterChanged([]);
    expect(ids(controller.filteredEvents)).toEqual([1, 2, 3]);
  });

  it('filters stay for the next answer', async () => {
    const { controller, eventAnswers } = await loaded(lessons());
    controller.onFilterChanged([running]);
    // Resuming sends the second request, index 1. The running filter was set before its answer and
    // still applies: of the five lessons it keeps 2 and 5.
    controller.onResumed();
    at(eventAnswers, 1).resolve([...lessons(), lessonAt(5, day(14), { eventSport: running })]);
    await settle();
    expect(ids(controller.filteredEvents)).toEqual([2, 5]);
  });

  // 'jóga pil' matches across two sports, since their names are joined with a blank. In the last
  // row organisation 1 passes by pilates but lacks 'běž', and organisation 2 has the text but no
  // sports, so nothing remains.
  it.each<[string, string, Sport[], number[]]>([
    ['by name', 'brno', [], [1]],
    ['by its sports joined with blanks', 'jóga pil', [], [1]],
    ['without sports, by its name alone', 'klub', [], [3]],
    ['without sports and not by name: dropped', 'jóga', [], [1]],
    ['with sports picked, none without sports', '', [yoga], [1]],
    ['sports and search together', 'běž', [running, pilates], []],
  ])('organisations %s', async (_, text, sports, expected) => {
    const { controller, organizationAnswers } = open();
    // Covers both ways of having no sports, an empty list and none given.
    at(organizationAnswers, 0).resolve([
      organization(1, 'Jóga Brno', [yoga, pilates]),
      organization(2, 'Běžci', []),
      organization(3, 'Klub'),
    ]);
    await settle();
    controller.onFilterChanged(sports);
    controller.onSearchChanged(text);
    expect(ids(controller.filteredOrganizations)).toEqual(expected);
  });
});

describe('NewEventsPageController map points', () => {
  it('one point per place from every loaded lesson; none for a lesson without a place', async () => {
    // Lessons 1 and 2 share place 7, so they make one point with the id and image of the first.
    // Lesson 3 has no sport and gives a point without an image.
    const { controller } = await loaded([
      lessonAt(1, day(10, 6), { place: place(7, 'A', 50.1, 14.4) }), // ended: still a point
      lessonAt(2, day(11), { place: place(7, 'A', 50.1, 14.4), eventSport: running }),
      lessonAt(3, day(12), { place: place(8, 'B', 50.2, 14.5), eventSport: null }),
      lessonAt(4, day(12)),
      lessonAt(5, day(13)),
    ]);
    expect(controller.mapPlaces).toEqual([
      { id: 1, image: yoga.image, location: { latitude: 50.1, longitude: 14.4 } },
      { id: 3, image: undefined, location: { latitude: 50.2, longitude: 14.5 } },
    ]);
    const points = controller.mapPlaces;
    controller.onSearchChanged('nothing like it');
    controller.onFilterChanged([pilates]);
    // toBe compares identity: search and sports must leave the very same array in place, and a new
    // one with equal points would fail.
    expect(controller.mapPlaces).toBe(points);
  });
});

describe('NewEventsPageController loads', () => {
  it('asks for the collective lessons of the next 31 days', () => {
    const { eventRequests } = open();
    // The period is 31 times 24 hours of elapsed time, not calendar days. The exact match also
    // shows that opening sends a single lessons request.
    expect(eventRequests).toEqual([
      { from: TUESDAY, to: new Date(TUESDAY.getTime() + 31 * 24 * 3_600_000) },
    ]);
  });

  it('keeps only the latest answer, and is loading until that one is in', async () => {
    const { controller, eventAnswers, organizationAnswers } = open();
    // Starts a second load while the first is pending. The second is answered first, and the late
    // answers to the first must then change nothing.
    controller._loadAllData();
    at(eventAnswers, 1).resolve([lessonAt(2, day(11), { place: place(2) })]);
    at(organizationAnswers, 1).resolve([organization(2, 'Nová')]);
    await settle();
    at(eventAnswers, 0).resolve([lessonAt(1, day(11), { place: place(1) })]);
    at(organizationAnswers, 0).resolve([organization(1, 'Stará')]);
    await settle();
    expect(ids(controller.events)).toEqual([2]);
    expect(ids(controller.mapPlaces)).toEqual([2]);
    expect(ids(controller.organizations)).toEqual([2]);

    // Sends requests 2 and 3. The answer to 2 is out of date on arrival, so it neither ends the
    // loading nor counts as the result; the answer to 3 does both.
    controller.onResumed();
    controller._loadAllData();
    at(eventAnswers, 2).resolve([]);
    await settle();
    expect(controller.isLoading).toBe(true);
    at(eventAnswers, 3).resolve([lessonAt(3, day(11))]);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(ids(controller.events)).toEqual([3]);
  });

  it('a failed load keeps what was shown and logs why', async () => {
    const { controller, eventAnswers, organizationAnswers } = await loaded([
      lessonAt(1, day(11), { place: place(1) }),
    ]);
    at(organizationAnswers, 0).resolve([organization(1, 'Klub')]);
    await settle();
    controller.onResumed();
    // Both requests fail, each with a different kind of error. Cells, map points and organisations
    // must stay as the first load left them, and loading must still end.
    at(eventAnswers, 1).reject(new ApiError(500, 'Down'));
    at(organizationAnswers, 1).reject(new TypeError('Network'));
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(shape(controller.cells)).toEqual(['tomorrow', 1]);
    expect(ids(controller.mapPlaces)).toEqual([1]);
    expect(ids(controller.filteredOrganizations)).toEqual([1]);
    // Accepts the two messages in any order and among other log lines.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Download events failed: Error 500: Down',
        'Download organizations failed: TypeError: Network',
      ]),
    );
  });
});

describe('NewEventsPageController opens', () => {
  it('a listed lesson with its term, a marker without, and nothing for a marker gone', async () => {
    // The spy stands in for navigation, so no page opens and only the arguments are checked.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const lesson = lessonAt(1, day(11), { place: place(1) });
    const { controller, eventAnswers } = await loaded([lesson]);
    controller.onEventSelected(lesson);
    expect(to).toHaveBeenLastCalledWith(EventPage, {
      event: lesson.event,
      lesson,
      isClientView: true,
      canChangeTerm: true,
    });
    // A map point carries its lesson's id, and that is all the tap passes on. The page opens for
    // the event without a particular lesson, and with canChangeTerm false.
    controller.onMapLessonTap(1);
    expect(to).toHaveBeenLastCalledWith(EventPage, {
      event: lesson.event,
      isClientView: true,
      canChangeTerm: false,
    });

    controller.onResumed();
    // The new answer no longer has lesson 1, so a tap on its old marker finds nothing to open.
    at(eventAnswers, 1).resolve([lessonAt(2, day(11))]);
    await settle();
    // Forgets the earlier calls, so the check below speaks of this tap alone.
    to.mockClear();
    controller.onMapLessonTap(1);
    expect(to).not.toHaveBeenCalled();

    const club = organization(4, 'Klub');
    controller.onOrganizationSelected(club);
    expect(to).toHaveBeenCalledWith(OrganizationPage, { organization: club });
  });
});
