/*
 * Renders the profile editor over its own controller, with a stub in place of the data source.
 * `show` builds a signed-in trainer, initialises the controller, mounts the view and returns the
 * controller, so that each test can act on the screen and check both sides. The stub offers one
 * gender, sport, language and place, which makes it clear what a picker or a suggestion can yield.
 * Overlays, logging, spies and timers are global and are put back after every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays } from '@/common/framework/overlays/overlays';
import { Gender } from '@/common/model/codebook/gender';
import { Language } from '@/common/model/codebook/language';
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { Photo } from '@/common/model/photo';
import { Organization, type TrainerFields } from '@/common/model/trainer';
import { imagePicking } from '@/common/platform/image_picking';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';
import { formatBirthday } from '@/common/widgets/form/birthday_picker';
import { settle } from '@test/settle';

import { ProfileEditView } from './profile_edit_page';
import {
  ProfileEditPageController,
  SUGGESTION_DELAY_MS,
  type TrainerEditSource,
} from './profile_edit_page_controller';
import { signedInTrainer } from './signed_in_trainer_fixture';

/**
 * Both the only language on offer and the trainer's own, so its box starts ticked and one press
 * leaves none.
 */
const CS = new Language('cs', 'CZ', 'Čeština');
const MAN = new Gender('M', 'Muž');
const TENNIS = new Sport({ id: 1, name: 'Tenis' });
/**
 * The only place the suggestions can find. It has no priority of its own, so the one checked after
 * picking comes from its position in the list.
 */
const STROMOVKA = new Place({
  id: 12,
  name: 'Stromovka',
  street: 'Královská obora 2',
  city: 'Praha',
  zip: '17000',
});
const KEPT = new Photo(1, 'https://example.cz/kept.jpg', 1.5, 300, 200);

/**
 * A trainer with the basic fields filled in. `fields` is spread last, so even an explicit
 * `undefined` wins, as in `birthday: undefined`. Months count from 0: `new Date(1988, 3, 9)` is 9
 * April.
 */
const signedIn = (fields: Partial<TrainerFields> = {}) =>
  signedInTrainer({
    description: 'Trenér tenisu',
    languages: [CS],
    sex: 'M',
    sport: TENNIS,
    birthday: new Date(1988, 3, 9),
    ...fields,
  });

async function show(fields: Partial<TrainerFields> = {}, pickDate = jest.fn()) {
  const trainer = signedIn(fields);
  const source = {
    user: () => trainer,
    genders: () => [MAN],
    sports: () => [TENNIS],
    languages: () => [CS],
    places: () => [STROMOVKA],
    // Never settles, so no refresh can complete during a test and the lists above stay as given.
    refreshCodebooks: () => new Promise<void>(() => {}),
    pickDate,
  } as Partial<TrainerEditSource> as TrainerEditSource;
  const controller = new ProfileEditPageController(source);
  controller.onInit();
  render(
    <>
      <ProfileEditView controller={controller} props={{}} />
      <OverlayHost />
    </>,
  );
  await settle();
  return controller;
}

// Keeps the log output of the failures and actions under test out of the test run.
beforeEach(() => Logger.setSink(() => {}));
afterEach(() => {
  act(() => Overlays.closeAll());
  Logger.resetSink();
  jest.restoreAllMocks();
  // Only the suggestion test switches to fake timers; undoing it here works even when that test
  // fails half-way.
  jest.useRealTimers();
});

describe('ProfileEditView', () => {
  // Spaces alone count as empty. The refused value still marks the profile edited, since
  // `isEdited` reports a change and not a valid one.
  it('a surname of spaces is refused and marks the profile edited', async () => {
    const controller = await show();
    expect(controller.isEdited).toBe(false);
    fireEvent.changeText(screen.getByTestId('trainer-edit-surname'), '   ');
    expect(screen.getAllByText(tr('cannot_be_empty')).length).toBeGreaterThan(0);
    expect(controller.isEdited).toBe(true);
  });

  it('unticking the last language shows the error under the boxes', async () => {
    await show();
    expect(screen.queryByText(tr('cannot_be_empty'))).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Čeština' }));
    expect(screen.getByText(tr('cannot_be_empty'))).toBeTruthy();
  });

  // The first press adds an empty place; once its name is refused, the second press must leave the
  // list at one.
  it('a place name of spaces is refused and blocks adding another place', async () => {
    const controller = await show();
    fireEvent.press(screen.getByText(tr('add_place')));
    expect(controller.places).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('trainer-edit-place-name-0'), '   ');
    expect(controller.placeNameError(0)).toBe(tr('cannot_be_empty'));
    expect(controller.form.validate()).toBe(false);
    fireEvent.press(screen.getByText(tr('add_place')));
    expect(controller.places).toHaveLength(1);
  });

  // The explicit `undefined` removes the default birthday. The first press on "add place" is
  // therefore ignored, and the same press works after a date has been picked.
  it('without a date of birth no place can be added, and the picked date fills the field', async () => {
    const pickDate = jest.fn().mockResolvedValue(new Date(1985, 4, 17));
    const controller = await show({ birthday: undefined }, pickDate);
    fireEvent.press(screen.getByText(tr('add_place')));
    expect(controller.places).toHaveLength(0);
    fireEvent.press(screen.getByTestId('trainer-edit-birthday'));
    await settle();
    expect(pickDate).toHaveBeenCalledTimes(1);
    // Compared through `formatBirthday`, so the test does not depend on how the date is written.
    expect(screen.getByTestId('trainer-edit-birthday-text').props.value).toBe(
      formatBirthday(new Date(1985, 4, 17)),
    );
    fireEvent.press(screen.getByText(tr('add_place')));
    expect(controller.places).toHaveLength(1);
    expect(controller.isEdited).toBe(true);
  });

  it('a suggestion typed for and picked fills the name and shows its address, not editable', async () => {
    const controller = await show();
    fireEvent.press(screen.getByText(tr('add_place')));
    // Switched on after mounting but before typing, so that the delay started by the text runs on
    // the fake clock.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('trainer-edit-place-name-0'), 'park');
    act(() => jest.advanceTimersByTime(SUGGESTION_DELAY_MS));
    // 'park' matches nothing in the stub's single place, so the empty message appears; 'strom'
    // then finds 'Stromovka' regardless of case.
    expect(screen.getByText('No items found!')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('trainer-edit-place-name-0'), 'strom');
    act(() => jest.advanceTimersByTime(SUGGESTION_DELAY_MS));
    const list = screen.getByTestId('trainer-edit-place-suggestions-0');
    fireEvent.press(within(list).getByText('Stromovka'));
    expect(screen.queryByTestId('trainer-edit-place-suggestions-0')).toBeNull();
    expect(screen.getByTestId('trainer-edit-place-name-0').props.value).toBe('Stromovka');
    const address = screen.getByTestId('trainer-edit-place-address-0');
    expect(address.props.value).toBe(STROMOVKA.formattedAddress);
    expect(address.props.editable).toBe(false);
    // The picked place keeps its id 12, and priority 1 comes from being first in the list.
    expect(controller.places[0]).toMatchObject({ id: 12, priority: 1 });
  });

  // 'Park' at index 1 goes, so 'Bazén' moves from index 2 to 1, takes the heading of the second
  // place and changes priority from 3 to 2.
  it('removing the second of three places moves the third up with its own name', async () => {
    const controller = await show({
      places: [
        new Place({ id: 1, name: 'Hala', street: 'A', city: 'B', zip: '', priority: 1 }),
        new Place({ id: 2, name: 'Park', street: 'A', city: 'B', zip: '', priority: 2 }),
        new Place({ id: 3, name: 'Bazén', street: 'A', city: 'B', zip: '', priority: 3 }),
      ],
    });
    // Three places are the limit, so the button to add one is gone until a place is removed; the
    // first place has no remove button.
    expect(screen.queryByText(tr('add_place'))).toBeNull();
    expect(screen.queryByTestId('trainer-edit-place-remove-0')).toBeNull();
    fireEvent.press(screen.getByTestId('trainer-edit-place-remove-1'));
    expect(screen.getByTestId('trainer-edit-place-name-1').props.value).toBe('Bazén');
    // `getByText` throws when the heading is absent, and that is what fails the test.
    expect(within(screen.getByTestId('trainer-edit-place-1')).getByText(tr('second_place')));
    expect(controller.places.map((place) => place.priority)).toEqual([1, 2]);
    expect(screen.getByText(tr('add_place'))).toBeTruthy();
  });

  it('the gallery shows kept photos before picked ones; each remove button drops its own', async () => {
    jest.spyOn(imagePicking, 'pickImages').mockResolvedValue([
      { uri: 'file:///a.jpg', width: 10, height: 10 },
      { uri: 'file:///b.jpg', width: 10, height: 10 },
    ]);
    // Stubbed along with the picker, because the picked files do not exist on disk.
    jest.spyOn(imagePicking, 'fileSize').mockResolvedValue(1000);
    const controller = await show({ photos: [KEPT] });
    fireEvent.press(screen.getByTestId('trainer-edit-gallery-add'));
    await settle();
    // Queries the screen anew on each call and keeps the rendered order, so it serves before and
    // after the removals.
    const shown = () =>
      screen.getAllByTestId(/^gallery-photo-/).map((node) => node.props.testID as string);
    expect(shown()).toEqual([
      `gallery-photo-${KEPT.path}`,
      'gallery-photo-file:///a.jpg',
      'gallery-photo-file:///b.jpg',
    ]);
    fireEvent.press(screen.getByTestId('gallery-remove-file:///a.jpg'));
    fireEvent.press(screen.getByTestId(`gallery-remove-${KEPT.path}`));
    expect(shown()).toEqual(['gallery-photo-file:///b.jpg']);
    // Only the kept photo is listed as deleted; the picked 'a.jpg' simply disappears from the
    // selection.
    expect(controller.getDeletedImages()).toEqual([KEPT]);
    expect(controller.isEdited).toBe(true);
  });

  // With no organisations set on the trainer, the empty message must appear; otherwise each name
  // is shown.
  it.each<[string, Organization[] | undefined, string[]]>([
    ['none', undefined, [tr('trainer_organizations_empty_message')]],
    [
      'two',
      [
        new Organization({ id: 1, name: 'Sokol Brno' }),
        new Organization({ id: 2, name: 'TJ Praha' }),
      ],
      ['Sokol Brno', 'TJ Praha'],
    ],
  ])('organisations: %s', async (_, organizations, texts) => {
    await show({ organizations });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});
