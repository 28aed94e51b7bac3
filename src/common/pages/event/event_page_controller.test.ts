/*
 * Drives the event page controller through booking, term loading, push messages, cancellation
 * texts and cancellations, with fake services in place of the app's. `fake.state` holds the
 * answers the services will give, and `fake.steps` records the calls made to them as short
 * strings, so order and absence of calls can both be checked. Most tests build their controller
 * with `started`, which lets the first loads finish and then empties the steps. Sheets, prompts
 * and dialogs go through the real overlay store, and a test answers one by closing its entry or by
 * tapping the status sheet's button.
 */
import { Nav } from '@/common/framework/navigation';
import { Overlays, overlayStore, type SheetEntry } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { Settings, SettingsType } from '@/common/model/settings';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { resetRolePages, setRolePages } from '@/common/pages/role_pages';
import { UserType } from '@/common/service/user_type';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { ProgressStatus } from '@/common/widgets/status_bottom_sheet';
import { settle } from '@test/settle';

import { EventPageController, TermsLoadFailure } from './event_page_controller';
import {
  CLIENT_ID,
  deferred,
  fakeServices,
  NOW,
  sampleClient,
  sampleEvent,
  sampleTerm,
} from './event_samples';

/**
 * Controllers still to be closed after the test. `afterEach` empties the list with `splice(0)`, so
 * a controller is closed once and the next test starts with none.
 */
const opened: EventPageController[] = [];

/**
 * Returns a controller whose first loads have finished. The terms must be set before `onInit`,
 * since that starts loading them. `close` is replaced by a spy, so a cancellation that closes the
 * page can be counted without running the real closing.
 */
async function started(
  fake: ReturnType<typeof fakeServices>,
  terms: TrainingLesson[],
  initial?: TrainingLesson,
) {
  fake.state.terms = terms;
  const controller = new EventPageController(sampleEvent(), initial, fake.services);
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  controller.onInit();
  opened.push(controller);
  await settle();
  // Emptied in place, so the calls of the first loads don't show up in the lists a test expects.
  fake.steps.length = 0;
  return { controller, close };
}

/**
 * The type guard lets callers use the entries as sheets. The sheet on top is the last entry, which
 * `tapSheetButton` relies on.
 */
const sheets = () => overlayStore.modals.filter((m): m is SheetEntry => m.kind === 'sheet');
/**
 * One status is shared by the sheets the controller opens, so with two of them open this is what
 * both show.
 */
const status = (controller: EventPageController) => controller.statusSheetData.get();

/** Taps the status sheet's button as the sheet on top would. */
function tapSheetButton(controller: EventPageController) {
  // Top sheet and status are taken before the handler runs, because a handler may open another
  // sheet or replace the status.
  const top = sheets().at(-1);
  const data = status(controller);
  if (!top) throw new Error('No sheet is open');
  // Bound to the id of the tapped sheet, so a handler that closes late still closes that one and
  // not a sheet opened meanwhile.
  const handle = { close: (result?: boolean) => void Overlays.close(top.id, result) };
  // Without a handler of its own the button just closes the sheet with the default result.
  if (data.onButtonTap) data.onButtonTap(handle);
  else handle.close(data.defaultButtonResult);
}

// The samples are placed in hours relative to this time. A fixed clock keeps the early bird limit
// and the ended term on the same side in each run.
beforeEach(() => Clock.set(NOW));

// The overlay store, the clock, the role pages and the set of open event pages outlive a test.
// Whatever stayed in them would reach the next one, for example a page still listening for push
// messages.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
  Overlays.closeAll();
  Clock.reset();
  resetRolePages();
  jest.restoreAllMocks();
});

describe('EventPageController booking', () => {
  // Columns: the case, the credit, fields changed on the term, hours until it starts, and whether
  // the booking goes through. The sample price is 300. With an early bird of 50 until 24 hours
  // before, a credit of 250 is enough at 48 hours (300 - 50) but not at 20 hours, when 300 is due
  // again.
  it.each<[string, number | undefined, Partial<Parameters<typeof sampleTerm>[2]>, number, boolean]>(
    [
      ['a credit equal to the price', 300, {}, 48, true],
      ['a credit one below the price', 299, {}, 48, false],
      [
        'no credit for a free first lesson',
        undefined,
        { firstLessonFreeApplicable: true },
        48,
        true,
      ],
      ['a running early bird', 250, { earlyBirdDiscount: 50, earlyBirdHours: 24 }, 48, true],
      [
        'an early bird that has ended',
        250,
        { earlyBirdDiscount: 50, earlyBirdHours: 24 },
        20,
        false,
      ],
    ],
  )('%s (credit %p)', async (_case, credit, fields, inHours, books) => {
    // A missing credit would normally be fetched first. In the free lesson case nothing is due, so
    // the fetch is skipped, which the check of the first step below also proves.
    const fake = fakeServices({ credit });
    const term = sampleTerm(1, inHours, fields);
    const { controller } = await started(fake, [term]);
    // Called directly, which leaves out the confirmation sheet that normally comes before a
    // booking.
    await controller._reserveAndPay();
    await settle();
    if (books) {
      expect(fake.steps[0]).toBe('book 1');
      expect(status(controller).status).toBe(ProgressStatus.success);
    } else {
      // The credit is known in the refused cases, so the refusal needs no service call: neither a
      // credit fetch nor a reservation.
      expect(fake.steps).toEqual([]);
      expect(status(controller).title).toBe(tr('reservation_failure_bottom_sheet_title'));
      expect(sheets()).toHaveLength(1);
    }
  });

  it('the top-up failure closes its sheet and opens the top-up page', async () => {
    const openPaymentPage = jest.fn(async () => undefined);
    setRolePages({ openPaymentPage });
    const fake = fakeServices({ credit: 0 });
    const { controller } = await started(fake, [sampleTerm(1, 48)]);
    await controller._reserveAndPay();
    // The tap runs the handler the controller put on the failure status: it closes the sheet first
    // and then starts the top-up page.
    tapSheetButton(controller);
    await settle();
    expect(sheets()).toHaveLength(0);
    expect(openPaymentPage).toHaveBeenCalledTimes(1);
  });

  it('a success runs its steps in order and its button asks for notifications and reloads', async () => {
    const fake = fakeServices();
    const { controller } = await started(fake, [sampleTerm(1, 48), sampleTerm(2, 72)]);
    await controller._reserveAndPay();
    await settle();
    // The order is the reservation, the mark that lessons need a refresh, then the credit and the
    // trainers. No reload of the terms is among them, as that waits for the button.
    expect(fake.steps).toEqual(['book 1', 'lessons trigger', 'credit', 'my trainers']);
    // The loaded term had no clients. The id is there because the controller selects the term the
    // reservation answered with.
    expect(controller.selectedLesson?.clients?.map((c) => c.id)).toEqual([CLIENT_ID]);
    expect(status(controller)).toMatchObject({
      status: ProgressStatus.success,
      autoClose: false,
      description: tr('reservation_success_bottom_sheet_subtitle', ['Ranní jóga', '300']),
    });
    // Cleared so that the list below holds only what the button's handler does.
    fake.steps.length = 0;
    tapSheetButton(controller);
    await settle();
    expect(sheets()).toHaveLength(0);
    expect(fake.steps).toEqual(['permission', 'terms 7']);
  });

  // Columns: the case, the error, the title and the description shown. Texts are joined with a
  // comma. An empty list gives an empty description, not the generic message, because the fallback
  // applies to undefined alone. Without a list the error's own description is used, and the
  // generic message comes last.
  it.each<[string, unknown, string, string]>([
    [
      'server texts',
      new ApiError(409, 'Conflict', ['Full', 'Closed']),
      tr('generic_error'),
      'Full,Closed',
    ],
    ['an empty list of texts', new ApiError(409, 'Conflict', []), tr('generic_error'), ''],
    ['no texts', new ApiError(409, 'Conflict'), tr('generic_error'), 'Conflict'],
    ['no description', new ApiError(500), tr('generic_error'), tr('generic_error_message')],
    ['no answer at all', new TypeError('boom'), tr('generic_error'), tr('generic_error_message')],
  ])('a failure with %s reloads and shows it', async (_case, error, title, description) => {
    const fake = fakeServices();
    fake.state.reservationError = error;
    const { controller } = await started(fake, [sampleTerm(1, 48)]);
    await controller._reserveAndPay();
    await settle();
    // A refused booking still marks the lessons and reloads the terms, but leaves the credit
    // alone.
    expect(fake.steps).toEqual(['book 1', 'lessons trigger', 'terms 7']);
    expect(status(controller)).toMatchObject({
      status: ProgressStatus.failure,
      title,
      description,
    });
    // The failure replaces the progress state in the sheet that is already open.
    expect(sheets()).toHaveLength(1);
  });

  it('without connection "try_again" books again in a second sheet, and both show the success', async () => {
    const fake = fakeServices();
    // The fake looks at this when a reservation is made, so clearing it further down makes the
    // retry succeed.
    fake.state.reservationError = ApiError.noInternetConnection();
    const { controller } = await started(fake, [sampleTerm(1, 48)]);
    await controller._reserveAndPay();
    await settle();
    expect(status(controller).buttonText).toBe(tr('try_again'));
    fake.state.reservationError = undefined;
    // This handler doesn't close its sheet. The first attempt has ended by now, so the new one is
    // not ignored, and it opens its own sheet above the old one.
    tapSheetButton(controller);
    await settle();
    expect(sheets()).toHaveLength(2);
    expect(status(controller).status).toBe(ProgressStatus.success);
    fake.steps.length = 0;
    // Both sheets show the same success status with the same handler. Two taps therefore close one
    // sheet each and run the handler's steps twice.
    tapSheetButton(controller);
    tapSheetButton(controller);
    await settle();
    expect(sheets()).toHaveLength(0);
    expect(fake.steps).toEqual(['permission', 'terms 7', 'permission', 'terms 7']);
  });

  it('a dismissed in-progress sheet keeps the outcome, runs no button steps, still selects the booked term', async () => {
    const fake = fakeServices();
    fake.state.reservation = deferred<TrainingLesson>();
    const { controller } = await started(fake, [sampleTerm(1, 48)]);
    // Not awaited yet: the booking stays pending until the deferred reservation is resolved below.
    const booking = controller._reserveAndPay();
    await settle();
    const sheet = sheets()[0];
    // The back key dismisses the booking's sheet while the request is still running.
    expect(overlayStore.handleBackKey()).toBe(true);
    expect(sheets()).not.toContain(sheet);
    const booked = sampleTerm(1, 48, { clients: [sampleClient()], name: 'Booked' });
    fake.state.reservation.resolve(booked);
    await booking;
    await settle();
    // The outcome arrives but opens no new sheet, since this attempt has already opened its one.
    expect(sheets()).toHaveLength(0);
    expect(status(controller).status).toBe(ProgressStatus.success);
    expect(controller.selectedLesson).toBe(booked);
    // The permission is requested by the success button's handler, and nobody tapped it here.
    expect(fake.steps).not.toContain('permission');
  });

  it('ignores a second booking while one runs and keeps the button disabled meanwhile', async () => {
    const fake = fakeServices();
    fake.state.reservation = deferred<TrainingLesson>();
    const { controller } = await started(fake, [sampleTerm(1, 48)]);
    expect(controller.isButtonEnabled).toBe(true);
    // The first call marks itself as running before it first waits, so the second one, made in the
    // same tick, already finds the mark and returns.
    const first = controller._reserveAndPay();
    const second = controller._reserveAndPay();
    await settle();
    expect(controller.isButtonEnabled).toBe(false);
    expect(sheets()).toHaveLength(1);
    fake.state.reservation.resolve(sampleTerm(1, 48, { clients: [sampleClient()] }));
    await Promise.all([first, second]);
    expect(fake.steps.filter((step) => step.startsWith('book'))).toEqual(['book 1']);
  });

  it('fetches an unknown credit under the in-progress sheet before checking it', async () => {
    const fake = fakeServices({ credit: undefined });
    // Runs when the controller asks for the credit. If the check inside failed, the controller
    // would take it for a failed fetch and stop, and `book 1` would be missing from the steps
    // below.
    fake.state.creditFetch = async () => {
      expect(status(controller).status).toBe(ProgressStatus.inProgress);
      fake.state.credit = 300;
    };
    const { controller } = await started(fake, [sampleTerm(1, 48)]);
    await controller._reserveAndPay();
    await settle();
    expect(fake.steps.slice(0, 2)).toEqual(['credit', 'book 1']);
    // The sheet opened for the fetch is used again for the booking.
    expect(sheets()).toHaveLength(1);
  });

  it('shows a failed credit fetch as that failure, never as too little credit', async () => {
    const fake = fakeServices({ credit: undefined });
    // The credit stays unknown after this. Were it compared anyway, it would count as 0 and give
    // the top-up failure instead.
    fake.state.creditFetch = () => Promise.reject(ApiError.noInternetConnection());
    const { controller } = await started(fake, [sampleTerm(1, 48)]);
    await controller._reserveAndPay();
    await settle();
    // A failed fetch ends the attempt before the reservation, and unlike a failed reservation it
    // reloads no terms.
    expect(fake.steps).toEqual(['credit']);
    expect(status(controller).title).toBe(tr('no_internet_connection'));
  });

  it('follows the signed-in user: without one nothing can be booked', async () => {
    const fake = fakeServices();
    fake.user.set(undefined);
    const { controller } = await started(fake, [sampleTerm(1, 48, { clients: [sampleClient()] })]);
    expect(controller.isButtonEnabled).toBe(false);
    // No reload happens between the two checks: the controller's getters read the observable user,
    // so they follow it at once.
    fake.user.set(sampleClient());
    expect(controller.isReservedByUser).toBe(true);
    expect(controller.isButtonEnabled).toBe(true);
  });
});

describe('EventPageController terms', () => {
  // Columns: the case, the id of the initial term, the id asked for in a second load, and the id
  // selected. Terms 1 and 2 are to come and term 3 has ended, so 9 and 5 are ids that no load
  // returns.
  it.each<[string, number | undefined, number | undefined, number | undefined]>([
    ['without an initial term the first loaded', undefined, undefined, 1],
    ['the initial term, also when it is not loaded', 9, undefined, 9],
    ['the term asked for', undefined, 2, 2],
    ['the first loaded when the one asked for is gone', undefined, 5, 1],
  ])('selects %s', async (_case, initialId, askedId, selectedId) => {
    const fake = fakeServices();
    const terms = [sampleTerm(1, 48), sampleTerm(2, 72), sampleTerm(3, -2)];
    const initial = initialId === undefined ? undefined : sampleTerm(initialId, 96);
    const { controller } = await started(fake, terms, initial);
    if (askedId !== undefined)
      await controller._getCollectiveLessons({ selectedLessonId: askedId });
    expect(controller.selectedLesson?.id).toBe(selectedId);
    // The term that ended is not offered.
    expect(controller.collectiveLessons.map((term) => term.id)).toEqual([1, 2]);
  });

  it('keeps only the answer of the latest of overlapping loads', async () => {
    const fake = fakeServices();
    const { controller } = await started(fake, [sampleTerm(1, 48)]);
    const older = deferred<TrainingLesson[]>();
    const newer = deferred<TrainingLesson[]>();
    // Queued answers are used in the order of the calls, so the first load gets `older` and the
    // second gets `newer`.
    fake.state.termAnswers.push(older, newer);
    const first = controller._getCollectiveLessons();
    const second = controller._getCollectiveLessons();
    newer.resolve([sampleTerm(2, 48)]);
    await second;
    // The older load is still open here. It no longer counts, so it doesn't keep the page loading.
    expect(controller.isLoading).toBe(false);
    // Answers last, yet its term 3 must not replace term 2.
    older.resolve([sampleTerm(3, 48)]);
    await first;
    expect(controller.collectiveLessons.map((term) => term.id)).toEqual([2]);
  });

  it.each<[unknown, TermsLoadFailure]>([
    [ApiError.noInternetConnection(), TermsLoadFailure.noConnection],
    [new ApiError(500, 'Down'), TermsLoadFailure.other],
  ])('a failed first load (%p) is told apart from no terms', async (error, failure) => {
    const fake = fakeServices();
    const answer = deferred<TrainingLesson[]>();
    fake.state.termAnswers.push(answer);
    // Built by hand because the test has to reject the first load itself. It is added to `opened`
    // so that it still gets closed.
    const controller = new EventPageController(sampleEvent(), undefined, fake.services);
    controller.onInit();
    opened.push(controller);
    answer.reject(error);
    await settle();
    // The list is empty just as for an event without terms, and the failure value is what tells
    // the two apart.
    expect([controller.collectiveLessons, controller.termsLoadFailure]).toEqual([[], failure]);
    // The queued answer is used up, so the reload gets these terms.
    fake.state.terms = [sampleTerm(1, 48)];
    controller.reloadTerms();
    await settle();
    expect(controller.termsLoadFailure).toBeUndefined();
    expect(controller.selectedLesson?.id).toBe(1);
  });

  it('a term picker closed without a choice keeps the selection; a choice selects that term', async () => {
    const fake = fakeServices();
    const { controller } = await started(fake, [sampleTerm(1, 48), sampleTerm(2, 72)]);
    // The picker page isn't shown. The first visit ends without a choice, the second returns the
    // id 2.
    const to = jest.spyOn(Nav, 'to').mockResolvedValueOnce(undefined).mockResolvedValueOnce(2);
    await controller._openCollectiveLessonList();
    expect(controller.selectedLesson?.id).toBe(1);
    await controller._openCollectiveLessonList();
    expect(controller.selectedLesson?.id).toBe(2);
    expect(to.mock.calls[0]?.[1]).toEqual({ lessons: controller.collectiveLessons });
  });

  // Term 1 is the selected one. Spaces around the number are accepted, 2 is loaded but not
  // selected, and the last two cases hold no number.
  it.each<[string | undefined, string[]]>([
    ['1', ['lesson 1']],
    [' 1 ', ['lesson 1']],
    ['2', []],
    ['one', []],
    [undefined, []],
  ])('a push message naming %p reloads only the selected term', async (id, steps) => {
    const fake = fakeServices({ userType: UserType.trainer });
    const { controller } = await started(fake, [sampleTerm(1, 48), sampleTerm(2, 72)]);
    const fresh = sampleTerm(1, 48, { name: 'Fresh' });
    fake.state.pushLesson = fresh;
    // Goes through the static method, so it also proves that `onInit` put the controller among the
    // open pages.
    EventPageController.notifyOpenPages(id);
    await settle();
    expect(fake.steps).toEqual(steps);
    // Compares by identity: the reload must select the very object the service returned.
    expect(controller.selectedLesson === fresh).toBe(steps.length > 0);
  });
});

describe('EventPageController conditions', () => {
  // Builds the two settings the conditions depend on: how many hours before the term cancelling
  // starts to cost, and what percentage it then costs.
  const settings = (hours: number, percent: number) => [
    new Settings(1, SettingsType.cancelLessonByClientTime, hours),
    new Settings(2, SettingsType.cancelLessonByClientProvision, percent),
  ];

  // With 50 % of the price of 300 the fee is 150. Zero hours or zero percent both mean there is no
  // condition to state.
  it.each<[string, Settings[] | Error, string]>([
    [
      '24 h and 50 %',
      settings(24, 50),
      tr('cancellation_conditions_message_client', { hours: '24', provision: '50', price: '150' }),
    ],
    ['no notice', settings(0, 50), tr('no_cancel_conditions')],
    ['no fee', settings(24, 0), tr('no_cancel_conditions')],
    ['no settings', [], tr('no_cancel_conditions')],
    ['a failure', new ApiError(500), tr('cancellation_conditions_loading_error_massage')],
  ])('%s', async (_case, answer, text) => {
    const fake = fakeServices();
    fake.state.settings = answer;
    const { controller } = await started(fake, [sampleTerm(1, 48)]);
    // Nothing needs to be called here, as `onInit` starts loading the conditions and `started`
    // waits for them.
    expect(controller.cancellationConditions).toBe(text);
  });
});

describe('EventPageController cancellations', () => {
  // Closing the entry with a text is what resolves the controller's wait for the prompt. Undefined
  // stands for a prompt closed without an answer.
  function answerPrompt(text: string | undefined) {
    const prompt = overlayStore.modals.find((m) => m.kind === 'prompt');
    if (!prompt) throw new Error('No prompt is open');
    Overlays.close(prompt.id, text);
  }

  // The blank check comes before the request, so neither the service nor the page is touched.
  it.each([[undefined], [''], ['   ']])('a trainer reason %p cancels nothing', async (reason) => {
    const fake = fakeServices({ userType: UserType.trainer });
    const { controller, close } = await started(fake, [sampleTerm(1, 48)]);
    const asking = controller._showCancelByTrainerDialog();
    await settle();
    answerPrompt(reason);
    await asking;
    expect(fake.steps).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('the trainer waits under a sheet that stays; only a success closes it and the page', async () => {
    const fake = fakeServices({ userType: UserType.trainer });
    fake.state.cancel = deferred<void>();
    const { controller, close } = await started(fake, [sampleTerm(1, 48)]);
    // Left pending, because it ends only after both the prompt and the request have been answered.
    const asking = controller._showCancelByTrainerDialog();
    await settle();
    answerPrompt('Ill');
    await settle();
    expect(fake.steps).toEqual(['cancel 1 "Ill"']);
    // The key counts as handled although the sheet stays, so the press doesn't go on to the page
    // below.
    expect(overlayStore.handleBackKey()).toBe(true);
    expect(sheets()).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    fake.state.cancel.resolve();
    await asking;
    expect(fake.steps).toEqual(['cancel 1 "Ill"', 'lessons trigger']);
    expect(sheets()).toHaveLength(0);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a failed trainer cancellation keeps the page; its retry sends the reason again', async () => {
    const fake = fakeServices({ userType: UserType.trainer });
    fake.state.cancel = deferred<void>();
    const { controller, close } = await started(fake, [sampleTerm(1, 48)]);
    const asking = controller._showCancelByTrainerDialog();
    await settle();
    answerPrompt('Ill');
    fake.state.cancel.reject(ApiError.noInternetConnection());
    await asking;
    expect(status(controller).title).toBe(tr('no_internet_connection'));
    expect(close).not.toHaveBeenCalled();
    // From here on the fake answers at once, so the retry can succeed.
    fake.state.cancel = undefined;
    tapSheetButton(controller);
    await settle();
    // No second prompt is answered: the retry reuses the reason `Ill` and the term from the first
    // attempt.
    expect(fake.steps).toEqual(['cancel 1 "Ill"', 'cancel 1 "Ill"', 'lessons trigger']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the client cancels a booked term after the question and the credit and terms reload', async () => {
    const fake = fakeServices();
    const { controller } = await started(fake, [sampleTerm(1, 48, { clients: [sampleClient()] })]);
    // The signed-in client is on the term, so the same button that would book opens the cancel
    // question.
    controller._onButtonTap();
    await settle();
    const dialog = overlayStore.modals.find((m) => m.kind === 'dialog');
    expect(dialog).toMatchObject({
      title: tr('cancel_lesson'),
      message: tr('cancel_lesson_question'),
    });
    // The result is the position of the chosen action counted from 0: "keep" is 0 and "ok" is 1.
    Overlays.close(dialog!.id, 1);
    await settle();
    expect(fake.steps).toEqual(['unbook 1', 'lessons trigger', 'credit', 'terms 7']);
    expect(status(controller)).toMatchObject({
      status: ProgressStatus.success,
      description: tr('rejected_successfully'),
      autoClose: true,
    });
  });
});
