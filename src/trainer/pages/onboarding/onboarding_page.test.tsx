/*
 * Renders the onboarding wizard on real page controllers, with an in-memory source in place of the
 * server, and walks it from the thank-you step 0 to the billing step 5. `open` builds everything
 * and returns the records the tests read: the trainers sent, the request names in order, and the
 * set of requests told to fail. Tests move either by pressing the button, which checks the step's
 * fields, or with `toStep`, which skips those checks. Timers are fake during each test, and open
 * overlays are closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { Country } from '@/common/model/codebook/country';
import { Gender } from '@/common/model/codebook/gender';
import { Language } from '@/common/model/codebook/language';
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { VAT } from '@/common/model/codebook/vat';
import { Photo } from '@/common/model/photo';
import { Trainer } from '@/common/model/trainer';
import { imagePicking } from '@/common/platform/image_picking';
import { tr } from '@/common/utils/i18n';
import { ImageUtils } from '@/common/utils/image_utils';
import { FormState } from '@/common/widgets/form/form_state';
import { BillingInformationPageController } from '@/trainer/pages/billing/billing_information_page_controller';
import {
  ProfileEditPageController,
  SUGGESTION_DELAY_MS,
  type TrainerEditSource,
} from '@/trainer/pages/profile/profile_edit_page_controller';
import { captureBackKey } from '@test/back_key';
import { settle } from '@test/settle';

import { OnboardingView } from './onboarding_page';
import { OnboardingPageController } from './onboarding_page_controller';

const CZ = new Country('CZ', 'Česko');
/**
 * A second country lets a test tell a chosen country from another one on offer.
 */
const SK = new Country('SK', 'Slovensko');
const PAYER = new VAT('1', 'Plátce');
const CS = new Language('cs', 'CZ', 'Čeština');
const WOMAN = new Gender('F', 'Žena');
const TENNIS = new Sport({ id: 1, name: 'Tenis' });
const GYM = new Place({ id: 9, name: 'Fitko Praha', street: 'Dlouhá 1', city: 'Praha', zip: '' });

/**
 * Name and surname are filled in, so step 1 passes untouched, while the missing introduction holds
 * step 2. Each call makes a new trainer, so edits don't leak between tests.
 */
const newTrainer = () =>
  new Trainer({
    userId: 1,
    id: 1,
    email: 'lucie@example.cz',
    name: 'Lucie',
    surname: 'Malá',
    phone: '',
  });

type Failing = 'updateAvatar' | 'updateProfile';

/**
 * With `withDoneSheet` the controller gets no `done` callback and shows its own closing sheet
 * after the send; otherwise the mock `done` marks the end.
 */
function open(withDoneSheet = false) {
  const sent: Trainer[] = [];
  const calls: string[] = [];
  const failing = new Set<Failing>();
  // The name is recorded before the outcome is chosen, so a failed request is in `calls` too.
  // `failing` is read at call time, which lets a test break a request and mend it before a retry.
  // A step given no `failure` name can't be made to fail.
  const step = <T,>(name: string, value: T, failure?: Failing): Promise<T> => {
    calls.push(name);
    return failure && failing.has(failure)
      ? Promise.reject(new Error(name))
      : Promise.resolve(value);
  };
  // The double cast hides missing members from the type checker: a controller calling one that is
  // not listed here fails only at run time.
  const source = {
    user: newTrainer,
    genders: () => [WOMAN],
    sports: () => [TENNIS],
    languages: () => [CS],
    places: () => [GYM],
    refreshCodebooks: () => Promise.resolve(),
    updateAvatar: () => step('updateAvatar', undefined, 'updateAvatar'),
    // Photo ids restart from 1 on each call, so two files come back as photos 1 and 2.
    updateProfileImages: (files) =>
      step(
        'updateProfileImages',
        files.map((file, index) => new Photo(index + 1, `https://example.cz/${file.uri}`, 1, 1, 1)),
      ),
    deleteImage: () => step('deleteImage', undefined),
    postPlace: () => Promise.reject(new Error('only shared places are picked here')),
    updateProfile: (trainer) => {
      sent.push(trainer);
      return step('updateProfile', trainer, 'updateProfile');
    },
    fetchProfile: () => step('fetchProfile', undefined),
    // Months count from zero, so this is 3 June 1992, the birthday expected in the sent profile.
    pickDate: () => Promise.resolve(new Date(1992, 5, 3)),
    home: () => undefined,
  } as Partial<TrainerEditSource> as TrainerEditSource;
  // Set when the wizard calls the factory below. The returned object takes its value at the
  // `return`, so the factory has to run by then.
  let profile!: ProfileEditPageController;
  const done = jest.fn();
  const controller = new OnboardingPageController(
    new FormState(),
    () => (profile = new ProfileEditPageController(source)),
    (form) =>
      new BillingInformationPageController(form, {
        loggedTrainer: newTrainer,
        vats: () => [PAYER],
        countries: () => [CZ, SK],
        updateProfile: () => Promise.reject(new Error('the wizard sends through the profile')),
      }),
    withDoneSheet ? undefined : done,
  );
  // Mount effects add their listeners during `render`, so the capture has to be in place before
  // it.
  const backKey = captureBackKey();
  // The controller isn't registered here, so its start is called by hand, before the view reads
  // it. `OverlayHost` is rendered beside the view so that queries on `screen` also find sheets and
  // messages.
  controller.onInit();
  render(
    <>
      <OnboardingView controller={controller} props={{}} />
      <OverlayHost />
    </>,
  );
  return { controller, sent, done, backKey, profile, calls, failing };
}

/**
 * Presses by the translated label, so it throws when the button is not on the current step. The
 * billing step needs 'complete'.
 */
const pressContinue = (key: 'continuee' | 'complete' = 'continuee') =>
  fireEvent.press(screen.getByText(tr(key)));
/**
 * Calls `onContinue` directly, which moves on without the field checks of the button: an untouched
 * trainer gets past step 2 this way. The start is read once, so from step 4 to 5 it makes one
 * call.
 */
const toStep = (controller: OnboardingPageController, step: number) => {
  for (let i = controller.step; i < step; i++) act(() => controller.onContinue());
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The overlay store outlives a single render, so a sheet left open would show up in the next
  // test.
  act(() => Overlays.closeAll());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('OnboardingPage', () => {
  it('leaves no app-state listener behind once closed, also after reaching the billing step', () => {
    const removed = jest.fn();
    // The spy goes in before `open`, so that listeners added while the wizard starts are counted
    // too.
    const added = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation(() => ({ remove: removed }) as never);
    const { controller } = open();
    toStep(controller, 5);
    act(() => controller.onClose());
    // Without this check the next one would also pass with no listener added, as zero equals zero.
    expect(added.mock.calls.length).toBeGreaterThan(0);
    expect(removed).toHaveBeenCalledTimes(added.mock.calls.length);
  });

  // The thank-you step is the only one without the progress bar.
  it.each([
    [0, 'onboarding_thank_you', false],
    [1, 'onboarding_personal_info', true],
    [2, 'onboarding_about', true],
    [3, 'onboarding_locations', true],
    [4, 'onboarding_photos', true],
    [5, 'onboarding_billing_info', true],
  ] as const)('step %p is headed %p, with a progress bar: %p', (step, title, bar) => {
    const { controller } = open();
    toStep(controller, step);
    expect(screen.getByText(tr(title))).toBeTruthy();
    expect(screen.queryByTestId('onboarding-progress') !== null).toBe(bar);
  });

  it.each<[number, string[]]>([
    [0, []],
    [1, ['trainer-edit-name', 'trainer-edit-surname', 'trainer-edit-nick']],
    [
      2,
      [
        'trainer-edit-introduction',
        'trainer-edit-sport',
        'trainer-edit-gender',
        'trainer-edit-birthday',
        'trainer-edit-motto',
      ],
    ],
    [3, []],
    [4, ['trainer-onboarding-avatar', 'trainer-edit-gallery']],
  ])('step %p shows the editor fields %p, in this order', (step, ids) => {
    const { controller } = open();
    toStep(controller, step);
    // The pattern allows only lowercase letters after the prefix, so an id such as
    // `trainer-edit-place-name-0` doesn't count. Matches come in tree order, which makes the
    // comparison check the order as well.
    const shown = screen
      .queryAllByTestId(/^trainer-(edit|onboarding)-[a-z]+$/)
      .map((node) => node.props.testID as string);
    expect(shown).toEqual(ids);
    // The languages and the button for adding a place aren't covered by that pattern, so they are
    // looked up by label, each expected on its own step only.
    expect(screen.queryByRole('checkbox', { name: 'Čeština' }) !== null).toBe(step === 2);
    expect(screen.queryByText(tr('add_place')) !== null).toBe(step === 3);
  });

  it('the upload link under the avatar picks the new avatar, which goes up with the profile', async () => {
    const picked = { uri: 'file:///me.jpg', width: 400, height: 400 };
    jest.spyOn(imagePicking, 'pickImages').mockResolvedValue([picked]);
    jest.spyOn(imagePicking, 'fileSize').mockResolvedValue(1000);
    // The cropper gives nothing back, and the picked file itself then becomes the avatar, as the
    // expectations below show.
    jest.spyOn(ImageUtils, 'openCropper').mockResolvedValue(undefined);
    const { controller, calls } = open();
    toStep(controller, 4);
    fireEvent.press(screen.getByText(tr('onboarding_profile_photo_upload')));
    await settle();
    // Only the `uri` is kept; the picked width and height are dropped.
    expect(controller.profile.newAvatar).toEqual({ uri: 'file:///me.jpg' });
    expect(screen.getByTestId('image-form-picker-image').props.source).toEqual({
      uri: 'file:///me.jpg',
    });
    toStep(controller, 5);
    fireEvent.press(screen.getByText(tr('onboarding_billing_info_finish_later')));
    await settle();
    // The avatar has to be the first request recorded, ahead of the profile itself.
    expect(calls[0]).toBe('updateAvatar');
  });

  it('each step checks only its own fields', () => {
    const { controller } = open();
    toStep(controller, 1);
    // A single space counts as empty, so the step must not change.
    fireEvent.changeText(screen.getByTestId('trainer-edit-surname'), ' ');
    pressContinue();
    expect(controller.step).toBe(1);
    fireEvent.changeText(screen.getByTestId('trainer-edit-surname'), 'Malá');
    pressContinue();
    // The empty introduction of step 2 did not hold step 1 back.
    expect(controller.step).toBe(2);
    pressContinue();
    expect(controller.step).toBe(2);
  });

  it('the whole road through the steps sends the profile once, with the picked place', async () => {
    const { controller, sent } = open();
    pressContinue();
    pressContinue();
    fireEvent.changeText(screen.getByTestId('trainer-edit-introduction'), 'Trenérka tenisu');
    // Sport and gender are set on the controller instead of through their pickers; the
    // introduction and the language go through the screen.
    act(() => controller.profile.selectSport(TENNIS));
    act(() => controller.profile.selectGender(WOMAN));
    await act(() => controller.profile.selectDate());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Čeština' }));
    pressContinue();
    expect(controller.step).toBe(3);
    fireEvent.press(screen.getByText(tr('add_place')));
    // The suggestion delay has to start on the fake clock, since the advance below moves only that
    // one.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('trainer-edit-place-name-0'), 'fit');
    // Suggestions for 'fit' appear only after the delay; without the advance there would be no
    // 'Fitko Praha' to press.
    act(() => jest.advanceTimersByTime(SUGGESTION_DELAY_MS));
    fireEvent.press(screen.getByText('Fitko Praha'));
    // These two presses go from step 3 to 5; the photo step lets the trainer through without any
    // picture.
    pressContinue();
    pressContinue();
    expect(controller.step).toBe(5);
    fireEvent.press(screen.getByText(tr('onboarding_billing_info_finish_later')));
    await settle();
    expect(sent).toHaveLength(1);
    // The picked objects arrive as plain codes: the gender as 'F', the sport as 1, the language as
    // 'cs' and the place as 9.
    expect(sent[0]).toMatchObject({
      description: 'Trenérka tenisu',
      sex: 'F',
      sportId: 1,
      languageIsoCodes: ['cs'],
      placeIds: [9],
      birthday: new Date(1992, 5, 3),
    });
  });

  it('a failed avatar upload is reported and keeps the wizard; the retry sends only the avatar again', async () => {
    const { controller, calls, failing, done } = open();
    toStep(controller, 4);
    act(() => controller.profile.saveNewAvatar({ uri: 'file:///me.jpg' }));
    act(() => controller.profile.addPhotos([{ uri: 'file:///p.jpg' }]));
    toStep(controller, 5);
    // Turned on only now, just before the send, because `step` looks the name up when the request
    // is made.
    failing.add('updateAvatar');
    fireEvent.press(screen.getByText(tr('onboarding_billing_info_finish_later')));
    await settle();
    expect(screen.getAllByText(tr('profile_pictures_upload_failed')).length).toBeGreaterThan(0);
    expect(done).not.toHaveBeenCalled();
    expect(controller.step).toBe(5);
    // Clears the failure message before the second attempt.
    act(() => Overlays.closeAll());
    failing.delete('updateAvatar');
    fireEvent.press(screen.getByText(tr('onboarding_billing_info_finish_later')));
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    // In the first attempt the gallery and the profile still go up after the avatar fails. The
    // retry repeats the avatar and the profile but not the gallery, whose photo is already
    // uploaded. The filter leaves out other calls, such as `fetchProfile`.
    expect(calls.filter((call) => call.startsWith('update'))).toEqual([
      'updateAvatar',
      'updateProfileImages',
      'updateProfile',
      'updateAvatar',
      'updateProfile',
    ]);
  });

  it('the back key keeps the first step and steps back from later ones', () => {
    const { controller, backKey } = open();
    let handled = false;
    act(() => {
      handled = backKey.press();
    });
    // On the first step the key is reported as handled although nothing moves, which keeps the
    // system from leaving the app.
    expect(handled).toBe(true);
    expect(controller.step).toBe(0);
    pressContinue();
    pressContinue();
    expect(controller.step).toBe(2);
    // `void` drops the boolean that `press` returns, so `act` gets no return value.
    act(() => void backKey.press());
    expect(controller.step).toBe(1);
  });

  it('at the billing step the bank account stands between the country and the business id', () => {
    const { controller } = open();
    toStep(controller, 5);
    // The ids come in tree order and the filter keeps that order. Other billing fields may stand
    // between the three without failing the test.
    const ids = screen
      .getAllByTestId(/^billing-/)
      .map((node) => node.props.testID as string)
      .filter((id) => ['billing-country', 'billing-account', 'billing-ico'].includes(id));
    expect(ids).toEqual(['billing-country', 'billing-account', 'billing-ico']);
  });

  it('back to step 4 and forward again keeps the billing entries, the country and the regime', () => {
    const { controller, profile } = open();
    toStep(controller, 5);
    fireEvent.changeText(screen.getByTestId('billing-company'), 'Lucie Malá');
    act(() => controller.billing.setCountry(SK));
    act(() => controller.billing.setVat(PAYER));
    // Back at step 4, `toStep` makes one call and enters the billing step a second time; building
    // or filling the billing form anew there would lose the entries.
    act(() => controller.onBack());
    toStep(controller, 5);
    expect(screen.getByTestId('billing-company').props.value).toBe('Lucie Malá');
    expect([controller.billing.selectedCountry, controller.billing.selectedVat]).toEqual([
      SK,
      PAYER,
    ]);
    // Both controllers have to edit the very same trainer object, as the wizard sends the
    // profile's one; a copy would leave the billing entries out.
    expect(controller.billing.editedTrainer).toBe(profile.editedTrainer);
  });

  it('"fill in later" sends the profile unchecked, with the chosen country', async () => {
    const { controller, sent, done } = open();
    toStep(controller, 5);
    // The country is the only billing entry made, so the send below happens with the company,
    // address and account still empty.
    act(() => controller.billing.setCountry(SK));
    fireEvent.press(screen.getByText(tr('onboarding_billing_info_finish_later')));
    await settle();
    expect(sent.map((t) => t.countryCode)).toEqual(['SK']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('after the send the sheet leaves the wizard with both sheets', async () => {
    const { controller } = open(true);
    // The mock stands in for leaving the page, so the test counts the call without any navigation
    // taking place.
    const close = jest.spyOn(controller, 'close').mockReturnValue(true);
    toStep(controller, 5);
    fireEvent.press(screen.getByText(tr('onboarding_billing_info_finish_later')));
    // The closing sheet opens only once the send has finished, so its button can't be pressed
    // before this wait.
    await settle();
    fireEvent.press(screen.getByText(tr('onboarding_go_to_app')));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    // An empty list means that neither of the two sheets is left over the app.
    expect(overlayStore.modals).toEqual([]);
  });

  it('"complete" with an empty postal code sends nothing', async () => {
    const { controller, sent } = open();
    toStep(controller, 5);
    // Fills the billing texts except the postal code, so that it alone can be what holds the send
    // back. Each name becomes a test id, 'city' giving `billing-city`.
    for (const [field, text] of [
      ['company', 'Lucie Malá'],
      ['street', 'Dlouhá'],
      ['streetNumber', '3'],
      ['city', 'Brno'],
      ['account', '1/0100'],
    ]) {
      fireEvent.changeText(screen.getByTestId(`billing-${field}`), text);
    }
    act(() => controller.billing.setCountry(CZ));
    pressContinue('complete');
    await settle();
    expect(sent).toEqual([]);
    fireEvent.changeText(screen.getByTestId('billing-zip'), '60200');
    pressContinue('complete');
    await settle();
    // A single pair shows that the first press sent nothing and the second sent the profile once,
    // with the code typed in between.
    expect(sent.map((t) => [t.zip, t.countryCode])).toEqual([['60200', 'CZ']]);
  });
});
