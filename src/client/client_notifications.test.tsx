/*
 * Taps notifications in the client's app through one shared page walk and checks which pages
 * opened, what was logged and which requests went out. Local notifications hand over their data as
 * JSON text and push messages as an object, so each kind has its own helper. The walk is built
 * once with the client's real setup and page registration, and each test compares only what its
 * own tap caused to be shown.
 */
import { registerClientPages } from '@/client/client_pages';
import { setupClientServices } from '@/client/setup_client_services';
import { Flavor } from '@/flavour_config';
import {
  eventPageOf,
  lessonPageOf,
  openedSummary,
  openPush,
  tapLocal,
  withLessons,
} from '@test/notification_taps';
import { pageWalk } from '@test/page_walk';
import { collectiveLessonFixture, lessonFixture } from '@test/record_fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('@test/mocks/expo_constants'));

// What a tapped notification opens in the client's app, through the openers the app registers
// at start-up and its real navigation; only the lesson the message names is the test's.

const NOW = new Date('2027-03-10T08:30:00+01:00');
/**
 * The setup is wrapped so that the lesson list is the test's: the cases below open 31 and 41 from
 * it, while 99 stands for an id it does not hold.
 */
const walk = pageWalk({
  flavor: Flavor.client,
  role: 'client',
  setupRole: withLessons(setupClientServices, () => [
    lessonFixture(NOW),
    collectiveLessonFixture(NOW),
  ]),
  registerPages: registerClientPages,
  now: NOW,
});

/**
 * A local notification carries its data as text, so the object has to be serialised before the
 * tap.
 */
const payload = (data: object) => JSON.stringify(data);
/**
 * Matches the log line that names the tap handler, expected when the payload is absent or gives no
 * numeric lesson id. Text that does not parse to an object is expected under the ERROR line
 * instead.
 */
const TAPPED = /^Call '_onNotificationTapped'/;

describe('a tapped local notification in the client app', () => {
  it.each([
    [
      'a confirmed reservation',
      { idLesson: '31', type: 'reservation-confirmed' },
      lessonPageOf(31),
    ],
    [
      'an automatic confirmation',
      { idLesson: '31', type: 'automatic-confirmation' },
      lessonPageOf(31),
    ],
    [
      'a lesson the client cancelled',
      { idLesson: '31', type: 'cancel-by-user' },
      lessonPageOf(31, true),
    ],
    ['a message without a type', { idLesson: '31' }, lessonPageOf(31)],
    [
      'a changed capacity of a group term',
      { idLesson: '41', type: 'change-capacity-collective-lesson' },
      eventPageOf(41, 8, true),
    ],
    ['a changed event', { idLesson: '41', type: 'edit-event' }, eventPageOf(41, 8, true)],
  ])('of %s opens its page', async (_what, data, expected) => {
    // The ids arrive as strings, so '31' has to end up as lesson 31. Comparing the whole list also
    // fails when a second page opens.
    const shown = await walk.show(() => tapLocal(payload(data)));
    expect(shown.opened.map(openedSummary)).toEqual([expected]);
    expect(shown.console).toEqual([]);
  });

  it.each([
    ['a payload that is not JSON', 'idLesson=31', /^ERROR notification data: /],
    ['a payload that is a list', '[31]', /^ERROR notification data: /],
    ['a lesson id that is not a number', payload({ idLesson: 'abc' }), TAPPED],
    ['no lesson id', payload({ type: 'new-event' }), TAPPED],
    [
      'a lesson the server does not know',
      payload({ idLesson: '99' }),
      /Opening the lesson of the message failed/,
    ],
    ['no payload', undefined, TAPPED],
  ])('with %s opens nothing and logs it', async (_what, tapped, logged) => {
    const shown = await walk.show(() => tapLocal(tapped));
    expect(shown.opened).toEqual([]);
    // One matching line is enough, since other lines may be logged around it.
    expect(shown.logLines.some((line) => logged.test(line))).toBe(true);
    expect(shown.console).toEqual([]);
  });
});

describe('a tapped push message in the client app', () => {
  it('of a confirmation opens the lesson and reloads the profile, the credit and my trainers', async () => {
    const shown = await walk.show(() =>
      openPush({ idLesson: '31', type: 'reservation-confirmed' }),
    );
    expect(shown.opened.map(openedSummary)).toEqual([lessonPageOf(31)]);
    // Other requests and a different order are allowed; only these three have to be present.
    expect(shown.requests).toEqual(
      expect.arrayContaining([
        'GET /api/client/profile',
        'GET /api/client/credit',
        'GET /api/client/my-trainer',
      ]),
    );
  });

  it('without a lesson id reloads the profile and opens nothing', async () => {
    const shown = await walk.show(() => openPush({ type: 'new-event' }));
    expect(shown.opened).toEqual([]);
    expect(shown.requests).toContain('GET /api/client/profile');
    // Only the confirmation above has to reload the trainers; a message without a lesson id must
    // leave them alone.
    expect(shown.requests).not.toContain('GET /api/client/my-trainer');
  });
});
