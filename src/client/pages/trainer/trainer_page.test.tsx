/*
 * Tests the trainer's page on two levels. The TrainerView tests mount the view alone with a
 * controller built on fake services, mostly for a trainer stripped of optional data, so that each
 * test adds back just the field it is about. The TrainerPage test goes through real navigation
 * with services placed in the Registry, to see that two open trainer pages keep separate data.
 * Layout, scroll and image-error events are fired by hand, because the test renderer does no
 * native layout or image loading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ClientApiService } from '@/client/service/client_api_service';
import { Nav, NavHost } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { definePage } from '@/common/framework/page';
import { PageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import { Client } from '@/common/model/client';
import { TrainerLessonsCount } from '@/common/model/statistics';
import { Trainer } from '@/common/model/trainer';
import { ApiService } from '@/common/service/api_service';
import { ServerInstance } from '@/common/service/server_instance';
import { ServerSettings } from '@/common/service/server_settings';
import { UserService } from '@/common/service/user_service';
import { tr } from '@/common/utils/i18n';
import { run } from '@test/act_helpers';
import { clientSample, photoSample, trainerSample } from '@test/record_samples';
import { settle } from '@test/settle';

import { TrainerPage, TrainerView } from './trainer_page';
import { TrainerPageController, type TrainerPageServices } from './trainer_page_controller';

/**
 * Ids run from 1 to count, so that copies of the one sample photo stay distinguishable.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ ...photoSample, id: i + 1 }));

/**
 * Fields are laid over the sample record before parsing. A field given as undefined also replaces
 * the sample's value, which is how bareTrainer empties the optional ones.
 */
const trainerWith = (fields: Record<string, unknown> = {}) =>
  Trainer.fromJson({ ...trainerSample, ...fields });

/** A trainer with nothing but a name and a rating. */
const bareTrainer = (fields: Record<string, unknown> = {}) =>
  trainerWith({
    description: undefined,
    sport: undefined,
    motto: undefined,
    place: undefined,
    places: undefined,
    phone: '',
    languages: [],
    organizations: [],
    photos: undefined,
    ...fields,
  });

/**
 * services is spread last, so a test can swap a single answer, such as the lesson count, and keep
 * the other defaults. getTrainer returns the same trainer, so a refresh changes nothing on screen.
 */
async function show(trainer: Trainer, services: Partial<TrainerPageServices> = {}) {
  const controller = new TrainerPageController(trainer, {
    getTrainerLessonsCount: async () => new TrainerLessonsCount(2, 1),
    getTrainer: async () => trainer,
    loadMapStyle: () => '[]',
    user: () => Client.fromJson(clientSample),
    ...services,
  });
  render(<TrainerView controller={controller} props={{ trainer }} />);
  act(() => controller.onInit());
  await settle();
  return controller;
}

/**
 * Imitates the event a paged scroll sends: index 2 at width 750 gives x = 1500. The content is
 * fixed at three pages, so this fits only a gallery of three photos.
 */
function swipeTo(index: number, width = 750) {
  fireEvent.scroll(screen.getByTestId('trainer-photos'), {
    nativeEvent: {
      contentOffset: { x: index * width, y: 0 },
      contentSize: { width: 3 * width, height: width * 0.75 },
      layoutMeasurement: { width, height: width * 0.75 },
    },
  });
}

describe('TrainerView', () => {
  it('shows only the rating under the header of a trainer with nothing else', async () => {
    await show(bareTrainer());
    expect(screen.getByTestId('trainer-photo-placeholder')).toBeOnTheScreen();
    // Matches a photo counter such as "1/3", which must be missing when there are no photos.
    expect(screen.queryByText(/^\d+\/\d+$/)).not.toBeOnTheScreen();
    for (const title of [
      'focus',
      'motto',
      'where_i_training',
      'languages',
      'organizations',
    ] as const) {
      expect(screen.queryByText(tr(title))).not.toBeOnTheScreen();
    }
    expect(screen.getByText(tr('lesson_choose_term'))).toBeOnTheScreen();
  });

  it('centres the rating across the width, not at its start', async () => {
    await show(bareTrainer());
    // The style may be a nested array; flatten merges it into one object that can be compared.
    expect(StyleSheet.flatten(screen.getByTestId('rating-widget').props.style)).toMatchObject({
      alignSelf: 'stretch',
      justifyContent: 'center',
    });
  });

  it('counts the photos as they are swiped and stops at the last', async () => {
    await show(bareTrainer({ photos: photos(3) }));
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    swipeTo(2);
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    // An offset of 2250 lies a whole page beyond the last photo, as an overscroll might report.
    // The counter has to stay at 3/3 rather than reach 4/3.
    swipeTo(3);
    expect(screen.getByText('3/3')).toBeOnTheScreen();
  });

  it('shows the language code in place of a flag that cannot be loaded', async () => {
    // A development build takes its flags from the stand-in back end.
    ServerSettings.overrideInstance(ServerInstance.dev);
    try {
      // Language and country codes differ on purpose: the image address is expected to use the
      // country (cz), while the fallback text uses the language (cs).
      await show(bareTrainer({ languages: [{ iso: 'CS', isoCountry: 'CZ', name: 'Čeština' }] }));
      const image = screen.getByTestId('flag-image-CS');
      expect(image).toHaveProp(
        'source',
        expect.objectContaining({ uri: expect.stringMatching(/\/h40\/cz\.png$/) }),
      );
      expect(screen.queryByText('cs')).not.toBeOnTheScreen();
      fireEvent(image, 'error');
      expect(screen.getByText('cs')).toBeOnTheScreen();
    } finally {
      // Done in finally because the override is global and would otherwise reach later tests when
      // an expectation fails.
      ServerSettings.overrideInstance(undefined);
    }
  });

  it('offers the rest of a description only when it is longer than three lines', async () => {
    await show(bareTrainer({ description: 'A long story' }));
    // The measuring copy of the text is hidden from accessibility, so a default query would not
    // find it.
    const measure = screen.getByTestId('trainer-description-measure', {
      includeHiddenElements: true,
    });
    // The reported height decides whether the link appears: 60 still counts as three lines or
    // fewer, while the 100 sent below counts as longer.
    fireEvent(measure, 'layout', { nativeEvent: { layout: { height: 60, width: 300 } } });
    expect(screen.queryByText(new RegExp(tr('read_more')))).not.toBeOnTheScreen();

    fireEvent(measure, 'layout', { nativeEvent: { layout: { height: 100, width: 300 } } });
    fireEvent.press(screen.getByText(new RegExp(tr('read_more'))));
    expect(screen.getByText(new RegExp(tr('read_less')))).toBeOnTheScreen();
  });

  // Each row holds the case name, the count's answer, the expected text key and whether the button
  // is disabled. A failed count must not block booking: the button keeps its usual text and stays
  // enabled, unlike with zero free terms.
  it.each<[string, () => Promise<TrainerLessonsCount>, string, boolean]>([
    ['no free terms', async () => new TrainerLessonsCount(4, 0), 'no_free_lessons', true],
    ['a failed count', () => Promise.reject(new Error('down')), 'lesson_choose_term', false],
  ])('after %s the button says so', async (_case, getTrainerLessonsCount, text, disabled) => {
    await show(bareTrainer(), { getTrainerLessonsCount });
    // The cast only satisfies the key type of tr, since the table declares the key as a plain
    // string.
    const button = screen.getByRole('button', { name: new RegExp(tr(text as 'no_free_lessons')) });
    expect(button).toHaveProp('accessibilityState', { disabled });
  });

  it("hides the button on the client's own account", async () => {
    // show signs in the client from clientSample, so giving the trainer the same userId makes both
    // one account.
    await show(bareTrainer({ userId: clientSample.userId }));
    expect(screen.queryByText(tr('lesson_choose_term'))).not.toBeOnTheScreen();
  });
});

/**
 * Adds nothing to the base class; the Home page merely needs some controller to be created with.
 */
class HomeController extends PageController {}

describe('TrainerPage', () => {
  // The Registry is shared by the whole module, so the fakes put there must not outlive the test.
  afterEach(() => Registry.reset());

  it('keeps a trainer page below another one apart', async () => {
    // These are the records the fake server returns by id. The trainers passed to Nav.to below
    // keep the sample's surname, so a page gets the surname set here only from its own getTrainer
    // answer.
    const fresh = new Map([
      [1, trainerWith({ id: 1, name: 'Alena', surname: 'První' })],
      [2, trainerWith({ id: 2, name: 'Bohdan', surname: 'Druhý' })],
    ]);
    const api = {
      getTrainer: async (id: number) => fresh.get(id)!,
      getTrainerLessonsCount: async () => new TrainerLessonsCount(1, 1),
    };
    // One object stands in for both API services and has only the methods this test needs, hence
    // the casts through unknown. The fakes must be registered before a trainer page opens and asks
    // for them.
    Registry.put(api as unknown as ClientApiService, { as: ClientApiService });
    Registry.put(api as unknown as ApiService, { as: ApiService });
    Registry.put({ user: Client.fromJson(clientSample) } as unknown as UserService, {
      as: UserService,
    });
    const Home = definePage({
      name: 'Home',
      controller: () => new HomeController(),
      view: () => <Text>Home</Text>,
    });
    render(
      <OverlayHost>
        <NavHost page={Home} />
      </OverlayHost>,
    );
    const first = fresh.get(1)!;
    const second = fresh.get(2)!;
    // The promise from Nav.to is deliberately not awaited; settle gives the opened page time to
    // load instead.
    run(() => void Nav.to(TrainerPage, { trainer: trainerWith({ id: 1, name: 'Alena' }) }));
    await settle();
    run(() => void Nav.to(TrainerPage, { trainer: trainerWith({ id: 2, name: 'Bohdan' }) }));
    await settle();
    expect(screen.getAllByText(second.fullName).length).toBeGreaterThan(0);
    // The page below keeps its own trainer, out of sight.
    expect(screen.queryAllByText(first.fullName)).toHaveLength(0);
    // With hidden elements included the first name is found again, which shows that the covered
    // page is still mounted and was not overwritten by the second trainer. A controller shared
    // between the two pages would fail here.
    expect(
      screen.getAllByText(first.fullName, { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);

    run(() => Nav.back());
    await settle();
    expect(screen.queryByText(second.fullName)).not.toBeOnTheScreen();
    // Going back reveals the first page with Alena's record still in place.
    expect(screen.getAllByText(first.fullName).length).toBeGreaterThan(0);
  });
});
