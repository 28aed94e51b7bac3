/*
 * Runs the lesson page with its real controller against a fake server, and checks what the user
 * reads, what the server was asked and how the page closes. `show` signs a user in, renders the
 * page together with the overlay host and lets the first loads finish; the tests then press texts
 * and call `settle` after each step so that promises and redraws catch up. Answers that matter to
 * a test are set on the server before it is used, and deferred promises hold a request open while
 * the state in between is checked. Overlays, registry, role pages and clock are shared between
 * tests and are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { LessonCancellationFine } from '@/common/model/cancellation_conditions';
import { TrainingStatus } from '@/common/model/training_lesson';
import { resetRolePages, setRolePages } from '@/common/pages/role_pages';
import { UserType } from '@/common/service/user_type';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { deferred, fakeServer, lessonOf, signIn, type LessonSpec } from '@test/lesson_page_fixture';
import { settle } from '@test/settle';

import { TrainingLessonView } from './training_lesson_page';
import { TrainingLessonPageController } from './training_lesson_page_controller';

/** Shows the page once its first loads have been answered. */
async function show(userType: UserType, spec: LessonSpec = {}, server = fakeServer(userType)) {
  // The signed-in type has to match the server's `userType`, so a test that brings its own server
  // must build it for the same role.
  const triggers = signIn(userType);
  const lesson = lessonOf(spec);
  const controller = new TrainingLessonPageController(lesson, false, server);
  // Closing is only recorded, so the page stays on screen and the arguments can be checked.
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  render(
    <>
      <TrainingLessonView controller={controller} props={{ lesson }} />
      <OverlayHost />
    </>,
  );
  act(() => controller.onInit());
  await settle();
  return { controller, lesson, server, close, ...triggers };
}

/**
 * `getByText` throws unless exactly one element matches, so each tap also checks that its button
 * is there once.
 */
const tap = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Counts the sheets in the overlay store, which reveals a second sheet stacked over the first.
 */
const sheetCount = () => overlayStore.modals.filter((entry) => entry.kind === 'sheet').length;

// The sheets that close by themselves are waited for by advancing this fake time.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => Overlays.closeAll());
  Registry.reset();
  resetRolePages();
  Clock.reset();
  jest.useRealTimers();
});

describe('TrainingLessonPage', () => {
  it.each<[string, string | undefined, boolean]>([
    ['present but empty', '', true],
    ['absent', undefined, false],
  ])('a description %s: its row is shown: %s', async (_case, description, shown) => {
    await show(UserType.client, { trainingDescription: description });
    // The query returns null instead of throwing, so one line serves both the shown and the
    // missing row.
    expect(screen.queryByTestId('lesson-description') !== null).toBe(shown);
  });

  it('the client cancels after being told the fine, and then sees the lesson canceled', async () => {
    const server = fakeServer(UserType.client);
    // The fraction shows that the question rounds the fine: 120.6 is asked as 121.
    server.getLessonCancellationFine.mockResolvedValue(new LessonCancellationFine(120.6));
    const { lesson, close, fetchClientCredit, markRefreshLessonsNeeded } = await show(
      UserType.client,
      { startsIn: 60, price: 500 },
      server,
    );
    await settle();
    expect(screen.getByText(tr('confirmed'))).toBeTruthy();
    tap(tr('cancel_lesson'));
    await settle();
    expect(
      screen.getByText(tr('cancel_lesson_with_fine_question', { fine: '121', price: '500' })),
    ).toBeTruthy();
    tap(tr('ok'));
    await settle();
    // Comparing the whole call list proves a single request as well as its argument.
    expect(server.deleteReservation.mock.calls).toEqual([[lesson]]);
    expect(screen.getByText(tr('rejected_successfully'))).toBeTruthy();
    expect(screen.getByText(tr('canceled'))).toBeTruthy();
    expect(screen.queryByText(tr('cancel_lesson'))).toBeNull();
    // The page changes the very lesson it was given, so whoever else holds that object sees the
    // new status too.
    expect(lesson.status).toBe(TrainingStatus.canceledByClient);
    expect(markRefreshLessonsNeeded).toHaveBeenCalledTimes(1);
    expect(fetchClientCredit).toHaveBeenCalledTimes(1);
    // The success sheet goes away on its own within this time, and the page stays open on the
    // canceled lesson; a deleted slot closes it instead.
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(sheetCount()).toBe(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('a failed cancellation keeps the booking and the lessons as they were', async () => {
    const server = fakeServer(UserType.trainer);
    server.deleteReservation.mockRejectedValue(new ApiError(500, 'Boom'));
    const { lesson, markRefreshLessonsNeeded } = await show(UserType.trainer, {}, server);
    await settle();
    tap(tr('cancel_reservation'));
    await settle();
    tap(tr('ok'));
    await settle();
    expect(screen.getByText(tr('generic_error'))).toBeTruthy();
    // The status may change only once the server has agreed, and a failure must not ask for the
    // lessons to be refreshed.
    expect(lesson.status).toBe(TrainingStatus.confirmed);
    expect(markRefreshLessonsNeeded).not.toHaveBeenCalled();
  });

  it('deleting a free slot retries in the open sheet and closes the page once, with true', async () => {
    const server = fakeServer(UserType.trainer);
    // Only the first call fails; the retry gets the fake server's usual answer.
    server.deleteLesson.mockRejectedValueOnce(ApiError.noInternetConnection());
    const { close } = await show(UserType.trainer, { status: TrainingStatus.free }, server);
    await settle();
    tap(tr('delete_lesson'));
    await settle();
    tap(tr('ok'));
    await settle();
    expect(screen.getByText(tr('no_internet_connection'))).toBeTruthy();
    tap(tr('try_again'));
    await settle();
    expect(server.deleteLesson).toHaveBeenCalledTimes(2);
    // The retry went on in the same sheet, and the page waits for that sheet to go before it
    // closes.
    expect(sheetCount()).toBe(1);
    expect(close).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(sheetCount()).toBe(0);
    // One call with true: `openLesson` passes this result on to its caller as "the slot was
    // deleted".
    expect(close.mock.calls).toEqual([[true]]);
  });

  it('a free slot that could not be deleted closes the page with false', async () => {
    const server = fakeServer(UserType.trainer);
    // Unlike the missing connection above, this error is dismissed with OK, so the second tap on
    // OK below ends the attempt and closes the page.
    server.deleteLesson.mockRejectedValue(new ApiError(500, 'Boom'));
    const { close } = await show(UserType.trainer, { status: TrainingStatus.free }, server);
    tap(tr('delete_lesson'));
    await settle();
    tap(tr('ok'));
    await settle();
    tap(tr('ok'));
    await settle();
    expect(close.mock.calls).toEqual([[false]]);
  });

  it('confirm and reject are both disabled while one runs; the answer shows the new status', async () => {
    // Left unresolved so that the buttons can be checked while the request is running.
    const put = deferred<unknown>();
    const server = fakeServer(UserType.trainer);
    server.putLessonStatus.mockReturnValue(put.promise);
    await show(UserType.trainer, { status: TrainingStatus.pending }, server);
    tap(tr('confirm'));
    await settle();
    for (const text of [tr('confirm'), tr('reject')]) {
      expect(screen.getByRole('button', { name: text })).toBeDisabled();
    }
    // The answer carries no lesson, so the new status shown cannot have come from it.
    put.resolve(undefined);
    await settle();
    expect(server.putLessonStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByText(tr('confirmed'))).toBeTruthy();
    expect(screen.queryByText(tr('reject'))).toBeNull();
  });

  it('a saved edit covers the page until the fresh lesson is there, then shows it', async () => {
    const answer = deferred<ReturnType<typeof lessonOf>>();
    const server = fakeServer(UserType.trainer);
    server.getLesson.mockReturnValue(answer.promise);
    const { controller } = await show(
      UserType.trainer,
      { status: TrainingStatus.free, price: 500 },
      server,
    );
    expect(screen.getByText('500')).toBeTruthy();
    // Not awaited, because the update cannot finish before `answer` is resolved below; the braces
    // keep the promise from `act`, which would otherwise wait for it.
    act(() => {
      void controller.updateLesson();
    });
    await settle();
    expect(screen.getByTestId('lesson-loading')).toBeTruthy();
    answer.resolve(lessonOf({ status: TrainingStatus.free, price: 650 }));
    await settle();
    expect(screen.queryByTestId('lesson-loading')).toBeNull();
    expect(screen.getByText('650')).toBeTruthy();
  });

  it('the refund row of a held lesson opens the refund and shows what it refunded', async () => {
    // Both times are negative, so the lesson has started and ended.
    const { lesson, controller } = await show(UserType.trainer, { startsIn: -70, endsIn: -10 });
    await settle();
    const refunded = deferred<void>();
    const openRefund = jest.fn(() => refunded.promise);
    // Registered after the page was drawn, so the press has to look the refund page up at that
    // moment.
    setRolePages({ openRefund });
    tap(tr('create_refund'));
    expect(openRefund.mock.calls).toEqual([[lesson]]);
    // The refund is entered on the lesson while the refund page still counts as open; resolving
    // the promise afterwards stands for its return.
    act(() => {
      lesson.refund = 200;
    });
    refunded.resolve();
    await settle();
    expect(screen.getByText(tr('already_refunded_credits', ['200']))).toBeTruthy();
    expect(controller.refundRow).toEqual({ kind: 'refunded', amount: '200' });
  });
});
