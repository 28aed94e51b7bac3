/*
 * Tests the card rules as plain functions and the two cards as rendered components, on a clock
 * fixed at NOW. Before each test a fresh user service goes into the Registry with a client signed
 * in, because the cards look the user up there and take no user as a prop. Lessons come from
 * `lesson()`, whose times are offsets from NOW, and `showLesson` renders one and returns the mocks
 * that tell a tap on the card from a tap on its rate button. The teardown clears the Registry, the
 * role pages, the clock and the spies, so no test sees the state of another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { colors } from '@/common/app_theme';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { Client } from '@/common/model/client';
import { Place } from '@/common/model/codebook/place';
import { Event } from '@/common/model/event';
import { Trainer } from '@/common/model/trainer';
import {
  TrainingLesson,
  TrainingStatus,
  TrainingType,
  type TrainingLessonFields,
} from '@/common/model/training_lesson';
import { ParticipantsPage } from '@/common/pages/participants/participants_page';
import { resetRolePages } from '@/common/pages/role_pages';
import { Session } from '@/common/service/session';
import { UserService, UserType } from '@/common/service/user_service';
import { Clock } from '@/common/utils/clock';
import { run } from '@test/act_helpers';
import {
  clientSample,
  eventPlaceSample,
  organizationSample,
  photoSample,
  trainerSample,
} from '@test/record_samples';
import { settle } from '@test/settle';

import { isRateable, othersMarker, placeLine, statusCorner } from './card_rules';
import { EventCard } from './event_card';
import { MyLessonCard } from './my_lesson_card';

/**
 * The explicit offset makes this the same instant, 11:00 UTC, in whatever time zone the tests run.
 */
const NOW = new Date('2026-03-10T12:00:00+01:00');
const HOUR = 3_600_000;
/**
 * The id 10 is repeated as the user id in the rating table below, so the two have to change
 * together.
 */
const me = Client.fromJson({ ...clientSample, id: 10 });
const other = (id: number) => Client.fromJson({ ...clientSample, id, avatar: undefined });
const trainer = Trainer.fromJson({ ...trainerSample, nick: '' });
const myAvatar = 'https://img.example/me.jpg';

/**
 * The defaults give a confirmed individual lesson of `me` that runs from 24 to 25 hours after NOW,
 * so it is neither ongoing nor rateable. `fields` is spread last, so a test overrides any default,
 * and an explicit `undefined` removes one, such as the trainer.
 */
function lesson(fields: Partial<TrainingLessonFields> = {}): TrainingLesson {
  return new TrainingLesson({
    id: 41,
    name: 'Tenis pro začátečníky',
    trainer,
    clients: [me],
    status: TrainingStatus.confirmed,
    start: new Date(NOW.getTime() + 24 * HOUR),
    end: new Date(NOW.getTime() + 25 * HOUR),
    place: new Place({ name: 'Kurty Lužánky', city: 'Brno', zip: '60200' }),
    type: TrainingType.individual,
    price: 400,
    priceMultisport: 400,
    ...fields,
  });
}
/** Ended two hours ago: the client may rate it. */
const held = { start: new Date(NOW.getTime() - 3 * HOUR), end: new Date(NOW.getTime() - 2 * HOUR) };

/**
 * Kept at this level so that a test can sign the client out or spy on the service after the setup
 * has run.
 */
let users: UserService;

beforeEach(() => {
  Clock.set(NOW);
  // The rejection makes a profile request fail instead of supplying a profile that no test has set
  // up.
  const role = { getProfile: () => Promise.reject(new Error('not asked for')) };
  users = Registry.put(
    new UserService({ userType: UserType.client, session: new Session(), role }),
    { permanent: true },
  );
  // Places the client in the service directly, with no sign-in. It is the same `me` that
  // `lesson()` lists as its only client.
  runInAction(() => (users.user = me));
});
afterEach(() => {
  Registry.reset();
  resetRolePages();
  Clock.reset();
  // Puts back `Nav.to`, which some tests replace; otherwise later tests would still call the mock.
  jest.restoreAllMocks();
});

describe('the status corner', () => {
  // The columns are the status, the history flag, then the expected background, icon and icon
  // colour. The history rows for free and pending matter most: the same statuses take the
  // light-corner mark outside the history, so they prove that the history flag wins over the
  // status.
  it.each<[TrainingStatus, boolean, string, string, string]>([
    [TrainingStatus.free, false, colors.statusFree, 'help', colors.onStatusLight],
    [TrainingStatus.pending, false, colors.statusPending, 'help', colors.onStatusLight],
    [TrainingStatus.confirmed, false, colors.statusConfirmed, 'check', colors.onStatusDark],
    [TrainingStatus.denied, false, colors.statusRefused, 'close', colors.onStatusDark],
    [TrainingStatus.canceledByTrainer, false, colors.statusRefused, 'close', colors.onStatusDark],
    [TrainingStatus.canceledByClient, false, colors.statusRefused, 'close', colors.onStatusDark],
    [TrainingStatus.free, true, colors.statusHistory, 'help', colors.onStatusDark],
    [TrainingStatus.pending, true, colors.statusHistory, 'help', colors.onStatusDark],
    [TrainingStatus.confirmed, true, colors.statusHistory, 'check', colors.onStatusDark],
    [TrainingStatus.canceledByClient, true, colors.statusHistory, 'close', colors.onStatusDark],
  ])('%s in the history %s', (status, isHistory, background, icon, iconColor) => {
    expect(statusCorner(status, isHistory)).toEqual({ background, icon, iconColor });
  });

  it('never draws a mark in the colour of its corner', () => {
    // Walks all the statuses with both flags, so it also covers pairs the table leaves out, such
    // as denied in the history, and any status added later.
    for (const status of Object.values(TrainingStatus))
      for (const isHistory of [true, false]) {
        const corner = statusCorner(status, isHistory);
        expect(corner.iconColor).not.toBe(corner.background);
      }
  });
});

describe('the lesson card rules', () => {
  // The first row meets all the conditions, and each later row breaks one: no user, a lesson that
  // ends 25 hours from now, a rating already given, or a shared lesson whose only client is number
  // 2 and not the user, number 10.
  it.each<[string, Partial<TrainingLessonFields>, number | undefined, boolean]>([
    ['a held confirmed lesson', held, 10, true],
    ['the same lesson with nobody signed in', held, undefined, false],
    ['a lesson still to come', {}, 10, false],
    ['a held lesson already rated', { ...held, rating: 4 }, 10, false],
    [
      'a held shared lesson the client did not book',
      { ...held, type: TrainingType.collective, clients: [other(2)] },
      10,
      false,
    ],
  ])('whether %s may be rated', (_case, fields, userId, rateable) => {
    expect(isRateable(lesson(fields), userId)).toBe(rateable);
  });

  // The marker leaves out one client, so five clients give "+4" and one gives none. An undefined
  // client list counts as zero. The last row has two clients but keeps the default individual
  // type, which shows that the count alone does not bring the marker.
  it.each<[string, Partial<TrainingLessonFields>, string | undefined]>([
    [
      'a shared lesson of five',
      { type: TrainingType.collective, clients: [me, other(2), other(3), other(4), other(5)] },
      '+4',
    ],
    ['a shared lesson of one', { type: TrainingType.collective, clients: [me] }, undefined],
    [
      'a shared lesson of nobody yet',
      { type: TrainingType.collective, clients: undefined },
      undefined,
    ],
    ['an individual lesson with two clients', { clients: [me, other(2)] }, undefined],
  ])('the avatars of %s', (_case, fields, marker) => {
    expect(othersMarker(lesson(fields))).toBe(marker);
  });

  // An empty name, not only a missing place, has to be handled: it falls through to the city.
  it.each<[string, Place | undefined, string]>([
    ['a named place', new Place({ name: 'Hala', city: 'Brno', zip: '1' }), 'Hala'],
    ['a place without a name', new Place({ name: '', city: 'Brno', zip: '1' }), 'Brno'],
    ['no place', undefined, ''],
  ])('the place line of %s', (_case, place, line) => {
    expect(placeLine(place)).toBe(line);
  });
});

/**
 * Renders the card without a width and lets pending work finish before the caller looks at the
 * screen. Both mocks are returned so that a test can check that one ran and the other did not.
 */
async function showLesson(subject: TrainingLesson, isHistory = false) {
  const onTap = jest.fn();
  const onRate = jest.fn();
  render(
    <MyLessonCard
      lesson={subject}
      clientAvatarUrl={myAvatar}
      isHistory={isHistory}
      onTap={onTap}
      onRate={onRate}
    />,
  );
  await settle();
  return { onTap, onRate };
}

describe('MyLessonCard', () => {
  it('asks for a rating in place of the place and the status once the lesson may be rated', async () => {
    // The held lesson is confirmed, over, unrated and booked by the signed-in client, so the card
    // takes its taller, coloured form.
    const { onRate, onTap } = await showLesson(lesson(held));
    expect(screen.getByTestId('my-lesson-card')).toHaveStyle({
      height: 164,
      backgroundColor: colors.rateableCard,
    });
    expect(screen.queryByText('Kurty Lužánky')).toBeNull();
    expect(screen.queryByTestId('lesson-status-corner')).toBeNull();
    // The press goes to the nearest ancestor that handles it, which is the rate button. The card
    // around it must not receive the same tap.
    fireEvent.press(screen.getByText('Rate'));
    expect(onRate).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows the place and the status without a rating, also for a held lesson with nobody signed in', async () => {
    // The lesson is the same one that was rateable above; only the user is gone. It has to be
    // cleared before the render so that the first draw already finds no user id.
    runInAction(() => (users.user = undefined));
    const { onTap } = await showLesson(lesson(held));
    expect(screen.getByTestId('my-lesson-card')).toHaveStyle({ height: 148 });
    expect(screen.queryByText('Rate')).toBeNull();
    expect(screen.getByText('Kurty Lužánky')).toBeOnTheScreen();
    // The title has no press handler of its own, so the event climbs to the card.
    fireEvent.press(screen.getByText('Tenis pro začátečníky'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('marks an ongoing confirmed lesson as in progress beside a green tick', async () => {
    // The lesson runs from an hour before NOW to an hour after it, so it is ongoing on the fixed
    // clock.
    await showLesson(
      lesson({ start: new Date(NOW.getTime() - HOUR), end: new Date(NOW.getTime() + HOUR) }),
    );
    expect(screen.getByText('In progress')).toBeOnTheScreen();
    expect(screen.getByTestId('lesson-status-corner')).toHaveStyle({
      backgroundColor: colors.statusConfirmed,
    });
    expect(screen.getByTestId('lesson-status-check')).toBeOnTheScreen();
  });

  it('dims a cancelled lesson in the history, with a neutral corner and a white cross', async () => {
    // `held` carries only the start and the end, so spreading it after the status leaves the
    // cancellation in place.
    await showLesson(lesson({ status: TrainingStatus.canceledByTrainer, ...held }), true);
    expect(screen.queryByText('In progress')).toBeNull();
    expect(screen.getByTestId('lesson-status-corner')).toHaveStyle({
      backgroundColor: colors.statusHistory,
    });
    expect(screen.getByTestId('lesson-status-close')).toHaveStyle({ color: colors.onStatusDark });
    expect(screen.getByText(trainer.fullName)).toHaveStyle({ color: colors.historyText });
    // `getAllByTestId` throws when it finds nothing, so this loop cannot pass without checking an
    // avatar.
    for (const avatar of screen.getAllByTestId('user-avatar'))
      expect(avatar).toHaveStyle({ filter: [{ grayscale: 1 }] });
  });

  it('names the trainer "Trainer" and shows the placeholder for a lesson without one', async () => {
    // The explicit `undefined` overrides the default trainer, so the card has to fall back to the
    // translated word.
    await showLesson(lesson({ trainer: undefined }));
    expect(screen.getByText('Trainer')).toBeOnTheScreen();
    expect(screen.getAllByTestId('user-avatar-image')).toHaveLength(1); // the client's only
  });

  it('opens the participants of a shared lesson of five from its avatars', async () => {
    // Replaces the navigation so that no page opens and the arguments can be checked.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    // The multisport price of 300 differs from the default price of 400, which is what turns
    // `multisportPriceDiffers` true below.
    const shared = lesson({
      type: TrainingType.collective,
      clients: [me, other(2), other(3), other(4), other(5)],
      priceMultisport: 300,
    });
    const { onTap } = await showLesson(shared);
    expect(screen.getByText('+4')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Participants'));
    await settle();
    expect(to).toHaveBeenCalledWith(ParticipantsPage, {
      lessonId: 41,
      lessonEnd: shared.end,
      isClientView: true,
      multisportPriceDiffers: true,
    });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes a tap on the avatars of a lesson with one client for a tap on the card', async () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    // The lesson is shared but has a single client, so there is no marker and the avatars sit in a
    // plain view. The press on the first avatar therefore climbs to the card.
    const { onTap } = await showLesson(lesson({ type: TrainingType.collective, clients: [me] }));
    expect(screen.queryByText(/^\+/)).toBeNull();
    expect(screen.queryByLabelText('Participants')).toBeNull();
    fireEvent.press(screen.getAllByTestId('user-avatar')[0]!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(to).not.toHaveBeenCalled();
  });

  it('redraws when its own lesson changes, and only then', async () => {
    const first = lesson({ id: 1, status: TrainingStatus.pending });
    const second = lesson({ id: 2, status: TrainingStatus.pending });
    // Every draw of a card reads its lesson's time once.
    const draws = [first, second].map((item) => jest.spyOn(item, 'formattedDateTime', 'get'));
    // One function shared by all draws: a new arrow on every draw of `List` would change the
    // cards' props and make them redraw, which is what the test has to rule out.
    const noop = () => {};
    const List = ({ history }: { history: boolean }) => (
      <>
        {[first, second].map((item) => (
          <MyLessonCard
            key={item.id}
            lesson={item}
            isHistory={history}
            onTap={noop}
            onRate={noop}
          />
        ))}
      </>
    );
    const view = render(<List history={false} />);
    await settle();
    // The counts after mounting serve as the baseline, so the test does not depend on how many
    // draws mounting takes.
    const drawn = draws.map((draw) => draw.mock.calls.length);

    // The parent draws again with equal props, so neither card may read its time again.
    view.rerender(<List history={false} />);
    expect(draws.map((draw) => draw.mock.calls.length)).toEqual(drawn);

    // Only the first lesson changes: its count rises by exactly one while its neighbour's stays,
    // and only its corner takes the refused colour.
    run(() => runInAction(() => (first.status = TrainingStatus.denied)));
    expect(draws.map((draw) => draw.mock.calls.length)).toEqual([drawn[0]! + 1, drawn[1]]);
    const corners = screen.getAllByTestId('lesson-status-corner');
    expect(corners[0]).toHaveStyle({ backgroundColor: colors.statusRefused });
    expect(corners[1]).toHaveStyle({ backgroundColor: colors.statusPending });
  });
});

/**
 * The raw record that each test turns into an event, some after replacing a few keys. The rating
 * gives the "4.5" and the "(12)" on the card; the capacity is also 12 but is not shown in
 * brackets.
 */
const eventJson = {
  id: 3,
  name: 'Ranní jóga',
  organization: organizationSample,
  trainer: trainerSample,
  place: { ...eventPlaceSample, name: 'Studio Zelná' },
  length: 60,
  price: 250,
  priceMultisport: 200,
  capacity: 12,
  repetitions: 8,
  photos: [photoSample],
  ratingCount: { count: 12, average: 4.5 },
};

describe('EventCard', () => {
  it('shows the first photo under the organiser, with the name, place and rating', async () => {
    render(<EventCard event={Event.fromJson(eventJson)} width={300} onTap={() => {}} />);
    await settle();
    expect(screen.getByText('Ranní jóga')).toBeOnTheScreen();
    expect(screen.getByText('Studio Zelná')).toBeOnTheScreen();
    expect(screen.getByText('4.5')).toBeOnTheScreen();
    expect(screen.getByText('(12)')).toBeOnTheScreen();
    expect(screen.getByTestId('event-card-photo')).toHaveProp('source', { uri: photoSample.path });
    expect(screen.getByTestId('user-avatar-image')).toHaveProp('source', {
      uri: organizationSample.avatar,
    });
    // The placeholder stands until the photo has loaded.
    expect(screen.getByTestId('images/trainer_gallery_placeholder.png')).toBeOnTheScreen();
    // No picture is really fetched here, so the load event is fired by hand. Until then the image
    // and the placeholder are both mounted.
    fireEvent(screen.getByTestId('event-card-photo'), 'load');
    expect(screen.queryByTestId('images/trainer_gallery_placeholder.png')).toBeNull();
  });

  // A missing gallery and an empty one both leave the card without a photo path, so no image is
  // mounted at all. The rating is removed in both rows as well, to check the zero display.
  it.each<[string, object]>([
    ['without photos', { photos: undefined }],
    ['with an empty gallery', { photos: [] }],
  ])('%s shows the placeholder, and without a rating an unrated 0.0', async (_case, changes) => {
    render(
      <EventCard
        event={Event.fromJson({ ...eventJson, ...changes, ratingCount: undefined })}
        width={300}
        onTap={() => {}}
      />,
    );
    await settle();
    expect(screen.getByTestId('images/trainer_gallery_placeholder.png')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-card-photo')).toBeNull();
    expect(screen.getByText('0.0')).toHaveStyle({ color: colors.unrated });
    expect(screen.getByText('(0)')).toBeOnTheScreen();
  });

  it('keeps the placeholder when the photo fails to load', async () => {
    render(<EventCard event={Event.fromJson(eventJson)} width={300} onTap={() => {}} />);
    await settle();
    // After the error the image is taken away, and since it never counted as loaded, the
    // placeholder stays.
    fireEvent(screen.getByTestId('event-card-photo'), 'error');
    expect(screen.queryByTestId('event-card-photo')).toBeNull();
    expect(screen.getByTestId('images/trainer_gallery_placeholder.png')).toBeOnTheScreen();
  });

  // Each row pairs the signed-in state with the number of times the action may run.
  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s, a tap runs its action %p times', async (signedIn, times) => {
    // Overrides the getter on the registered service, so the answer does not depend on the client
    // set in the setup.
    jest.spyOn(users, 'isUserLoggedIn', 'get').mockReturnValue(signedIn);
    const onTap = jest.fn();
    render(<EventCard event={Event.fromJson(eventJson)} width={300} onTap={onTap} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Ranní jóga' }));
    expect(onTap).toHaveBeenCalledTimes(times);
  });
});
