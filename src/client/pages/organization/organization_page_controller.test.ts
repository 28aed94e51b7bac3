/*
 * Tests the organisation controller without a view: grouping of terms, overlapping loads, fallback
 * after failures, the photo counter and the overflow rule. The fake services leave each request
 * pending in an answer list, so a test picks the order in which answers arrive and then lets the
 * promises settle. Clock, log sink and the list of opened controllers are shared and are put back
 * after each test.
 */
import { Nav } from '@/common/framework/navigation';
import { ApiError } from '@/common/model/api_error';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import {
  NOW,
  sampleClient,
  sampleEvent,
  sampleTerm,
  sampleTrainer,
} from '@/common/pages/event/event_samples';
import { Clock } from '@/common/utils/clock';
import { Logger } from '@/common/utils/logger';
import { at } from '@test/present';
import { settle } from '@test/settle';

import { EventsLoadFailure, OrganizationPageController } from './organization_page_controller';
import { fakeOrganizationServices, photo, sampleOrganization } from './organization_samples';

const eventA = sampleEvent({ id: 1, name: 'A' });
const eventB = sampleEvent({ id: 2, name: 'B' });

const opened: OrganizationPageController[] = [];

/**
 * onInit starts one lesson load and one organisation load, so index 0 of both answer lists is
 * taken before the test does anything. A test that answers neither leaves them pending, and they
 * cannot disturb its state.
 */
function open(organization = sampleOrganization(), user = sampleClient()) {
  const fake = fakeOrganizationServices(user);
  const controller = new OrganizationPageController(organization, fake.services);
  controller.onInit();
  opened.push(controller);
  return { controller, ...fake };
}

/**
 * Reduces the groups to lesson ids, so a comparison shows both the order of the groups and the
 * order inside them.
 */
const ids = (groups: readonly (readonly TrainingLesson[])[]) =>
  groups.map((group) => group.map((lesson) => lesson.id));

let lines: string[];
beforeEach(() => {
  // regroupLessons compares each term's end with the clock, so a fixed time decides which sample
  // terms have ended.
  Clock.set(NOW);
  lines = [];
  Logger.setSink((line) => lines.push(line));
});
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
  Clock.reset();
  Logger.resetSink();
  jest.restoreAllMocks();
});

describe('OrganizationPageController', () => {
  // Term 1 has ended and term 3 has no event, so both go. Term 2 opens the group of event 1, 4
  // opens that of event 2, and 5 and 6 join them, giving [2, 5] and [4, 6].
  it('groups A, B, A by event in first-met order, leaving out ended and event-less terms', () => {
    const { controller } = open();
    controller.regroupLessons([
      sampleTerm(1, -3, { event: eventA }), // ended two hours ago
      sampleTerm(2, 2, { event: eventA }),
      sampleTerm(3, 4, { event: undefined }),
      sampleTerm(4, 6, { event: eventB }),
      sampleTerm(5, 30, { event: eventA }),
      sampleTerm(6, -0.5, { event: eventB }), // started, not over: still shown
    ]);
    expect(ids(controller.eventLessons)).toEqual([
      [2, 5],
      [4, 6],
    ]);
  });

  it('keeps only the latest load of the lessons, and is loading until that one answers', async () => {
    const { controller, lessonAnswers } = open();
    // Resuming while the first load is still pending starts a second one, and from then on the
    // first one's ticket is no longer current.
    controller.onResumed();
    expect(lessonAnswers).toHaveLength(2);
    at(lessonAnswers, 1).resolve([sampleTerm(8, 5, { event: eventB })]);
    await settle();
    // The overtaken answer comes last on purpose: without the ticket check it would replace lesson
    // 8 with 7.
    at(lessonAnswers, 0).resolve([sampleTerm(7, 5, { event: eventA })]);
    await settle();
    expect(ids(controller.eventLessons)).toEqual([[8]]);
    expect(controller.isLoading).toBe(false);

    controller.onResumed();
    expect(controller.isLoading).toBe(true);
    // A failed reload ends the loading and sets the reason but leaves the groups as they were.
    // Status 500 is not a missing connection, hence the reason other.
    at(lessonAnswers, 2).reject(new ApiError(500, 'Down'));
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(ids(controller.eventLessons)).toEqual([[8]]);
    expect(controller.eventsLoadFailure).toBe(EventsLoadFailure.other);
    expect(lines).toContain('Get events error: Down');
  });

  it('shows the fetched organisation and keeps the given one when the fetch fails', async () => {
    const given = sampleOrganization({ name: 'Summary' });
    const first = open(given);
    at(first.organizationAnswers, 0).resolve(
      sampleOrganization({ name: 'Full', photos: [photo(1)] }),
    );
    await settle();
    expect(first.controller.organization.name).toBe('Full');
    expect(first.controller.photos).toHaveLength(1);

    const second = open(given);
    at(second.organizationAnswers, 0).reject(ApiError.noInternetConnection());
    await settle();
    // Compares identity, which holds because the organisation is observed by reference and not
    // turned into an observable copy.
    expect(second.controller.organization).toBe(given);
  });

  // The counter becomes min(position, max(1, fetched)): 3 with 2 fetched gives 2, 2 with none
  // gives 1, and 2 with 5 stays 2. The inner max keeps it from falling to 0 when no photos come.
  it.each<[number, number, number, number]>([
    [3, 3, 2, 2],
    [3, 2, 0, 1],
    [3, 2, 5, 2],
    [0, 1, 3, 1],
  ])(
    'of %p photos at number %p, with %p fetched, the counter reads %p',
    async (given, position, fetched, shown) => {
      const range = (n: number) => Array.from({ length: n }, (_, i) => photo(i + 1));
      const { controller, organizationAnswers } = open(
        sampleOrganization({ photos: range(given) }),
      );
      controller.setCurrentPhoto(position);
      at(organizationAnswers, 0).resolve(sampleOrganization({ photos: range(fetched) }));
      await settle();
      expect(controller.currentPhoto).toBe(shown);
    },
  );

  it('stacked pages keep their own organisation and lessons', async () => {
    const lower = open(sampleOrganization({ id: 5, name: 'Lower' }));
    const upper = open(sampleOrganization({ id: 6, name: 'Upper' }));
    at(upper.lessonAnswers, 0).resolve([sampleTerm(9, 5, { event: eventB })]);
    // The answer is resolved but not yet handled when the page closes. Closing drops the load's
    // ticket, so the answer is ignored and the groups stay empty.
    upper.controller.onClose();
    at(lower.lessonAnswers, 0).resolve([sampleTerm(7, 5, { event: eventA })]);
    await settle();
    expect(lower.controller.organization.name).toBe('Lower');
    expect(ids(lower.controller.eventLessons)).toEqual([[7]]);
    expect(ids(upper.controller.eventLessons)).toEqual([]);
  });

  it("opens a card's event in the client view with its term first and other terms allowed", () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const { controller } = open();
    const lesson = sampleTerm(2, 5, { event: eventA });
    controller.onEventSelected(lesson);
    expect(to).toHaveBeenCalledWith(EventPage, {
      event: eventA,
      lesson,
      isClientView: true,
      canChangeTerm: true,
    });
  });

  it.each<[string, ReturnType<typeof sampleClient> | ReturnType<typeof sampleTrainer>, boolean]>([
    ['a client', sampleClient(), true],
    ['a trainer', sampleTrainer(), false],
  ])('the signed-in %s is the card client: %p', (_case, user, isClient) => {
    // The cast only satisfies open's parameter type. At run time the trainer stays a trainer,
    // which loggedClient tells by instanceof and answers with undefined.
    const { controller } = open(sampleOrganization(), user as ReturnType<typeof sampleClient>);
    expect(controller.loggedClient === user).toBe(isClient);
  });

  // The full height must exceed the cut one by more than 1: 60.5 is within 61 and counts as
  // rounding, while 80 is a real extra line.
  it.each<[number, number, boolean]>([
    [60, 60, false],
    [60.5, 60, false],
    [80, 60, true],
  ])('a text %p high in full and %p when cut overflows: %p', (fullHeight, clampedHeight, over) => {
    const { controller } = open();
    expect(controller.hasTextOverflow({ fullHeight, clampedHeight })).toBe(over);
  });
});
