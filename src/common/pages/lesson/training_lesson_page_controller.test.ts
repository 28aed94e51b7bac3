/*
 * Checks the lesson page's controller without drawing the page: each test signs a user type in,
 * builds a lesson whose times are minutes from now, and hands the controller a fake server. Tables
 * cover the getters that choose rows, buttons and texts; the other tests follow actions through
 * the server's answer to the lesson, the overlays and the refresh mark. Where the moment between
 * request and answer matters, a deferred promise holds the answer back, and settle lets pending
 * work finish. Overlays, registry, role pages, clock and log sink are shared by the tests, so they
 * are reset after each one.
 */
import { act } from '@testing-library/react-native';

import { Overlays, overlayStore, type DialogEntry } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { LessonCancellationFine } from '@/common/model/cancellation_conditions';
import { TrainingStatus } from '@/common/model/training_lesson';
import { resetRolePages, setRolePages } from '@/common/pages/role_pages';
import { UserType } from '@/common/service/user_type';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { Logger } from '@/common/utils/logger';
import { FlavorConfig } from '@/flavour_config';
import {
  deferred,
  fakeServer,
  lessonOf,
  settingsOf,
  signIn,
  type LessonSpec,
} from '@test/lesson_page_fixture';
import { settle } from '@test/settle';

import { TrainingLessonPageController } from './training_lesson_page_controller';

const { client, trainer, admin } = UserType;
const { free, pending, confirmed, denied, canceledByClient, canceledByTrainer } = TrainingStatus;

/**
 * The sign-in comes first because the controller takes the user type from UserService and uses a
 * server only if its type matches. A test that needs special answers must set them on the server
 * before calling this, since onInit sends the settings and fine requests at once.
 */
function open(userType: UserType, spec: LessonSpec = {}, server = fakeServer(userType)) {
  const triggers = signIn(userType);
  const lesson = lessonOf(spec);
  const controller = new TrainingLessonPageController(lesson, false, server);
  // Replaces the real closing, so a test can see the call and its result without a page to close.
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  controller.onInit();
  return { controller, lesson, server, close, ...triggers };
}

/**
 * Leaves out other overlays such as status sheets; the type predicate makes title and message
 * readable on what remains.
 */
function dialogs(): DialogEntry[] {
  return overlayStore.modals.filter((entry): entry is DialogEntry => entry.kind === 'dialog');
}

// Without this a dialog left open by one test would appear in the next test's dialogs(), and a
// build flavour put into the registry would change later texts.
afterEach(() => {
  act(() => Overlays.closeAll());
  Registry.reset();
  resetRolePages();
  Clock.reset();
  Logger.resetSink();
});

describe('TrainingLessonPageController', () => {
  // Time matters just for the trainer's pending booking: at -10 the start has passed and the
  // buttons go, while the client still sees 'waiting'. The administrator gets no row, whatever the
  // status.
  it.each<[UserType, TrainingStatus, number, string | undefined]>([
    [client, free, 60, undefined],
    [trainer, free, 60, undefined],
    [client, pending, 60, 'waiting'],
    [client, pending, -10, 'waiting'],
    [trainer, pending, 60, 'confirmOrReject'],
    [trainer, pending, -10, undefined],
    [client, confirmed, 60, 'confirmed'],
    [trainer, confirmed, -120, 'confirmed'],
    [trainer, denied, 60, 'denied'],
    [client, canceledByClient, 60, 'canceled'],
    [trainer, canceledByTrainer, 60, 'canceled'],
    [admin, confirmed, 60, undefined],
  ])('status row: %s, %s, starting in %i min: %s', (type, status, startsIn, row) => {
    const { controller } = open(type, { status, startsIn });
    expect(controller.statusRow).toBe(row);
  });

  // The window is measured from the lesson's end. With the default of 15 minutes, an end 10
  // minutes ago is still open and one 20 minutes ago is closed; a window of 30 opens the latter
  // again. A refund of 0 counts as refunded, because the getter tests for undefined and not for a
  // falsy value.
  it.each<[string, UserType, LessonSpec, number | undefined, unknown]>([
    ['before the start', trainer, { startsIn: 60 }, undefined, undefined],
    ['while it runs', trainer, { startsIn: -10 }, undefined, { kind: 'refund' }],
    [
      '10 min after the end',
      trainer,
      { startsIn: -70, endsIn: -10 },
      undefined,
      { kind: 'refund' },
    ],
    [
      '20 min after the end',
      trainer,
      { startsIn: -80, endsIn: -20 },
      undefined,
      { kind: 'refundClosed' },
    ],
    ['20 min after, window 30', trainer, { startsIn: -80, endsIn: -20 }, 30, { kind: 'refund' }],
    [
      '40 min after, window 30',
      trainer,
      { startsIn: -100, endsIn: -40 },
      30,
      { kind: 'refundClosed' },
    ],
    [
      'refund 0, trainer',
      trainer,
      { startsIn: -80, refund: 0 },
      undefined,
      { kind: 'refunded', amount: '0' },
    ],
    [
      'refund 0, client',
      client,
      { startsIn: -80, refund: 0 },
      undefined,
      { kind: 'refunded', amount: '0' },
    ],
    [
      'refund 120.5',
      client,
      { startsIn: 60, refund: 120.5 },
      undefined,
      { kind: 'refunded', amount: '121' },
    ],
    ['client without refund', client, { startsIn: -80, endsIn: -10 }, undefined, undefined],
    ['pending', trainer, { status: pending, startsIn: -80, endsIn: -10 }, undefined, undefined],
  ])('refund row %s', async (_case, type, spec, window, row) => {
    const server = fakeServer(type);
    // Has to happen before open, whose onInit already asks for the settings.
    if (window !== undefined) server.getSettings.mockResolvedValue(settingsOf(24, 50, window));
    const { controller } = open(type, spec, server);
    // Lets the settings arrive. Read earlier, the getter would still use 15 minutes, and the case
    // of 20 minutes with a window of 30 would come out closed.
    await settle();
    expect(controller.refundRow).toEqual(row);
  });

  // A running lesson separates the cases: the trainer may still delete a free slot but no longer
  // cancel a reservation, while the client may cancel a confirmed or pending lesson until its end.
  // Deleting a free slot is the one action that ends the page.
  it.each<[UserType, TrainingStatus, number, number, string | undefined, boolean]>([
    [trainer, free, 60, 120, 'delete_lesson', true],
    [trainer, free, -10, 50, 'delete_lesson', true],
    [trainer, free, -70, -10, undefined, false],
    [trainer, confirmed, 60, 120, 'cancel_reservation', false],
    [trainer, confirmed, -10, 50, undefined, false],
    [trainer, pending, 60, 120, undefined, false],
    [client, confirmed, -10, 50, 'cancel_lesson', false],
    [client, pending, -10, 50, 'cancel_lesson', false],
    [client, confirmed, -70, -10, undefined, false],
    [client, free, 60, 120, undefined, false],
    [client, canceledByClient, 60, 120, undefined, false],
  ])(
    'cancel button: %s, %s, from %i to %i min: %s',
    (type, status, startsIn, endsIn, key, closePage) => {
      const { controller } = open(type, { status, startsIn, endsIn });
      // The cast is needed because the table holds the translation keys as plain strings.
      const expected = key === undefined ? undefined : { text: tr(key as never), closePage };
      expect(controller.cancelButton).toEqual(expected);
    },
  );

  // A running lesson takes precedence over the fine: the client at -10 gets the ongoing question
  // despite 120.6. Before the start the fine is rounded, 120.6 to 121. The trainer's running free
  // slot falls through to the plain question, since the ongoing one is for clients.
  it.each<[string, UserType, LessonSpec, number | undefined, string]>([
    [
      'a fine before the start',
      client,
      { startsIn: 60, price: 500 },
      120.6,
      tr('cancel_lesson_with_fine_question', { fine: '121', price: '500' }),
    ],
    [
      'a running lesson, fine or not',
      client,
      { startsIn: -10 },
      120.6,
      tr('cancel_ongoing_lesson_question'),
    ],
    ['no fine', client, { startsIn: 60 }, 0, tr('cancel_lesson_question')],
    ['an absent fine', client, { startsIn: 60 }, undefined, tr('cancel_lesson_question')],
    [
      'a running free slot',
      trainer,
      { status: free, startsIn: -10 },
      50,
      tr('cancel_lesson_question'),
    ],
  ])('the cancel question with %s', async (_case, type, spec, fine, question) => {
    const server = fakeServer(type);
    server.getLessonCancellationFine.mockResolvedValue(new LessonCancellationFine(fine));
    const { controller } = open(type, spec, server);
    // Not awaited, because the method goes on to wait for the dialog it opens; settle runs it as
    // far as the question.
    void controller.onCancelPressed();
    await settle();
    // The dialog's title must be the text of the button that was tapped, so both are compared with
    // the question in one go.
    expect(dialogs().map((d) => [d.title, d.message])).toEqual([
      [controller.cancelButton?.text, question],
    ]);
  });

  // The question depends on the fine, so a tap made while the first request is still open must not
  // show a question without it.
  it('a cancel tap waits for the fine before asking', async () => {
    const server = fakeServer(client);
    const fine = deferred<LessonCancellationFine>();
    server.getLessonCancellationFine.mockReturnValue(fine.promise);
    const { controller } = open(client, { startsIn: 60, price: 500 }, server);
    void controller.onCancelPressed();
    // Gives the controller every chance to open a dialog too early; the fine is still unanswered
    // here.
    await settle();
    expect(dialogs()).toEqual([]);
    expect(controller.isPreparingCancel).toBe(true);
    fine.resolve(new LessonCancellationFine(100));
    await settle();
    expect(dialogs().map((d) => d.message)).toEqual([
      tr('cancel_lesson_with_fine_question', { fine: '100', price: '500' }),
    ]);
  });

  // The first answer goes to the request sent by onInit, the second to the repeat made by the tap.
  it.each<[string, (Error | number)[], string]>([
    ['asks again when the first request failed', [new Error('down'), 80], '80'],
    ['counts the fine as 0 when that fails too', [new Error('down'), new Error('down')], '0'],
  ])('the fine: %s', async (_case, answers, fine) => {
    const server = fakeServer(client);
    // The answers are queued in table order, each for a single call, so this loop must run before
    // open sends the first request.
    for (const answer of answers) {
      if (typeof answer === 'number') {
        server.getLessonCancellationFine.mockResolvedValueOnce(new LessonCancellationFine(answer));
      } else server.getLessonCancellationFine.mockRejectedValueOnce(answer);
    }
    const { controller } = open(client, { startsIn: 60, price: 500 }, server);
    await settle();
    void controller.onCancelPressed();
    await settle();
    // One request from onInit and one from the tap: a second failure is not followed by a third
    // attempt within the same tap.
    expect(server.getLessonCancellationFine).toHaveBeenCalledTimes(2);
    const question =
      fine === '0'
        ? tr('cancel_lesson_question')
        : tr('cancel_lesson_with_fine_question', { fine, price: '500' });
    expect(dialogs().map((d) => d.message)).toEqual([question]);
  });

  // The last column packs the expected text as flavour, hours, percent and price. For the client,
  // 50 percent of 500 gives 250; the trainer's price comes from forTrainer, which also receives
  // the trainer's provision. The answers are functions so that the rejection arises when the
  // server is called, not when the table is built.
  it.each<[string, UserType, boolean, () => Promise<unknown>, string]>([
    ['client', client, false, async () => settingsOf(24, 50), 'client 24 50 250'],
    ['trainer build', trainer, true, async () => settingsOf(24, 50), 'coach 24 50 200'],
    ['a notice of 0 hours', client, false, async () => settingsOf(0, 50), 'none'],
    ['a fee of 0 percent', client, false, async () => settingsOf(24, 0), 'none'],
    ['no settings', client, false, async () => [], 'none'],
    ['a failure', client, false, () => Promise.reject(new ApiError(500, 'Boom')), 'error'],
  ])('cancellation conditions: %s', async (_case, type, trainerBuild, answer, expected) => {
    // The wording follows the build, not the signed-in user type, so the flavour has to be in the
    // registry before the settings are answered.
    Registry.put({ isTrainer: trainerBuild } as FlavorConfig, { as: FlavorConfig });
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    const server = fakeServer(type);
    server.getSettings.mockImplementation(answer);
    const { controller } = open(type, { price: 500 }, server);
    // Undefined until the answer is in; the page shows its downloading text for that time.
    expect(controller.cancellationConditionsText).toBeUndefined();
    await settle();
    // 'client 24 50 250' splits into its four parts. 'none' and 'error' do not match, and the
    // empty array then leaves the parts undefined, which is fine as those two cases use fixed
    // texts.
    const [, flavour, hours, provision, price] = /^(\w+) (\d+) (\d+) (\d+)$/.exec(expected) ?? [];
    const text =
      expected === 'none'
        ? tr('no_cancel_conditions')
        : expected === 'error'
          ? tr('cancellation_conditions_loading_error_massage')
          : tr(
              flavour === 'coach'
                ? 'cancellation_conditions_message_coach'
                : 'cancellation_conditions_message_client',
              { hours, provision, price },
            );
    expect(controller.cancellationConditionsText).toBe(text);
    // Holds in each row, also with empty settings or a failure, because the field starts at 15.
    expect(controller.refundTimeMinutes).toBe(15);
    expect(lines.some((line) => line.startsWith('Download cancellationConditions failed: '))).toBe(
      expected === 'error',
    );
  });

  // The server is made for clients while an administrator is signed in. The types differ, so the
  // controller treats it as no server at all: the settings count as empty and the fine is not
  // requested.
  it('the administrator asks for nothing and sees no conditions', async () => {
    const server = fakeServer(client);
    signIn(admin);
    const controller = new TrainingLessonPageController(lessonOf(), false, server);
    controller.onInit();
    await settle();
    expect(controller.cancellationConditionsText).toBe(tr('no_cancel_conditions'));
    expect(server.getSettings).not.toHaveBeenCalled();
    expect(server.getLessonCancellationFine).not.toHaveBeenCalled();
    expect(controller.statusRow).toBeUndefined();
  });

  // The deferred answer keeps the first request open while two more taps arrive.
  it('confirm and reject send one request at a time; a success changes the status', async () => {
    const put = deferred<unknown>();
    const server = fakeServer(trainer);
    server.putLessonStatus.mockReturnValue(put.promise);
    const { controller, lesson, markRefreshLessonsNeeded } = open(
      trainer,
      { status: pending },
      server,
    );
    // Sets isChangingStatus before its first await, so the two calls below find the flag set and
    // return without a request.
    const first = controller.confirmLesson();
    void controller.confirmLesson();
    void controller.rejectLesson();
    expect(controller.isChangingStatus).toBe(true);
    put.resolve(undefined);
    await first;
    // A single call, with the new status and the lesson's id. The lesson itself changes after the
    // answer, not at the tap.
    expect(server.putLessonStatus.mock.calls).toEqual([[confirmed, 31]]);
    expect(lesson.status).toBe(confirmed);
    expect(controller.isChangingStatus).toBe(false);
    expect(markRefreshLessonsNeeded).toHaveBeenCalledTimes(1);
  });

  // changeStatus catches the error and reports it, so awaiting the rejection does not throw. The
  // trainer keeps both buttons and can try again, and the lists are not told to refresh.
  it('a failed rejection keeps the booking pending and shows nothing', async () => {
    const server = fakeServer(trainer);
    server.putLessonStatus.mockRejectedValue(ApiError.noInternetConnection());
    const { controller, lesson, markRefreshLessonsNeeded } = open(
      trainer,
      { status: pending },
      server,
    );
    await controller.rejectLesson();
    expect([lesson.status, controller.statusRow]).toEqual([pending, 'confirmOrReject']);
    expect(overlayStore.modals).toEqual([]);
    expect(markRefreshLessonsNeeded).not.toHaveBeenCalled();
  });

  it('a fresh load after an edit goes into the very lesson the page was opened with', async () => {
    const server = fakeServer(trainer);
    const answer = deferred<ReturnType<typeof lessonOf>>();
    server.getLesson.mockReturnValue(answer.promise);
    const { controller, lesson } = open(trainer, { status: free }, server);
    // Set on the page's own lesson and not on the server's answer, to check that the copy keeps
    // it.
    lesson.wasCanceledByClient = true;
    const revision = controller.revision;
    const loading = controller.updateLesson();
    expect(controller.isLoading).toBe(true);
    answer.resolve(lessonOf({ name: 'Nový název', price: 650, status: confirmed, refund: 100 }));
    await loading;
    // Identity, not equality: the opener holds this object too and would miss the new values if
    // the controller swapped it for the fresh one.
    expect(controller.lesson).toBe(lesson);
    expect([lesson.name, lesson.price, lesson.status, lesson.refund]).toEqual([
      'Nový název',
      650,
      confirmed,
      100,
    ]);
    // Copying the fresh lesson's fields would overwrite the mark, so the controller saves it first
    // and puts it back afterwards.
    expect(lesson.wasCanceledByClient).toBe(true);
    // Plain fields such as name and price do not announce their change; the raised counter is what
    // makes the page draw them.
    expect(controller.revision).toBeGreaterThan(revision);
    expect(controller.isLoading).toBe(false);
  });

  // The loading cover has to go after a failure as well, or the page would stay covered. The error
  // is reported and updateLesson still resolves.
  it('a failed fresh load keeps the lesson and ends the loading', async () => {
    const server = fakeServer(trainer);
    server.getLesson.mockRejectedValue(new ApiError(404, 'Not found'));
    const { controller, lesson } = open(trainer, { status: free, name: 'Ranní slot' }, server);
    await controller.updateLesson();
    expect([lesson.name, controller.isLoading]).toEqual(['Ranní slot', false]);
  });

  it("shows the notice of the client's cancellation once, when the page is first shown", () => {
    const marked = open(trainer, { status: canceledByClient });
    marked.lesson.wasCanceledByClient = true;
    marked.controller.onReady();
    // The second call stands for the page becoming ready again; the controller remembers that the
    // notice was shown, so one sheet is expected.
    marked.controller.onReady();
    expect(overlayStore.modals.map((entry) => entry.kind)).toEqual(['sheet']);
    expect(marked.controller.statusSheetData.get().title).toBe(
      tr('canceled_lesson_by_user_info_title'),
    );
  });

  // After a booking the client and the trainer go to a fresh home and the page is not closed
  // directly. The administrator has neither effect, and without a booking the page closes for the
  // client.
  it.each<[string, UserType, boolean, string]>([
    ['after a booking, client', client, true, 'home'],
    ['after a booking, trainer', trainer, true, 'home'],
    ['after a booking, administrator', admin, true, 'nothing'],
    ['otherwise', client, false, 'close'],
  ])('the leading button %s', (_case, type, afterBooking, expected) => {
    const showFreshHome = jest.fn();
    setRolePages({ showFreshHome });
    signIn(type);
    const lesson = lessonOf();
    // onInit is left out, as the leading button needs nothing from the server.
    const controller = new TrainingLessonPageController(lesson, afterBooking, fakeServer(type));
    const close = jest.spyOn(controller, 'close').mockReturnValue(true);
    controller.onLeadingPressed();
    expect(showFreshHome.mock.calls).toEqual(expected === 'home' ? [[lesson]] : []);
    // The page closes with an explicit undefined result, so the recorded call has one argument; an
    // empty argument list would not match.
    expect(close.mock.calls).toEqual(expected === 'close' ? [[undefined]] : []);
  });
});
