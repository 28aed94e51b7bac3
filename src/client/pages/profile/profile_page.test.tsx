/*
 * Tests the profile tab in two layers: the controller alone, then the rendered view with an
 * OverlayHost for its dialogs. Both run on fakeSource, which stands in for the app's services with
 * an observable user, a real tab controller and a real GamificationService over canned answers.
 * The fake writes its profile fetches and sign-outs to one calls list, so tests can check order as
 * well as occurrence. Loads start in onInit, so answers must be prepared before it and the results
 * read after settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { PaymentHistoryPage } from '@/client/pages/payment/payment_history_page';
import type { ClientApiService } from '@/client/service/client_api_service';
import { GamificationService } from '@/client/service/gamification_service';
import { Nav } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { Client, type ClientFields } from '@/common/model/client';
import { Sport } from '@/common/model/codebook/sport';
import {
  GamificationActivity,
  GamificationStatistics,
  GamificationStreak,
  GamificationStreaksResponse,
} from '@/common/model/gamification';
import type { User } from '@/common/model/user';
import { ContactUsPage } from '@/common/pages/contact_us_page';
import { Session } from '@/common/service/session';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';
import { resetDeviceLocale, setDeviceLocale } from '@test/device_locale';
import { settle } from '@test/settle';

import { GamificationSportsPage } from './gamification_sports_page';
import { ProfileEditPage } from './profile_edit_page';
import { ProfilePage, ProfileView } from './profile_page';
import { ProfilePageController, type ProfileSource } from './profile_page_controller';

/**
 * Builds a client with a full name and no nick, avatar or creation date; a test passes just the
 * fields it cares about, and these override the defaults.
 */
const client = (fields: Partial<ClientFields> = {}) =>
  new Client({
    userId: 1,
    id: 7,
    email: 'jana@example.cz',
    name: 'Jana',
    surname: 'Nováková',
    phone: '777123456',
    ...fields,
  });

const TENNIS = new Sport({ id: 1, name: 'Tenis', icon: 'https://example.cz/tenis.svg' });
const YOGA = new Sport({ id: 2, name: 'Jóga', icon: 'https://example.cz/joga.svg' });
/**
 * Has no icon on purpose, to show that the sports strip leaves such sports out.
 */
const NO_ICON = new Sport({ id: 3, name: 'Squash' });
/**
 * The last figure is nonzero, which makes the streak a current one: with 0 there the streaks block
 * stays hidden, as the lapsed case below shows. With this value both the streaks and the sports
 * block appear.
 */
const STREAKS = new GamificationStreaksResponse([new GamificationStreak(TENNIS, 4, 2, 1)]);

/**
 * Each figure is optional on its own, so a test can let one load succeed while the others fail.
 */
interface Figures {
  statistics?: GamificationStatistics;
  activity?: GamificationActivity[];
  streaks?: GamificationStreaksResponse;
}

/** The real activity service over answers the test gives; a missing one fails its load. */
function activityService(figures: Figures) {
  // Just undefined counts as missing. An empty list or an empty streaks response resolves as a
  // real answer, which lets the tests tell "nothing loaded" from "loaded, but nothing to show".
  const answer = <T,>(value: T | undefined) =>
    value === undefined ? Promise.reject(new ApiError(500, 'down')) : Promise.resolve(value);
  // The cast hides that only these three methods exist; calling another one on this object would
  // throw a TypeError.
  const api = {
    getGamificationStatistics: () => answer(figures.statistics),
    getGamificationActivity: () => answer(figures.activity),
    getGamificationStreaks: () => answer(figures.streaks),
  } as unknown as ClientApiService;
  return new GamificationService(api, new Session());
}

/**
 * Returns the source together with the handles that steer it: set user to change who is signed in,
 * push to profileAnswers to make a fetch fail, and read calls and home to see what the controller
 * did.
 */
function fakeSource(signedIn: User | undefined, figures: Figures = {}) {
  const calls: string[] = [];
  // With deep off, the client is stored as it is and observers react when the whole user is
  // replaced, not when a field of it changes.
  const user = observable.box(signedIn, { deep: false });
  const home = new MainTabPageController();
  // Starts away from tab 0, so that the switch made before signing out is visible.
  runInAction(() => (home.currentPage = 3));
  const profileAnswers: (Error | undefined)[] = [];
  const gamification = activityService(figures);
  const source: ProfileSource = {
    user: () => user.get(),
    activity: () => gamification,
    fetchProfile: () => {
      calls.push('profile');
      // Takes the next queued outcome. An empty queue yields undefined, which counts as success
      // and answers with the present user, so a test queues failures only.
      const failure = profileAnswers.shift();
      return failure ? Promise.reject(failure) : Promise.resolve(user.get());
    },
    displayVersion: () => 'v2.4.1',
    logout: async () => {
      // Records the tab at the moment of the call, which proves whether the switch happened before
      // the sign-out or after it.
      calls.push(`logout on tab ${home.currentPage}`);
    },
    home: () => home,
  };
  return { source, user, home, calls, profileAnswers };
}

let logLines: string[];

beforeEach(() => {
  logLines = [];
  // Collects log output for the assertions; the sink is global, so afterEach has to reset it.
  Logger.setSink((line) => logLines.push(line));
});

afterEach(() => {
  // Wrapped in act because closing overlays can update a host that is still mounted.
  act(() => Overlays.closeAll());
  Logger.resetSink();
  resetDeviceLocale();
});

describe('ProfilePageController', () => {
  it.each<[string, string, Partial<ClientFields>, string]>([
    ['in the phone language', 'en-US', { created: new Date(2021, 2, 5, 10) }, 'Mar 5, 2021'],
    ['in Czech', 'cs-CZ', { created: new Date(2021, 2, 5, 10) }, '5. 3. 2021'],
    ['empty without a creation date', 'en-US', {}, ''],
  ])('writes the membership date %s', (_, locale, fields, expected) => {
    // Set before the controller starts, so that the date is written in the locale under test.
    setDeviceLocale(locale);
    const controller = new ProfilePageController(fakeSource(client(fields)).source);
    controller.onInit();
    // Month index 2 is March: the same day reads "Mar 5, 2021" for en-US and "5. 3. 2021" for
    // cs-CZ.
    expect(controller.memberFrom).toBe(expected);
    controller.onClose();
  });

  it('follows the signed-in user until it is closed', () => {
    const { source, user } = fakeSource(client());
    const controller = new ProfilePageController(source);
    controller.onInit();
    runInAction(() => user.set(client({ created: new Date(2020, 0, 2) })));
    expect(controller.memberFrom).toBe('Jan 2, 2020');
    controller.onClose();
    runInAction(() => user.set(client({ created: new Date(2022, 6, 9) })));
    // The user did change to one created in July 2022, but after onClose the controller no longer
    // follows, so the January 2020 text stays.
    expect(controller.memberFrom).toBe('Jan 2, 2020');
  });

  it('a failed profile reload is logged and leaves the user as shown', async () => {
    const { source, profileAnswers, calls } = fakeSource(client({ created: new Date(2021, 2, 5) }));
    // Queued before onInit, because that is what starts the fetch that consumes it.
    profileAnswers.push(new ApiError(500, 'Server error'));
    const controller = new ProfilePageController(source);
    controller.onInit();
    await settle();
    expect(calls).toEqual(['profile']);
    // Filtered by prefix so that unrelated lines in the sink, such as those of other failing
    // loads, cannot affect the count.
    expect(
      logLines.filter((line) => line.startsWith('ERROR: Reloading the profile failed')),
    ).toHaveLength(1);
    expect([controller.memberFrom, controller.versionText]).toEqual(['Mar 5, 2021', 'v2.4.1']);
    controller.onClose();
  });
});

describe('ProfilePage', () => {
  // Renders the page the way most tests need it, already loaded. An explicit undefined for
  // signedIn falls back to the default client, as default parameters do, so this helper cannot
  // show a signed-out page.
  async function show(signedIn: User | undefined = client(), figures: Figures = {}) {
    const fake = fakeSource(signedIn, figures);
    const controller = new ProfilePageController(fake.source);
    controller.onInit();
    // The host sits after the view, so texts of a dialog come later in the tree than those of the
    // page. The sign-out tests rely on that order.
    render(
      <>
        <ProfileView controller={controller} />
        <OverlayHost />
      </>,
    );
    await settle();
    return { ...fake, controller };
  }

  // Lists the blocks present, in the order of this array and not of the screen, so the tests that
  // use it check which blocks show but not how they are arranged.
  const blocks = () =>
    ['profile-statistics', 'profile-activity', 'profile-streaks', 'profile-sports'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );

  it('uses the profile item of the bar and shows the client with the membership date', async () => {
    const { controller } = await show(client({ nick: 'Jája', created: new Date(2021, 2, 5) }));
    expect(new ProfilePage(controller).barItem).toEqual({
      label: tr('profile'),
      icon: 'images/icons/ic_24_profile.png',
    });
    expect(screen.getByText('Jana Nováková (Jája)')).toBeTruthy();
    expect(screen.getByText(tr('member_from_date', ['Mar 5, 2021']))).toBeTruthy();
    expect(screen.getByTestId('profile-version').props.children).toBe('v2.4.1');
  });

  it('with no figures loaded, the tiles follow the header with nothing between', async () => {
    await show(client(), {});
    expect(blocks()).toEqual([]);
    // The pattern matches both the dividers that come with blocks, "profile-divider", and the one
    // above the tiles. A single match therefore proves that no block left its divider behind.
    const dividers = screen.getAllByTestId(/divider$/).map((line) => line.props.testID);
    expect(dividers).toEqual(['profile-tiles-divider']);
    expect(screen.getByText(tr('payment_history'))).toBeTruthy();
  });

  it.each<[string, Figures, string[]]>([
    [
      'statistics without a month with lessons',
      {
        statistics: new GamificationStatistics(40, 0, 0),
        activity: [new GamificationActivity(2024, 4, 0), new GamificationActivity(2024, 5, 0)],
        streaks: new GamificationStreaksResponse([]),
      },
      ['profile-statistics'],
    ],
    [
      'only lapsed streaks, one of a sport',
      {
        streaks: new GamificationStreaksResponse([
          new GamificationStreak(undefined, 6, 3, 0),
          new GamificationStreak(TENNIS, 4, 2, 0),
        ]),
      },
      ['profile-sports'],
    ],
    [
      'everything',
      {
        statistics: new GamificationStatistics(40, 12, 2.25),
        activity: [new GamificationActivity(2024, 4, 2), new GamificationActivity(2024, 5, 3)],
        streaks: new GamificationStreaksResponse([new GamificationStreak(TENNIS, 4, 2, 1)]),
      },
      ['profile-statistics', 'profile-activity', 'profile-streaks', 'profile-sports'],
    ],
  ])('with %s shows only its blocks', async (_, figures, shown) => {
    await show(client(), figures);
    expect(blocks()).toEqual(shown);
  });

  it('writes the statistics: the share, the whole total and one decimal of the average', async () => {
    await show(client(), { statistics: new GamificationStatistics(37, 12, 2.25) });
    const block = within(screen.getByTestId('profile-statistics'));
    expect(block.getByText('37\u2009% ')).toBeTruthy();
    expect(block.getByText('12')).toBeTruthy();
    // 2.25 is exactly representable in binary, and toFixed(1) resolves such a tie upwards, giving
    // 2.3.
    expect(block.getByText('2.3')).toBeTruthy();
  });

  it('the sports strip holds the sports with an icon, most practised first, each once', async () => {
    await show(client(), {
      streaks: new GamificationStreaksResponse([
        new GamificationStreak(YOGA, 2, 1, 0),
        new GamificationStreak(NO_ICON, 9, 1, 0),
        new GamificationStreak(TENNIS, 5, 1, 0),
      ]),
    });
    const strip = within(screen.getByTestId('profile-sports'));
    // Squash has the highest figure, 9, yet is dropped for want of an icon; of the rest, Tenis
    // with 5 comes before Jóga with 2, although Jóga was listed first.
    expect(strip.getAllByText(/Tenis|Jóga|Squash/).map((text) => text.props.children)).toEqual([
      'Tenis',
      'Jóga',
    ]);
  });

  it.each<[string, string, () => unknown[]]>([
    [
      'the settings icon',
      tr('edit_profile'),
      () => [ProfileEditPage, {}, { fullscreenDialog: true }],
    ],
    ['"payment_history"', tr('payment_history'), () => [PaymentHistoryPage, {}]],
    ['"contact_us"', tr('contact_us'), () => [ContactUsPage, {}, { fullscreenDialog: true }]],
    [
      '"all" of the streaks',
      tr('all'),
      () => [GamificationSportsPage, { streaksResponse: STREAKS }],
    ],
  ])('%s opens its page', async (_, label, expected) => {
    // Replaced so that no real navigation runs and the arguments can be compared.
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    await show(client(), { streaks: STREAKS });
    // The settings icon has no text and is found by its accessibility label, the others by their
    // text. The queryAll forms return an empty array instead of throwing, so the two lists can be
    // joined. "all" occurs in both the streaks and the sports block, and the first match is the
    // one of the streaks.
    fireEvent.press(screen.queryAllByLabelText(label).concat(screen.queryAllByText(label))[0]!);
    expect(to.mock.calls).toEqual([expected()]);
    to.mockRestore();
  });

  it('"log_out" asks; confirming shows the dashboard tab before signing out', async () => {
    const { calls, home } = await show();
    fireEvent.press(screen.getByText(tr('log_out')));
    await settle();
    fireEvent.press(screen.getByText(tr('cancel')));
    await settle();
    // After "cancel" the list still holds just the initial profile load, and the tab has not
    // moved.
    expect([calls, home.currentPage]).toEqual([['profile'], 3]);
    fireEvent.press(screen.getByText(tr('log_out')));
    await settle();
    expect(screen.getByText(tr('logout_question'))).toBeTruthy();
    // The tile under the dialog carries the same text as the confirming button; the last match is
    // the button, since the overlay host is rendered after the page.
    fireEvent.press(screen.getAllByText(tr('log_out')).at(-1)!);
    await settle();
    // "tab 0" shows that the tab had already been switched when logout was called.
    expect(calls).toEqual(['profile', 'logout on tab 0']);
  });

  it('signs out also without a home to switch', async () => {
    const fake = fakeSource(client());
    // The controller gets no home here, while the fake's own one stays on tab 3. That is why the
    // expected entry reads "tab 3": the sign-out went ahead without a switch.
    const controller = new ProfilePageController({ ...fake.source, home: () => undefined });
    controller.onInit();
    render(
      <>
        <ProfileView controller={controller} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByText(tr('log_out')));
    await settle();
    fireEvent.press(screen.getAllByText(tr('log_out')).at(-1)!);
    await settle();
    expect(fake.calls).toEqual(['profile', 'logout on tab 3']);
  });
});
