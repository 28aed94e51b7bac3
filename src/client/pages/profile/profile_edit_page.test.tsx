/*
 * Draws the real profile editor with its real controller against a fake source, which stands in
 * for the server calls, the date picker, the deletion questions and the sign-out. A test opens the
 * editor, queues answers, edits through the fields or the controller, and then saves or deletes.
 * The checks read the recorded calls, the sheets in the shared `overlayStore` and what `close`
 * received. Timers are fake, so a success sheet closes only when a test advances the clock, and
 * promises need `settle` before their effects can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { Client, type ClientFields } from '@/common/model/client';
import { Gender } from '@/common/model/codebook/gender';
import type { User } from '@/common/model/user';
import { tr } from '@/common/utils/i18n';
import type { PickedImage } from '@/common/utils/image_utils';
import { Logger } from '@/common/utils/logger';
import { run } from '@test/act_helpers';
import { captureBackKey } from '@test/back_key';
import { settle } from '@test/settle';

import { ProfileEditView } from './profile_edit_page';
import { ProfileEditPageController, type ProfileEditSource } from './profile_edit_page_controller';

/**
 * The editor matches genders by code: a client stored with `sex: 'F'` starts with FEMALE selected,
 * provided the list holds it.
 */
const FEMALE = new Gender('F', 'Žena');
const MALE = new Gender('M', 'Muž');
const PHOTO: PickedImage = { uri: 'file:///tmp/new.jpg', width: 600, height: 600 };
/**
 * Months count from zero, so this is 4 May 1990.
 */
const BIRTHDAY = new Date(1990, 4, 4);

/**
 * The defaults fill the fields that the form validates, so a save passes unless a test breaks one.
 * Nickname, introduction, gender, birthday and multisport are left out, which gives the "none was
 * stored" cases; `fields` is spread last and wins.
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

type Answer = Error | undefined;

/** A signed-in client whose server answers the test queues: undefined succeeds, an error fails. */
function fakeSource(signedIn: Client, genders: Gender[]) {
  // One list for all operations, so a single comparison proves their order as well as their
  // number.
  const calls: string[] = [];
  // Filled before the answer is taken, so it also holds copies whose save then failed.
  const sent: Client[] = [];
  // Each call takes one answer from the front of its queue. An empty queue yields undefined, which
  // counts as success, so tests queue only the failures. 'nothing' is a reply without an error but
  // also without a client.
  const answers = {
    avatar: [] as Answer[],
    profile: [] as (Answer | 'nothing')[],
    deletion: [] as Answer[],
  };
  // An empty queue gives undefined, the same as a cancelled picker.
  const picks: (Date | undefined)[] = [];
  const home = new MainTabPageController();
  // Starts away from the dashboard, so the move to tab 0 after a deletion can be told from no move
  // at all.
  runInAction(() => (home.currentPage = 3));
  // Held in an object because a successful save replaces the user, and the controller asks for it
  // again through `user()`.
  const state: { user: User | undefined } = { user: signedIn };
  const fail = (answer: Answer) => (answer ? Promise.reject(answer) : Promise.resolve());
  const source: ProfileEditSource = {
    user: () => state.user,
    genders: () => genders,
    updateAvatar: (file) => {
      calls.push(`avatar ${file.uri}`);
      return fail(answers.avatar.shift());
    },
    updateProfile: async (copy) => {
      calls.push('profile');
      sent.push(copy);
      const answer = answers.profile.shift();
      // Returns before `state.user` changes, so the signed-in client stays as it was and the
      // controller turns the missing client into an error.
      if (answer === 'nothing') return undefined;
      await fail(answer);
      state.user = copy;
      return copy;
    },
    deleteAccount: () => {
      calls.push('delete');
      return fail(answers.deletion.shift());
    },
    // Answers both questions with "delete" at once; the tests cover what follows the confirmation.
    confirmAccountDeletion: async (onDelete) => onDelete(),
    // Records the tab at the moment of signing out, which proves that the tab was switched first.
    logout: async () => {
      calls.push(`logout on tab ${home.currentPage}`);
    },
    home: () => home,
    pickDate: async () => picks.shift(),
  };
  return { source, calls, sent, answers, picks, home };
}

// Settled once drawn: the icon font arrives a moment after the first draw.
async function open(signedIn = client(), genders: Gender[] = [FEMALE, MALE]) {
  // `onInit` has to run before the render, because it creates the working copy that the fields
  // read on their first draw. `close` is replaced so that leaving is only recorded, and the host
  // is drawn beside the editor so that the texts of its sheets can be found on the screen.
  const fake = fakeSource(signedIn, genders);
  const controller = new ProfileEditPageController(fake.source);
  controller.onInit();
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  render(
    <>
      <ProfileEditView controller={controller} props={{}} />
      <OverlayHost />
    </>,
  );
  await settle();
  return { ...fake, controller, close };
}

/**
 * Goes through the drawn field, so the wiring from the field to the controller's setter is tested
 * too.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
const sheets = () => overlayStore.modals.filter((entry) => entry.kind === 'sheet');
/**
 * `onSavePressed` returns before the save has finished; `settle` lets the queued answer arrive and
 * the sheet redraw.
 */
const save = async (controller: ProfileEditPageController) => {
  act(() => controller.onSavePressed());
  await settle();
};
/**
 * The success sheet closes itself after 2 s, and only that closing makes the editor leave.
 */
const waitForAutoClose = async () => {
  act(() => jest.advanceTimersByTime(2000));
  await settle();
};

let logLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  logLines = [];
  Logger.setSink((line) => logLines.push(line));
});

// The overlay store outlives a single test, so open sheets are closed here, while the timers are
// still the fake ones they were started with.
afterEach(() => {
  act(() => Overlays.closeAll());
  Logger.resetSink();
  jest.useRealTimers();
});

describe('ProfileEditPageController.isEdited', () => {
  type Edit = (c: ProfileEditPageController) => unknown;
  // Each row gives the stored fields, one edit and the expected flag. Missing and empty count as
  // equal for the introduction but not for the nickname, and a missing multisport value equals
  // false.
  it.each<[string, Partial<ClientFields>, Edit, boolean]>([
    ['nothing changed', {}, () => undefined, false],
    ['a missing introduction against an empty one', {}, (c) => c.setIntro(''), false],
    ['an introduction typed', {}, (c) => c.setIntro('Ahoj'), true],
    ['an empty nickname where there was none', {}, (c) => c.setNick(''), true],
    ['the same nickname typed again', { nick: 'Jája' }, (c) => c.setNick('Jája'), false],
    ['an empty first name', {}, (c) => c.setName(''), true],
    ['multisport off where none was stored', {}, (c) => c.changeHasMultisportCard(false), false],
    ['multisport on', {}, (c) => c.changeHasMultisportCard(true), true],
    [
      'multisport toggled twice',
      { hasMultisportCard: true },
      (c) => [false, true].forEach((value) => c.changeHasMultisportCard(value)),
      false,
    ],
    ['the stored gender chosen again', { sex: 'F' }, (c) => c.setGender(FEMALE), false],
    ['another gender', { sex: 'F' }, (c) => c.setGender(MALE), true],
    ['a gender chosen where none was stored', {}, (c) => c.setGender(FEMALE), true],
    ['a picked photo', {}, (c) => c.saveNewAvatar(PHOTO), true],
    ['another phone', {}, (c) => c.setPhone('777123457'), true],
  ])('%s: %s', async (_, stored, edit, edited) => {
    const { controller } = await open(client(stored));
    // `void` drops the edit's return value, so `act` gets nothing it could take for a promise.
    act(() => void edit(controller));
    expect(controller.isEdited).toBe(edited);
  });

  // The first row passes a new Date with equal milliseconds, which a comparison by reference would
  // wrongly report as an edit.
  it.each<[string, Date | undefined, boolean]>([
    ['the same instant as another date object', new Date(BIRTHDAY.getTime()), false],
    ['another day', new Date(1990, 4, 5), true],
  ])('a birthday picked: %s', async (_, picked, edited) => {
    const { controller, picks } = await open(client({ birthday: BIRTHDAY }));
    picks.push(picked);
    await act(() => controller.selectDate());
    expect(controller.isEdited).toBe(edited);
  });

  // The flag is recomputed against the stored client on every keystroke, so returning to the old
  // text clears it.
  it('a nickname typed and changed back turns "save" on and off again', async () => {
    const { controller } = await open(client({ nick: 'Jája' }));
    type('profile-nick', 'Jájax');
    expect(controller.isEdited).toBe(true);
    type('profile-nick', 'Jája');
    expect(controller.isEdited).toBe(false);
  });
});

describe('ProfileEditPage', () => {
  // In both rows no gender can be selected, so the stored code must survive: `selectedGender` is
  // undefined, and the copy is sent with the signed-in client's 'F'.
  it.each<[string, Gender[]]>([
    ['an empty genders list', []],
    ['a list without that gender', [MALE]],
  ])('with %s the stored gender is no change and is sent unchanged', async (_, genders) => {
    const { controller, sent } = await open(client({ sex: 'F' }), genders);
    expect(controller.selectedGender).toBeUndefined();
    expect(controller.isEdited).toBe(false);
    type('profile-phone', '+420777123456');
    await save(controller);
    expect(sent.map((c) => c.sex)).toEqual(['F']);
  });

  it('sends the photo first, then the profile, and closes with true 2 s after the success', async () => {
    const { controller, calls, sent, close } = await open();
    act(() => controller.saveNewAvatar(PHOTO));
    type('profile-surname', 'Malá');
    await save(controller);
    expect(calls).toEqual(['avatar file:///tmp/new.jpg', 'profile']);
    expect(sent.map((c) => c.surname)).toEqual(['Malá']);
    expect(screen.getByText(tr('saved_successfully'))).toBeTruthy();
    // The success is on the screen but its 2 s have not passed, so the editor must still be open.
    expect(close).not.toHaveBeenCalled();
    await waitForAutoClose();
    expect(sheets()).toHaveLength(0);
    // Comparing the whole call list checks both the result and that the editor left just once.
    expect(close.mock.calls).toEqual([[true]]);
  });

  it('neither the running save nor its failure gives way to the back key', async () => {
    const backKey = captureBackKey();
    const { controller, answers, close } = await open();
    answers.profile.push(new ApiError(500, 'Server error'));
    type('profile-surname', 'Malá');
    // Not settled on purpose: the check below needs the sheet while the save is still running.
    act(() => controller.onSavePressed());
    expect(screen.getByTestId('status-sheet-inProgress')).toBeTruthy();
    // True means that the press was consumed, so it does not go on to close the sheet or the
    // editor.
    expect(run(() => backKey.press())).toBe(true);
    await settle();
    expect(screen.getByTestId('status-sheet-failure')).toBeTruthy();
    expect(run(() => backKey.press())).toBe(true);
    expect(sheets()).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('a failed photo upload is the photo failure: no profile sent, the photo kept for a retry', async () => {
    const { controller, calls, answers, close } = await open();
    // An upload error other than a lost connection is wrapped by the controller, which selects the
    // photo message instead of the generic one.
    answers.avatar.push(new ApiError(413, 'Too large'));
    act(() => controller.saveNewAvatar(PHOTO));
    await save(controller);
    expect(calls).toEqual(['avatar file:///tmp/new.jpg']);
    expect(screen.getByText(tr('profile_photo_upload_failed'))).toBeTruthy();
    expect(screen.queryByText(tr('saved_successfully'))).toBeNull();
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect([controller.newAvatar, controller.isEdited]).toEqual([PHOTO, true]);
    // The queue is empty now, so the upload succeeds. It is sent again because a picture is
    // remembered as uploaded only after a success, hence two avatar calls before the one profile
    // call.
    await save(controller);
    expect(calls).toEqual(['avatar file:///tmp/new.jpg', 'avatar file:///tmp/new.jpg', 'profile']);
  });

  // Both rows end in the generic error: the reply without a client is turned into an `ApiError` by
  // `sendToServer`.
  it.each<[string, Error | 'nothing']>([
    ['an answered failure', new ApiError(500, 'Server error')],
    ['an answer without a client', 'nothing'],
  ])('after %s the editor stays open with every edit once the sheet closes', async (_, answer) => {
    const { controller, answers, close } = await open();
    answers.profile.push(answer);
    type('profile-name', 'Janička');
    type('profile-intro', 'Běhám');
    act(() => controller.changeHasMultisportCard(true));
    await save(controller);
    expect(screen.getByText(tr('generic_error'))).toBeTruthy();
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(sheets()).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-name').props.value).toBe('Janička');
    expect(screen.getByTestId('profile-intro').props.value).toBe('Běhám');
    expect(screen.getByTestId('profile-multisport').props.value).toBe(true);
    expect(controller.isEdited).toBe(true);
    expect(logLines.some((line) => line.startsWith('ERROR: Saving the profile failed'))).toBe(true);
  });

  it('offline, each "try_again" stacks a sheet; after the success the editor closes once', async () => {
    const { controller, answers, calls, close } = await open();
    answers.profile.push(ApiError.noInternetConnection(), ApiError.noInternetConnection());
    type('profile-surname', 'Malá');
    await save(controller);
    // The first save leaves one sheet. The first tap fails again and makes two; the second tap
    // succeeds and makes three, as a retry opens a new sheet over the old ones.
    for (const expected of [2, 3]) {
      expect(screen.getAllByText(tr('no_internet_connection')).length).toBeGreaterThan(0);
      // The last match is the button of the newest sheet; those below still show the same text.
      fireEvent.press(screen.getAllByText(tr('try_again')).at(-1)!);
      await settle();
      expect(sheets()).toHaveLength(expected);
    }
    expect(calls).toEqual(['profile', 'profile', 'profile']);
    await waitForAutoClose();
    expect(sheets()).toHaveLength(0);
    // Three sheets closed, yet the editor left once, because later closings find that it has
    // already left.
    expect(close.mock.calls).toEqual([[true]]);
  });

  it('a cleared first name shows its error and keeps the save from running', async () => {
    const { controller, calls } = await open();
    // A space is not empty but is blank, which the required check refuses as well.
    type('profile-name', ' ');
    await save(controller);
    expect(screen.getByText(tr('cannot_be_empty'))).toBeTruthy();
    expect(calls).toEqual([]);
    expect(sheets()).toHaveLength(0);
  });

  it('a deleted account closes the editor, shows the dashboard tab and then signs out', async () => {
    const { controller, calls, close, home } = await open();
    await act(() => controller.showAccountDeletionConfirmationDialog());
    await settle();
    expect(screen.getByText(tr('account_deleted_successfully'))).toBeTruthy();
    // No sign-out yet: it waits until the success sheet has closed.
    expect(calls).toEqual(['delete']);
    await waitForAutoClose();
    expect(close.mock.calls).toEqual([[true]]);
    expect(home.currentPage).toBe(0);
    expect(calls).toEqual(['delete', 'logout on tab 0']);
  });

  it('a failed deletion shows the generic error and keeps the client signed in here', async () => {
    const { controller, calls, answers, close, home } = await open();
    answers.deletion.push(new ApiError(500, 'Server error'));
    await act(() => controller.showAccountDeletionConfirmationDialog());
    await settle();
    expect(screen.getByText(tr('generic_error_message'))).toBeTruthy();
    fireEvent.press(screen.getByText(tr('ok')));
    await settle();
    expect(sheets()).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
    // Still the starting tab, since the steps after a deletion run only when it has succeeded.
    expect(home.currentPage).toBe(3);
    expect(calls).toEqual(['delete']);
  });

  it('a picked date of birth stays when a second picker is cancelled', async () => {
    const { controller, picks } = await open();
    // The first tap takes the date, the second takes undefined, on which `selectDate` returns
    // without touching the copy.
    picks.push(new Date(1991, 1, 2), undefined);
    fireEvent.press(screen.getByTestId('profile-birthday'));
    await settle();
    fireEvent.press(screen.getByTestId('profile-birthday'));
    await settle();
    expect(controller.editedClient.birthday).toEqual(new Date(1991, 1, 2));
    expect(screen.getByTestId('profile-birthday-text').props.value).toBe('Feb 2, 1991');
  });

  it('closes at once without changes; with changes asks, and "stay" keeps the edits', async () => {
    const unchanged = await open();
    await act(() => unchanged.controller.checkIfDataSavedAndGoBack());
    expect(overlayStore.modals).toEqual([]);
    // Leaving without a save passes undefined, which the opener can tell from the true of a
    // success.
    expect(unchanged.close.mock.calls).toEqual([[undefined]]);
    // Removed before the second editor is drawn, otherwise each test ID would match two fields.
    screen.unmount();

    const { controller, close } = await open();
    type('profile-nick', 'Jája');
    // Not awaited, as the question is answered only by the press on "stay" below.
    act(() => void controller.checkIfDataSavedAndGoBack());
    await settle();
    expect(screen.getByText(tr('really_discard_changes'))).toBeTruthy();
    fireEvent.press(screen.getByText(tr('stay')));
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-nick').props.value).toBe('Jája');
  });
});
