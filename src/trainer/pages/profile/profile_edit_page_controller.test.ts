/*
 * Drives the trainer profile editor's controller without network or screens. A scripted source
 * stands in for the services: sends, deletions, sign-out and date picks are logged as short
 * strings, so a test can compare exactly what happened and in which order. Queued errors make a
 * step fail once, after which the same step succeeds, and that is how the retry cases work. Each
 * test builds its own source and controller, but the overlay store and the logger are shared and
 * have to be reset between tests.
 */
import { act } from '@testing-library/react-native';

import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { Gender } from '@/common/model/codebook/gender';
import { Language } from '@/common/model/codebook/language';
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { Photo } from '@/common/model/photo';
import { Trainer, type TrainerFields } from '@/common/model/trainer';
import type { User } from '@/common/model/user';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';
import { formatBirthday } from '@/common/widgets/form/birthday_picker';
import { ProgressStatus } from '@/common/widgets/status_bottom_sheet';
import { MainTabPageController } from '@/trainer/pages/main_tab_page_controller';
import { settle } from '@test/settle';

import {
  ProfileEditPageController,
  SUGGESTION_DELAY_MS,
  type TrainerEditSource,
} from './profile_edit_page_controller';
import { signedInTrainer } from './signed_in_trainer_fixture';

const CS = new Language('cs', 'CZ', 'Čeština');
const EN = new Language('en', 'GB', 'Angličtina');
const MAN = new Gender('M', 'Muž');
const WOMAN = new Gender('F', 'Žena');
const TENNIS = new Sport({ id: 1, name: 'Tenis' });
const YOGA = new Sport({ id: 2, name: 'Jóga' });
/**
 * The one place the signed-in trainer starts with. Its id 9 is why a plain save is logged as
 * `updateProfile 9`.
 */
const GYM = new Place({
  id: 9,
  name: 'Fitko Praha',
  street: 'Dlouhá 1',
  city: 'Praha',
  zip: '11000',
  priority: 1,
});
/**
 * A shared place the trainer does not have yet. Its priority 2 differs from the position it is
 * later picked into, which exposes a controller that keeps the source's priority or writes into
 * the shared object.
 */
const PARK = new Place({
  id: 12,
  name: 'Stromovka',
  street: 'Královská obora',
  city: 'Praha',
  zip: '17000',
  priority: 2,
});
/**
 * All three places lie in the city Praha but only one has it in its name, so a suggestion search
 * that also looked at the city would fail the `PRAHA` case.
 */
const HALL = new Place({
  id: 13,
  name: 'Sportovní hala',
  street: 'Zátopkova',
  city: 'Praha',
  zip: '',
});
const PHOTO_A = new Photo(1, 'https://example.cz/a.jpg', 1, 10, 10);
const PHOTO_B = new Photo(2, 'https://example.cz/b.jpg', 1, 10, 10);

/**
 * One place leaves room for two more under the limit of three, and two photos let a test remove
 * one while the other stays kept. `fields` comes last, so a test can override a default, even with
 * undefined.
 */
const trainer = (fields: Partial<TrainerFields> = {}) =>
  signedInTrainer({
    sex: 'M',
    sport: TENNIS,
    languages: [CS, EN],
    places: [GYM],
    photos: [PHOTO_A, PHOTO_B],
    ...fields,
  });

/**
 * Tied to the interface's keys, so renaming a source method breaks the tests at compile time. Only
 * methods routed through `step` below consume queued failures; an error queued for `genders`, for
 * example, would never be thrown.
 */
type Step = keyof TrainerEditSource;

/** Records every call; `failures` answers the next calls of a step with an error. */
function fakeSource(signedIn: User | undefined = trainer()) {
  const calls: string[] = [];
  // Answers for the date picker, taken from the front. An undefined entry, or an empty queue, acts
  // as a cancelled picker.
  const picks: (Date | undefined)[] = [];
  const failures: Partial<Record<Step, Error[]>> = {};
  // Kept apart from `signedIn` so that the update can answer without a record while the trainer
  // still counts as signed in.
  let profileAnswer: User | undefined = signedIn;
  let refresh: () => void = () => {};
  const home = new MainTabPageController();
  // Starts away from tab 0, so that `logout on tab 0` can only appear if the controller switched
  // the tab before signing out.
  home.setCurrentPage(2);
  // Logs the call before deciding its outcome, so a failed attempt counts as a call too. `shift`
  // uses up the error: with one error queued, the first call rejects and the second resolves with
  // `value`.
  const step = <T>(name: Step, detail: string, value: T): Promise<T> => {
    calls.push(detail ? `${name} ${detail}` : name);
    const failure = failures[name]?.shift();
    return failure ? Promise.reject(failure) : Promise.resolve(value);
  };
  const source: TrainerEditSource = {
    user: () => signedIn,
    genders: () => [MAN, WOMAN],
    sports: () => [TENNIS, YOGA],
    languages: () => [CS, EN],
    places: () => [GYM, PARK, HALL],
    // Stays pending until `finishRefresh` is called, which lets a test make choices while the code
    // lists are still on their way.
    refreshCodebooks: () => new Promise((resolve) => (refresh = resolve)),
    updateAvatar: (file) => step('updateAvatar', file.uri, undefined),
    updateProfileImages: (files) =>
      step(
        'updateProfileImages',
        files.map((file) => file.uri).join(','),
        files.map(
          (file, index) => new Photo(100 + index, `https://example.cz/${file.uri}`, 1, 1, 1),
        ),
      ),
    deleteImage: (id) => step('deleteImage', String(id), undefined),
    postPlace: (address, conditions, name) =>
      step(
        'postPlace',
        name,
        new Place({ id: 50, name, street: address, city: '', zip: '', conditions }),
      ),
    // An array turned into a string joins with commas, so place ids 9 and 50 are logged as
    // `updateProfile 9,50`. The log therefore also proves that a created place got its id before
    // the profile was sent.
    updateProfile: (sent) => step('updateProfile', String(sent.placeIds), profileAnswer),
    fetchProfile: () => step('fetchProfile', '', undefined),
    deleteAccount: () => step('deleteAccount', '', undefined),
    // Confirms straight away, as if the trainer had pressed delete in the dialog.
    confirmAccountDeletion: (onDelete) => {
      onDelete();
      return Promise.resolve();
    },
    // Reads the tab at the moment of the call, which turns the order of tab switch and sign-out
    // into something the log can show.
    logout: () => step('logout', `on tab ${home.currentPage}`, undefined),
    home: () => home,
    pickDate: (options) => {
      calls.push(`pickDate ${options.initial.getFullYear()}`);
      return Promise.resolve(picks.shift());
    },
  };
  return {
    source,
    calls,
    failures,
    home,
    picks,
    finishRefresh: () => refresh(),
    answerProfileWith: (user: User | undefined) => (profileAnswer = user),
  };
}

/**
 * `close` is replaced so that leaving the editor only records its result: true after a save or a
 * deletion, false for leaving unsaved. `onInit` has already filled the working copy by then; only
 * the code-list refresh is still pending.
 */
function started(source: TrainerEditSource) {
  const controller = new ProfileEditPageController(source);
  controller.onInit();
  const closes: unknown[] = [];
  jest.spyOn(controller, 'close').mockImplementation((result) => {
    closes.push(result);
    return true;
  });
  return { controller, closes };
}

beforeEach(() => Logger.setSink(() => {}));
afterEach(() => {
  // Overlays live in a store shared by all tests, so a sheet left open here would still be there
  // for the next one.
  act(() => Overlays.closeAll());
  Logger.resetSink();
  jest.restoreAllMocks();
});

describe('the edited check', () => {
  // The last column is the expected `isEdited`. Languages compare in order: unticking and ticking
  // CS turns cs, en into en, cs, which counts as a change. Picking GYM again with priority 3 does
  // not, because the controller sets the priority to the position's own 1. Renaming a known place
  // does, since it loses its id.
  it.each<[string, (c: ProfileEditPageController) => void, boolean]>([
    ['nothing changed', () => {}, false],
    [
      'the name changed and back',
      (c) => (c.setText('name', 'Pavel'), c.setText('name', 'Petr')),
      false,
    ],
    ['the motto typed', (c) => c.setText('motto', 'Vpřed'), true],
    [
      'the same languages in another order',
      (c) => (c.toggleLanguage(CS), c.toggleLanguage(CS)),
      true,
    ],
    ['another gender', (c) => c.selectGender(WOMAN), true],
    ['another sport', (c) => c.selectSport(YOGA), true],
    ['a new avatar alone', (c) => c.saveNewAvatar({ uri: 'file:///me.jpg' }), true],
    ['a kept photo removed', (c) => c.removeKeptPhoto(PHOTO_B.path), true],
    ['a photo added', (c) => c.addPhotos([{ uri: 'file:///p.jpg' }]), true],
    [
      'a photo added and removed again',
      (c) => (c.addPhotos([{ uri: 'file:///p.jpg' }]), c.removeNewPhoto('file:///p.jpg')),
      false,
    ],
    [
      'the same place picked again',
      (c) => c.pickPlace(0, new Place({ ...GYM, priority: 3 })),
      false,
    ],
    ['another shared place picked', (c) => c.pickPlace(0, PARK), true],
    ['a known place renamed', (c) => c.setPlaceName(0, 'Fitko Brno'), true],
  ])('%s', (_, change, edited) => {
    const { controller } = started(fakeSource().source);
    change(controller);
    // Called explicitly because the `nothing changed` row runs no method that would do the check
    // itself.
    controller.checkIfProfileIsEdited();
    expect(controller.isEdited).toBe(edited);
  });

  // With no place list on the record, both sides must count as empty; comparing undefined with an
  // empty list would report a change.
  it('a trainer without a place list is unchanged after a restored field', () => {
    const { controller } = started(fakeSource(trainer({ places: undefined })).source);
    controller.setText('surname', 'X');
    controller.setText('surname', 'Dvořák');
    expect(controller.isEdited).toBe(false);
  });
});

describe('the code-list refresh at opening', () => {
  it('keeps the choices made before it completes and derives the untouched ones', async () => {
    const fake = fakeSource();
    const { controller } = started(fake.source);
    controller.selectGender(WOMAN);
    // EN starts out ticked, so this unticks it and leaves only cs. A refresh that derived the
    // languages again from the record would bring EN back.
    controller.toggleLanguage(EN);
    fake.finishRefresh();
    await settle();
    expect(controller.selectedGender).toBe(WOMAN);
    expect(controller.selectedLanguages.map((language) => language.iso)).toEqual(['cs']);
    // The sport was never touched, so the refresh may derive it again from the record.
    expect(controller.selectedSport).toBe(TENNIS);
  });
});

describe('sendToServer', () => {
  it('sends the pictures, deletions and places in order, then the profile and the reload', async () => {
    const fake = fakeSource();
    const { controller } = started(fake.source);
    controller.saveNewAvatar({ uri: 'me.jpg' });
    controller.newPhotos.push({ uri: 'p.jpg' });
    controller.removeKeptPhoto(PHOTO_B.path);
    // `addPlace` adds only while the form is valid; no field has registered a check here, so
    // nothing holds it back.
    controller.addPlace();
    controller.setPlaceName(1, 'Park');
    await controller.sendToServer();
    // The order matters: the place has to be created first, because the profile carries its new id
    // 50 next to the existing 9.
    expect(fake.calls).toEqual([
      'updateAvatar me.jpg',
      'updateProfileImages p.jpg',
      'deleteImage 2',
      'postPlace Park',
      'updateProfile 9,50',
      'fetchProfile',
    ]);
    expect(controller.picturesUploadFailed).toBe(false);
  });

  // The signed-in record still lists PHOTO_B after the first attempt, so only the controller's own
  // memory of deleted ids keeps `deleteImage 2` out of the retry. The avatar, the new photo and
  // the place are likewise cleared or replaced as soon as their step succeeds.
  it('a retry after a failed step repeats none of the steps that succeeded', async () => {
    const fake = fakeSource();
    const { controller } = started(fake.source);
    controller.saveNewAvatar({ uri: 'me.jpg' });
    controller.newPhotos.push({ uri: 'p.jpg' });
    controller.removeKeptPhoto(PHOTO_B.path);
    controller.addPlace();
    controller.setPlaceName(1, 'Park');
    fake.failures.updateProfile = [ApiError.noInternetConnection()];
    await expect(controller.sendToServer()).rejects.toMatchObject({ status: -2 });
    // Emptied in place, because the fake source keeps writing to this same array.
    fake.calls.length = 0;
    await controller.sendToServer();
    expect(fake.calls).toEqual(['updateProfile 9,50', 'fetchProfile']);
    // The uploaded photo has moved from the new ones to the kept ones, so the gallery still shows
    // it although the save as a whole failed.
    expect(controller.keptPhotos.map((photo) => photo.path)).toEqual([
      PHOTO_A.path,
      'https://example.cz/p.jpg',
    ]);
  });

  it('a place that failed offline is created once by the retry', async () => {
    const fake = fakeSource();
    const { controller } = started(fake.source);
    controller.addPlace();
    controller.setPlaceName(1, 'Park');
    fake.failures.postPlace = [ApiError.noInternetConnection()];
    await expect(controller.sendToServer()).rejects.toMatchObject({ status: -2 });
    // A failed place creation stops the save: without the new id the profile must not be sent.
    expect(fake.calls).toEqual(['postPlace Park']);
    await controller.sendToServer();
    // Two attempts in the log, the rejected one and the one that created the place. A third save
    // would find an id and skip the step.
    expect(fake.calls.filter((call) => call.startsWith('postPlace'))).toHaveLength(2);
    expect(fake.calls.at(-2)).toBe('updateProfile 9,50');
  });

  // The last column is the expected `picturesUploadFailed`. A failed reload leaves it false,
  // because the profile was already stored by then.
  it.each<[string, Step, boolean]>([
    ['an avatar upload', 'updateAvatar', true],
    ['a photo upload', 'updateProfileImages', true],
    ['the reload', 'fetchProfile', false],
  ])('a failed %s still saves the profile', async (_, failing, picturesFailed) => {
    const fake = fakeSource();
    const { controller } = started(fake.source);
    controller.saveNewAvatar({ uri: 'me.jpg' });
    controller.newPhotos.push({ uri: 'p.jpg' });
    fake.failures[failing] = [new ApiError(500, 'down')];
    await expect(controller.sendToServer()).resolves.toBeInstanceOf(Trainer);
    expect(fake.calls).toContain('updateProfile 9');
    expect(controller.picturesUploadFailed).toBe(picturesFailed);
  });

  // The request itself succeeds here; the controller raises the error because there is no stored
  // trainer to hand back.
  it('an update answered without a record fails with 488', async () => {
    const fake = fakeSource();
    fake.answerProfileWith(undefined);
    const { controller } = started(fake.source);
    await expect(controller.sendToServer()).rejects.toMatchObject({
      status: 488,
      description: tr('api_error_no_response_body_message'),
    });
  });
});

describe('place names', () => {
  it.each([
    ['', ['Fitko Praha', 'Stromovka', 'Sportovní hala']],
    ['PRAHA', ['Fitko Praha']],
    ['sport', ['Sportovní hala']],
    ['tenis', []],
  ])('the typed text %p suggests %p', (typed, names) => {
    const { controller } = started(fakeSource().source);
    controller.addPlace();
    controller.onPlaceNameFocused(1);
    // The added place has an empty name, and an empty text matches every shared place.
    expect(controller.suggestions?.places).toHaveLength(3);
    // Switched on before typing, so that the suggestion timer is created on the fake clock.
    // Focusing needs no timer and lists at once.
    jest.useFakeTimers();
    controller.setPlaceName(1, typed);
    // At 299 ms the old list of three must still stand; the one millisecond that follows brings
    // the filtered one.
    jest.advanceTimersByTime(SUGGESTION_DELAY_MS - 1);
    expect(controller.suggestions?.places).toHaveLength(3);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    expect(controller.suggestions?.index).toBe(1);
    expect(controller.suggestions?.places.map((place) => place.name)).toEqual(names);
  });

  it('a picked place takes the position and its priority, as a copy of its own', () => {
    const { controller } = started(fakeSource().source);
    controller.addPlace();
    controller.addPlace();
    controller.setPlaceName(1, 'Park');
    controller.setPlaceDetail(1, 'street', 'Dlouhá 5');
    controller.onPlaceNameFocused(2);
    const drawn = controller.placesRevision;
    controller.pickPlace(2, PARK);
    // Index 2 gives priority 3, although PARK itself carries 2 and must keep it, since the shared
    // list is used by other picks as well.
    expect(controller.places[2]).toMatchObject({ id: 12, name: 'Stromovka', priority: 3 });
    expect(controller.places[2]).not.toBe(PARK);
    expect(PARK.priority).toBe(2);
    expect(controller.placeNames[2]).toBe('Stromovka');
    // Compared with the earlier value rather than a fixed number: what counts is that the place
    // block is told to redraw.
    expect(controller.placesRevision).toBeGreaterThan(drawn);
    expect(controller.suggestions).toBeUndefined();
  });

  it('the list goes a moment after its field lost the focus, not at once', () => {
    jest.useFakeTimers();
    const { controller } = started(fakeSource().source);
    controller.onPlaceNameFocused(0);
    controller.onPlaceNameBlurred(0);
    // Hiding the list on blur at once would take it away before a tap on a suggestion could land.
    expect(controller.suggestions?.index).toBe(0);
    jest.advanceTimersByTime(SUGGESTION_DELAY_MS);
    expect(controller.suggestions).toBeUndefined();
    controller.onPlaceNameFocused(0);
    controller.onClose();
    jest.useRealTimers();
  });

  it.each([
    ['', tr('cannot_be_empty')],
    ['   ', tr('cannot_be_empty')],
    ['Park', undefined],
  ])('a name %p gives %p', (name, error) => {
    const { controller } = started(fakeSource().source);
    controller.addPlace();
    controller.setPlaceName(1, name);
    expect(controller.placeNameError(1)).toBe(error);
  });
});

describe('the date of birth', () => {
  // Columns: what the picker answers, the birthday expected afterwards, and whether that counts as
  // an edit. Months count from zero, so `1985, 4, 17` is 17 May.
  it.each<[string, Date | undefined, Date | undefined, boolean]>([
    ['a picked date', new Date(1985, 4, 17), new Date(1985, 4, 17), true],
    ['a cancelled picker', undefined, new Date(1990, 0, 2), false],
  ])('%s', async (_, picked, birthday, edited) => {
    const fake = fakeSource(trainer({ birthday: new Date(1990, 0, 2) }));
    const { controller } = started(fake.source);
    fake.picks.push(picked);
    await controller.selectDate();
    // The picker opens on the stored birthday's year, not on the picked one.
    expect(fake.calls).toEqual(['pickDate 1990']);
    expect(controller.editedTrainer.birthday).toEqual(birthday);
    expect(controller.birthdayText).toBe(formatBirthday(birthday));
    expect(controller.isEdited).toBe(edited);
    // The form is validated after a cancelled picker as well, so a required date left empty shows
    // its error.
    expect(controller.form.showsErrors).toBe(true);
  });
});

describe('closing the editor', () => {
  it('leaves at once when nothing changed', async () => {
    const { controller, closes } = started(fakeSource().source);
    await controller.checkIfDataSavedAndGoBack();
    expect(closes).toEqual([false]);
  });

  it.each([
    ['stay', []],
    ['exit', [false]],
  ])('with a change asks first; %p', async (button, closed) => {
    const { controller, closes } = started(fakeSource().source);
    controller.setText('motto', 'Vpřed');
    // Held instead of awaited, since the dialog must first be answered below.
    const asked = controller.checkIfDataSavedAndGoBack();
    await settle();
    const dialog = overlayStore.modals.at(-1);
    expect(dialog).toMatchObject({
      kind: 'dialog',
      title: tr('discard_changes'),
      message: tr('really_discard_changes'),
    });
    // Button 0 stays and button 1 exits; only the exit reaches `close`, with false for unsaved.
    act(() => void overlayStore.close(dialog!.id, button === 'stay' ? 0 : 1));
    await asked;
    await settle();
    expect(closes).toEqual(closed);
  });
});

describe('account deletion', () => {
  it('signs out once the sheet of a successful deletion closes, each step once', async () => {
    const fake = fakeSource();
    const { controller, closes } = started(fake.source);
    await controller.showAccountDeletionConfirmationDialog();
    await settle();
    // No sign-out yet: it waits for the sheet to close, so the trainer can read the result first.
    expect(fake.calls).toEqual(['deleteAccount']);
    act(() => Overlays.closeAll());
    await settle();
    expect(closes).toEqual([true]);
    expect(fake.calls).toEqual(['deleteAccount', 'logout on tab 0']);
  });

  // The sheet's close callback runs after a failure too, but returns early because the deletion
  // was never marked as done.
  it.each([
    ['a server error', new ApiError(500, 'down')],
    ['no connection', ApiError.noInternetConnection()],
  ])('after %s the trainer stays signed in once the sheet is closed', async (_, failure) => {
    const fake = fakeSource();
    fake.failures.deleteAccount = [failure];
    const { controller, closes } = started(fake.source);
    await controller.deleteAccount();
    act(() => Overlays.closeAll());
    await settle();
    expect(closes).toEqual([]);
    expect(fake.calls).toEqual(['deleteAccount']);
  });
});

describe('saveChangesAndExit', () => {
  // Columns: the step that fails, then the status and text the sheet ends on. A failed avatar
  // still writes the profile yet ends as a failure, so the trainer learns that the picture is
  // missing.
  it.each<[string, Step | undefined, ProgressStatus, string]>([
    ['a full save', undefined, ProgressStatus.success, tr('saved_successfully')],
    [
      'a failed avatar',
      'updateAvatar',
      ProgressStatus.failure,
      tr('profile_pictures_upload_failed'),
    ],
    ['a failed update', 'updateProfile', ProgressStatus.failure, tr('generic_error_message')],
  ])(
    'after %s the sheet says so and its closing closes the editor',
    async (_, failing, status, text) => {
      const fake = fakeSource();
      if (failing) fake.failures[failing] = [new ApiError(500, 'down')];
      const { controller, closes } = started(fake.source);
      controller.saveNewAvatar({ uri: 'me.jpg' });
      await controller.saveChangesAndExit();
      const shown = controller.statusSheetData.get();
      expect([shown.status, shown.description]).toEqual([status, text]);
      act(() => Overlays.closeAll());
      await settle();
      expect(closes).toEqual([true]);
    },
  );

  // The second call gets through because the running flag is released even after a failure. Both
  // sheets carry a callback that leaves the editor, so closing them together would close it twice
  // without the once-only leaver.
  it('a retry offline stacks a second sheet; the editor still closes once', async () => {
    const fake = fakeSource();
    fake.failures.updateProfile = [ApiError.noInternetConnection()];
    const { controller, closes } = started(fake.source);
    await controller.saveChangesAndExit();
    await controller.saveChangesAndExit();
    expect(controller.statusSheetData.get().status).toBe(ProgressStatus.success);
    act(() => Overlays.closeAll());
    await settle();
    expect(closes).toEqual([true]);
    expect(fake.calls.filter((call) => call.startsWith('updateProfile'))).toHaveLength(2);
  });
});
