/*
 * Drives the booking controller without rendering anything, through the overlay store and a set of
 * fake services. The fakes write each effect to one shared list, so a test can check what happened
 * and in which order. Sheets are operated as a user would do it, by their button or the back key,
 * and `settle` is awaited before checking because much of the controller's work runs in the
 * background. The cases cover the credit check, the course of a reservation with its failures, and
 * the cancellation text.
 */
import { Overlays, overlayStore, type SheetEntry } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { Client } from '@/common/model/client';
import type { Settings } from '@/common/model/settings';
import { TrainingStatus, type TrainingLesson } from '@/common/model/training_lesson';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { ProgressStatus } from '@/common/widgets/status_bottom_sheet';
import { deferred, lessonOf, NOW, settingsOf, type LessonSpec } from '@test/lesson_page_fixture';
import { clientSample } from '@test/record_samples';
import { settle } from '@test/settle';

import {
  TrainerLessonPageController,
  type TrainerLessonPageServices,
} from './trainer_lesson_page_controller';

/**
 * Builds services that succeed by default and log their name in `steps`. The overrides are spread
 * last, so a replaced service no longer writes its entry unless the override does so itself.
 */
function fakeServices(
  credit: number | undefined,
  overrides: Partial<TrainerLessonPageServices> = {},
) {
  const steps: string[] = [];
  const services: TrainerLessonPageServices = {
    user: () => Client.fromJson(clientSample),
    credit: () => credit,
    getSettings: async () => [],
    postLessonReservation: async (id) => {
      steps.push(`book ${id}`);
      // Answers with a new lesson object, so a pending status on the test's own lesson proves that
      // the controller copied it over.
      return lessonOf({ id, status: TrainingStatus.pending });
    },
    markRefreshLessonsNeeded: () => steps.push('lessons trigger'),
    fetchClientCredit: async () => void steps.push('credit'),
    loadMyTrainers: async () => void steps.push('my trainers'),
    requestNotificationsPermission: async () => void steps.push('permission'),
    openPaymentPage: async () => steps.push('top-up'),
    openLessonPageInstead: async (lesson) => steps.push(`lesson page ${lesson.id}`),
    ...overrides,
  };
  return { services, steps };
}

const opened: TrainerLessonPageController[] = [];

/**
 * Opens a controller the way the page would, and remembers it for the cleanup.
 */
function started(lesson: TrainingLesson, services: TrainerLessonPageServices) {
  const controller = new TrainerLessonPageController(lesson, services);
  // Replaced before the start, so closing the page is only recorded and no real navigation is
  // needed.
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  controller.onInit();
  opened.push(controller);
  return { controller, close };
}

/**
 * Every open sheet in stacking order, the last one being on top.
 */
const sheets = () => overlayStore.modals.filter((m): m is SheetEntry => m.kind === 'sheet');
const status = (controller: TrainerLessonPageController) => controller.statusSheetData.get();

/**
 * Stands in for a tap on the button of the top sheet: the state's own handler runs if there is
 * one, otherwise the sheet closes with the default result.
 */
function tapSheetButton(controller: TrainerLessonPageController) {
  const top = sheets().at(-1);
  if (!top) throw new Error('No sheet is open');
  const data = status(controller);
  const handle = { close: (result?: boolean) => void Overlays.close(top.id, result) };
  if (data.onButtonTap) data.onButtonTap(handle);
  else handle.close(data.defaultButtonResult);
}

beforeEach(() => Clock.set(NOW));

afterEach(() => {
  // The splice empties the list while handing out its controllers, so none is closed a second time
  // after a later test.
  for (const controller of opened.splice(0)) controller.onClose();
  Overlays.closeAll();
  Clock.reset();
  jest.restoreAllMocks();
});

describe('TrainerLessonPageController credit check', () => {
  // Early bird: 48 hours ahead with 24 early-bird hours, so the discount runs.
  const earlyBird: LessonSpec = { startsIn: 48 * 60, earlyBirdDiscount: 100, earlyBirdHours: 24 };
  // The early-bird price is 500 - 100 = 400. The check refuses only a credit below the amount due,
  // so 400 books and 399 does not. A free first lesson is due at 0, which even an unknown credit
  // covers because it counts as 0.
  it.each<[string, number | undefined, LessonSpec, boolean]>([
    ['a free first lesson at 0 credit', 0, { firstLessonFreeApplicable: true }, true],
    [
      'a free first lesson with no credit known',
      undefined,
      { firstLessonFreeApplicable: true },
      true,
    ],
    ['exactly the early-bird price', 400, earlyBird, true],
    ['one below the early-bird price', 399, earlyBird, false],
    ['exactly the full price', 500, {}, true],
    ['no credit known for a paid lesson', undefined, {}, false],
  ])('%s', async (_case, credit, spec, books) => {
    const { services, steps } = fakeServices(credit);
    const { controller } = started(lessonOf({ price: 500, ...spec }), services);
    await controller._reserveAndPay();
    await settle();
    if (books) {
      // Only the first entry is compared, because a successful booking goes on to log its reloads.
      expect(steps[0]).toBe('book 31');
      expect(status(controller).status).toBe(ProgressStatus.success);
    } else {
      // A refusal for lack of credit happens before any request, so not even the refresh of the
      // lessons is logged; the top-up follows only from the button.
      expect(steps).toEqual([]);
      expect(status(controller).title).toBe(tr('reservation_failure_bottom_sheet_title'));
      tapSheetButton(controller);
      await settle();
      expect(sheets()).toHaveLength(0);
      expect(steps).toEqual(['top-up']);
    }
  });
});

describe('TrainerLessonPageController reservation', () => {
  it('names what was charged in the success text and its button replaces the page', async () => {
    const { services, steps } = fakeServices(1000);
    // The charge is 500 - 120.4 = 379.6, which the success text must show rounded as 380.
    const lesson = lessonOf({
      price: 500,
      startsIn: 48 * 60,
      earlyBirdDiscount: 120.4,
      earlyBirdHours: 24,
      status: TrainingStatus.free,
    });
    const { controller, close } = started(lesson, services);
    await controller._reserveAndPay();
    await settle();

    // The order is that in which the controller starts these calls after the answer; the reloads
    // are not awaited by the booking.
    expect(steps).toEqual(['book 31', 'lessons trigger', 'credit', 'my trainers']);
    expect(lesson.status).toBe(TrainingStatus.pending);
    expect(status(controller).description).toBe(
      tr('reservation_success_bottom_sheet_subtitle', [lesson.name, '380']),
    );

    tapSheetButton(controller);
    await settle();
    expect(controller.lessonPageOpened).toBe(true);
    expect(sheets()).toHaveLength(0);
    // Skips the four entries of the booking itself, leaving what the button started.
    expect(steps.slice(4)).toEqual(['lesson page 31', 'permission']);
    // The new page takes the place of this one, so closing as well would be one step too many.
    expect(close).not.toHaveBeenCalled();
  });

  it('ignores the back key and a second start while it runs, then closes page and sheet', async () => {
    // Holds the answer back, which keeps the booking in progress for as long as the test needs.
    const answer = deferred<TrainingLesson>();
    const post = jest.fn(() => answer.promise);
    const { services, steps } = fakeServices(1000, { postLessonReservation: post });
    const { controller, close } = started(lessonOf({ price: 500 }), services);
    const booking = controller._reserveAndPay();
    await settle();

    // The key counts as handled although the sheet stays open, so it does not reach the page
    // beneath either.
    expect(overlayStore.handleBackKey()).toBe(true);
    // Can be awaited while the first call is still pending, because the second returns at once.
    await controller._reserveAndPay();
    await settle();
    expect(sheets()).toHaveLength(1);
    expect(status(controller).status).toBe(ProgressStatus.inProgress);
    expect(post).toHaveBeenCalledTimes(1);

    answer.resolve(lessonOf({ status: TrainingStatus.pending }));
    await booking;
    await settle();
    // Now that the booking has succeeded, the same key closes the sheet, and the page follows it.
    expect(overlayStore.handleBackKey()).toBe(true);
    await settle();
    expect(sheets()).toHaveLength(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(steps).not.toContain('lesson page 31');
  });

  // Each kind of error has its own text: the messages of an answered failure are joined with a
  // comma, a missing connection has a fixed sentence, and anything else gets the generic one.
  it.each<[string, unknown, string]>([
    ['an answered failure', new ApiError(409, undefined, ['Full', 'Gone']), 'Full,Gone'],
    ['no connection', new ApiError(ApiError.noConnection), tr('no_internet_connection_info')],
    ['another failure', new Error('boom'), tr('generic_error_message')],
  ])('after %s raises the trigger and keeps the page', async (_case, error, text) => {
    const { services, steps } = fakeServices(1000, {
      postLessonReservation: () => Promise.reject(error),
    });
    const { controller, close } = started(lessonOf({ price: 500 }), services);
    await controller._reserveAndPay();
    await settle();
    // The credit and the trainers are not reloaded after a failure; only the lessons are marked.
    expect(steps).toEqual(['lessons trigger']);
    expect(status(controller)).toMatchObject({ status: ProgressStatus.failure, description: text });
    // The error opens in a sheet of its own above the booking sheet, and both show the shared
    // status.
    expect(sheets()).toHaveLength(2);

    // "try_again" and "ok" only close; both sheets then go with the back key.
    tapSheetButton(controller);
    expect(overlayStore.handleBackKey()).toBe(true);
    await settle();
    expect(sheets()).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('TrainerLessonPageController cancellation conditions', () => {
  // The fee in the first case is 50 per cent of 300, so 150. A fee of 0 and an empty list of
  // settings lead to the same sentence, while a failed load has a different one.
  it.each<[string, () => Promise<Settings[]>, string]>([
    [
      '24 hours and 50 per cent of 300',
      async () => settingsOf(24, 50),
      tr('cancellation_conditions_message_client', { hours: '24', provision: '50', price: '150' }),
    ],
    ['a fee of 0', async () => settingsOf(24, 0), tr('no_cancel_conditions')],
    ['no settings', async () => [], tr('no_cancel_conditions')],
    [
      'a failed load',
      () => Promise.reject(new Error('down')),
      tr('cancellation_conditions_loading_error_massage'),
    ],
  ])('%s', async (_case, getSettings, text) => {
    const { services } = fakeServices(0, { getSettings });
    const { controller } = started(lessonOf({ price: 300 }), services);
    // Still absent straight after the start, even where the load is bound to fail, as the text is
    // set only once the promise has settled.
    expect(controller.cancellationConditions).toBeUndefined();
    await settle();
    expect(controller.cancellationConditions).toBe(text);
  });
});
