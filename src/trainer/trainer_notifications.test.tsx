/*
 * Taps local notifications and push messages in a simulated trainer app and checks which pages
 * open, which requests go out and what is logged. `walk` starts the app with the trainer's
 * services, its pages and two known lessons; each test performs one tap through `walk.show` and
 * inspects the record it returns.
 */
import { Nav } from '@/common/framework/navigation';
import { EventPage } from '@/common/pages/event/event_page';
import { Flavor } from '@/flavour_config';
import { setupTrainerServices } from '@/trainer/setup_trainer_services';
import { registerTrainerPages } from '@/trainer/trainer_pages';
import {
  eventPageOf,
  lessonPageOf,
  openedSummary,
  openPush,
  tapLocal,
  withLessons,
} from '@test/notification_taps';
import { pageWalk } from '@test/page_walk';
import { present } from '@test/present';
import { collectiveLessonFixture, lessonFixture } from '@test/record_fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('@test/mocks/expo_constants'));

// What a tapped notification opens in the trainer's app, through the openers the app registers
// at start-up and its real navigation; only the lesson the message names is the test's.

const NOW = new Date('2027-03-10T08:30:00+01:00');
/**
 * The clock and both lessons are built from the same fixed `NOW`, whose written offset makes it
 * the same instant on a machine in any time zone.
 */
const walk = pageWalk({
  flavor: Flavor.trainer,
  role: 'trainer',
  setupRole: withLessons(setupTrainerServices, () => [
    lessonFixture(NOW),
    collectiveLessonFixture(NOW),
  ]),
  registerPages: registerTrainerPages,
  now: NOW,
});

/**
 * A local notification carries its data as JSON text, while the push tests pass the object itself.
 */
const payload = (data: object) => JSON.stringify(data);
const TAPPED = /^Call '_onNotificationTapped'/;

describe('a tapped local notification in the trainer app', () => {
  // The ids arrive as text and must reach the page as numbers: "31" opens the lesson page of 31,
  // and "41" the event page of term 41.
  it.each([
    ['a new reservation', { idLesson: '31', type: 'new-reservation' }, lessonPageOf(31)],
    [
      'a lesson the client cancelled',
      { idLesson: '31', type: 'cancel-by-user' },
      lessonPageOf(31, true),
    ],
    ['a new event term', { idLesson: '41', type: 'new-event' }, eventPageOf(41, 8, false)],
    [
      'a changed capacity of a group term',
      { idLesson: '41', type: 'change-capacity-collective-lesson' },
      eventPageOf(41, 8, false),
    ],
  ])('of %s opens its page', async (_what, data, expected) => {
    const shown = await walk.show(() => tapLocal(payload(data)));
    expect(shown.opened.map(openedSummary)).toEqual([expected]);
    expect(shown.console).toEqual([]);
  });

  // Each row fails at a different step: the first text breaks off and cannot be parsed, "31.5" is
  // no whole id, and 99 is neither of the lessons the app was given.
  it.each([
    ['a payload that is not JSON', '{"idLesson":', /^ERROR notification data: /],
    ['a lesson id of a fraction', payload({ idLesson: '31.5' }), TAPPED],
    [
      'a lesson the server does not know',
      payload({ idLesson: '99' }),
      /Opening the lesson of the message failed/,
    ],
  ])('with %s opens nothing and logs it', async (_what, tapped, logged) => {
    const shown = await walk.show(() => tapLocal(tapped));
    expect(shown.opened).toEqual([]);
    expect(shown.logLines.some((line) => logged.test(line))).toBe(true);
    expect(shown.console).toEqual([]);
  });
});

describe('a tapped push message in the trainer app', () => {
  it.each([
    ['a new event', 'new-event'],
    ['a removed event', 'removed-event'],
    ['a changed event', 'edit-event'],
  ])('of %s opens its term and reloads the events', async (_what, type) => {
    const shown = await walk.show(() => openPush({ idLesson: '41', type }));
    expect(shown.opened.map(openedSummary)).toEqual([eventPageOf(41, 8, false)]);
    // Other requests may go out as well; these two must be among them.
    expect(shown.requests).toEqual(
      expect.arrayContaining(['GET /api/trainer/profile', 'GET /api/trainer/event/templates']),
    );
  });

  it('about the term an open event page shows reloads that term', async () => {
    const term = collectiveLessonFixture(NOW);
    const event = present(term.event, 'event');
    // The page is already open with the term in its props when the push arrives, since the last
    // argument runs after the page is shown.
    const shown = await walk.show(
      () => Nav.to(EventPage, { event, lesson: term, isClientView: false, canChangeTerm: false }),
      'en',
      () => openPush({ idLesson: '41', type: 'change-capacity-collective-lesson' }),
    );
    // Counting the matches proves that the term is fetched exactly once, which a plain "contains"
    // check would not.
    expect(
      shown.requests.filter((request) => request === 'GET /api/trainer/lessons/41'),
    ).toHaveLength(1);
  });

  it('of a reservation reloads the profile, not the events, and asks for no credit', async () => {
    const shown = await walk.show(() => openPush({ idLesson: '31', type: 'new-reservation' }));
    expect(shown.opened.map(openedSummary)).toEqual([lessonPageOf(31)]);
    expect(shown.requests).toContain('GET /api/trainer/profile');
    expect(shown.requests).not.toContain('GET /api/trainer/event/templates');
    // Compares the matching requests with an empty list, so a failure prints the unwanted ones.
    expect(shown.requests.filter((request) => request.includes('credit'))).toEqual([]);
  });
});
