/*
 * Drives the lesson editor's controller without a view: how the edited lesson is chosen, how the
 * conditions text and the term follow changes, and how saving and leaving end. Each test builds a
 * started editor on sample services, overriding just the request it is about. Results are read
 * from the controller, from the shared overlay store and from a stub standing in for closing the
 * page. Since saving reports through a sheet, the tests close the overlays and settle before they
 * expect the page to close.
 */
import { overlayStore } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { TrainingLesson } from '@/common/model/training_lesson';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { Clock } from '@/common/utils/clock';
import { localDateTime } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { LessonEditPageController } from './lesson_edit_page_controller';
import { PICTURE, servicesWith, settings, storedLesson, YOGA } from './lesson_edit_samples';

/**
 * Returns the services along with the editor so that a test can check which requests were sent.
 * The start-up requests are already running when this returns, and a test that needs their answers
 * has to settle first.
 */
function editorWith(
  props: ConstructorParameters<typeof LessonEditPageController>[0],
  services = servicesWith(),
) {
  const editor = new LessonEditPageController(props, services);
  const close = jest.spyOn(editor, 'close').mockReturnValue(true);
  editor.onInit();
  return { editor, close, services };
}

/**
 * Tells sheets apart from dialogs in the one list of open modals, so a retry that opened a second
 * sheet would show up in the count.
 */
const openSheets = () => overlayStore.modals.filter((modal) => modal.kind === 'sheet');

beforeEach(() => Clock.set(localDateTime(2026, 6, 10, 9)));
// The overlay store outlives a test, and a sheet left open would be counted by the next one.
afterEach(() => {
  Clock.reset();
  overlayStore.closeEverything();
});

describe('ways in', () => {
  // Both sources are given on purpose: id 0 and isEdit false show that stored lesson 41 was not
  // picked up, so a save would post rather than put.
  it('a template wins over a lesson and makes a new lesson', () => {
    const template = new TrainingLessonTemplate({
      id: 4,
      name: 'Vzor',
      price: 300,
      length: 90,
      sport: YOGA,
      sportId: 5,
    } as ConstructorParameters<typeof TrainingLessonTemplate>[0]);
    const { editor } = editorWith({
      template,
      lesson: storedLesson(),
      dateTime: localDateTime(2026, 6, 12, 15),
    });
    expect(editor.isEdit).toBe(false);
    expect(editor.lesson).toMatchObject({ id: 0, name: 'Vzor', templateId: 4, sportId: 5 });
  });

  // The sample trainer has no sport and the sample list starts with YOGA, hence that default.
  // Without a dateTime the start is the fixed clock's 9:00.
  it('a blank lesson for a trainer without a sport takes the first of the code list', () => {
    const { editor } = editorWith({});
    expect(editor.lesson.sport).toBe(YOGA);
    expect(editor.lesson.start).toEqual(localDateTime(2026, 6, 10, 9));
    expect(editor.durationMinutes).toBe(60);
  });
});

describe('cancellation conditions', () => {
  // A zero notice period, a zero fee and an empty settings list all end in the same "no
  // conditions" text; a failed load has a text of its own. In the last row 1000 less 10 % is 900,
  // and half of that is 450.
  it.each([
    ['no notice period', async () => settings(0, 50), undefined, tr('no_cancel_conditions')],
    ['no fee', async () => settings(24, 0), undefined, tr('no_cancel_conditions')],
    ['no settings at all', async () => [], undefined, tr('no_cancel_conditions')],
    [
      'a failed load',
      () => Promise.reject(new ApiError(500)),
      undefined,
      tr('cancellation_conditions_loading_error_massage'),
    ],
    // 400 less the platform's 10 %, of which 50 %
    [
      'the stored price',
      async () => settings(24, 50),
      undefined,
      tr('cancellation_conditions_message_coach', { hours: '24', provision: '50', price: '180' }),
    ],
    [
      'a new price',
      async () => settings(24, 50),
      '1000',
      tr('cancellation_conditions_message_coach', { hours: '24', provision: '50', price: '450' }),
    ],
  ])('%s', async (_name, getSettings, price, expected) => {
    const { editor } = editorWith({ lesson: storedLesson() }, servicesWith({ getSettings }));
    // The settings have to be loaded before the price changes, so that the last row tests a
    // recalculation and not the first calculation.
    await settle();
    if (price !== undefined) editor.setPrice(price);
    expect(editor.cancellationConditionsText).toBe(expected);
  });

  // Unreadable text counts as 0 instead of leaving the previous price, and the two price fields
  // stay equal.
  it.each([
    ['', 0],
    ['abc', 0],
    ['250', 250],
  ])('price text %j sets both prices to %d', (text, value) => {
    const { editor } = editorWith({ lesson: storedLesson() });
    editor.setPrice(text);
    expect([editor.lesson.price, editor.lesson.priceMultisport]).toEqual([value, value]);
  });
});

describe('term', () => {
  // At 14:07 the picked 14:00 has passed, so the start first becomes 14:10. That falls into the
  // lesson from 14:00 to 14:30, so it moves on to 14:30, and the hour's length puts the end at
  // 15:30.
  it('a picked time in the past today moves to the next ten minutes, then behind a clash', async () => {
    Clock.set(localDateTime(2026, 6, 10, 14, 7));
    const lessonsOfDay = jest.fn(async (day: Date) =>
      day.getDate() === 10
        ? [
            new TrainingLesson({
              id: 5,
              clients: [],
              start: localDateTime(2026, 6, 10, 14),
              end: localDateTime(2026, 6, 10, 14, 30),
            }),
          ]
        : [],
    );
    // The editor opens at 16:00, clear of the other lesson, so the clash comes from the picked
    // time alone.
    const { editor } = editorWith(
      { dateTime: localDateTime(2026, 6, 10, 16) },
      servicesWith({ lessonsOfDay }),
    );
    await editor.changeTime({ hour: 14, minute: 0 });
    expect([editor.lesson.start, editor.lesson.end]).toEqual([
      localDateTime(2026, 6, 10, 14, 30),
      localDateTime(2026, 6, 10, 15, 30),
    ]);
    expect(overlayStore.snackbar?.text).toBe(tr('time_of_lesson_was_changed'));
  });

  // The picked date carries no time of day, and the lesson keeps its 10:00 start. With 90 minutes
  // it ends at 11:30 on the new day.
  it('a picked date searches that day and keeps the length', async () => {
    const { editor, services } = editorWith({ lesson: storedLesson() });
    editor.setDuration(90);
    await editor.changeDate(localDateTime(2026, 6, 20));
    // Only the last call is checked, because starting the editor and setting the duration each
    // begin a search too.
    expect(services.lessonsOfDay).toHaveBeenLastCalledWith(localDateTime(2026, 6, 20, 10));
    expect(editor.lesson.end).toEqual(localDateTime(2026, 6, 20, 11, 30));
  });
});

describe('save', () => {
  // The last column is the id the editor closes with. A failed picture upload still gives 77,
  // because the lesson itself was stored before the upload began; a failed post gives nothing.
  it.each([
    [
      'a 400 answer shows its texts',
      { postLesson: () => Promise.reject(new ApiError(400, 'x', ['Chybí název', 'Chybí cena'])) },
      'Chybí název,Chybí cena',
      undefined,
    ],
    [
      'another failure shows the generic text',
      { postLesson: () => Promise.reject(new Error('boom')) },
      tr('generic_error_message'),
      undefined,
    ],
    [
      'a failed picture upload is no success, but the lesson is stored',
      { updateLessonImage: () => Promise.reject(new ApiError(500)) },
      tr('picture_upload_failed'),
      77,
    ],
    ['a full success', {}, tr('saved_successfully'), 77],
  ])('%s', async (_name, overrides, description, savedId) => {
    const services = servicesWith(overrides);
    const { editor, close } = editorWith({}, services);
    // No fields are mounted here, so the form's verdict is set by hand.
    jest.spyOn(editor.form, 'validate').mockReturnValue(true);
    editor.saveNewImage([PICTURE]);
    await editor.saveChangesAndExit();
    expect(editor.statusSheetData.get().description).toBe(description);
    // Other screens are told to reload only when a lesson was stored, even if its picture was not.
    expect(services.markRefreshLessonsNeeded).toHaveBeenCalledTimes(savedId === undefined ? 0 : 1);
    // The page closes after its status sheet does, so the sheet has to go before close is checked.
    overlayStore.closeAll();
    await settle();
    expect(close).toHaveBeenCalledWith(
      savedId === undefined ? undefined : expect.objectContaining({ id: savedId }),
    );
  });

  // The first put fails for lack of connection and the second succeeds. One sheet must serve both
  // attempts: a second one could close the page twice.
  it('a retry without connection sends again in the same sheet, and the editor closes once', async () => {
    const putLesson = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(ApiError.noConnection))
      .mockImplementation(async (lesson: TrainingLesson) => TrainingLesson.copy(lesson));
    const { editor, close } = editorWith({ lesson: storedLesson() }, servicesWith({ putLesson }));
    jest.spyOn(editor.form, 'validate').mockReturnValue(true);
    await editor.saveChangesAndExit();
    // Tapping the status sheet's button starts the retry without returning its promise, so the
    // test settles instead of awaiting it.
    editor.statusSheetData.get().onButtonTap?.({ close: () => {} });
    await settle();
    expect(putLesson).toHaveBeenCalledTimes(2);
    expect(openSheets()).toHaveLength(1);
    expect(editor.statusSheetData.get().description).toBe(tr('saved_successfully'));
    overlayStore.closeAll();
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ id: 41 }));
  });

  // Validation comes before the progress sheet, so a refused form leaves neither a request nor an
  // open sheet.
  it('an invalid form sends nothing', async () => {
    const { editor, services } = editorWith({});
    jest.spyOn(editor.form, 'validate').mockReturnValue(false);
    await editor.saveChangesAndExit();
    expect(services.postLesson).not.toHaveBeenCalled();
    expect(openSheets()).toHaveLength(0);
  });
});

describe('leaving', () => {
  // The last column says whether leaving asks first. A picked picture is not part of the lesson,
  // so it has to count as a change separately, and a new lesson asks even when nothing was typed.
  it.each([
    ['an untouched existing lesson', true, () => {}, false],
    ['a changed title', true, (editor: LessonEditPageController) => editor.setName('Jiný'), true],
    [
      'a picked picture only',
      true,
      (editor: LessonEditPageController) => editor.saveNewImage([PICTURE]),
      true,
    ],
    ['a new lesson', false, () => {}, true],
  ])('%s', async (_name, existing, change, asks) => {
    const pageLesson = existing ? storedLesson() : undefined;
    const { editor, close } = editorWith({ lesson: pageLesson });
    await settle();
    change(editor);
    // Not awaited, because the checks below have to run while the question may still be open.
    void editor.checkChangesAndExit(pageLesson);
    await settle();
    expect(overlayStore.modals.some((modal) => modal.kind === 'dialog')).toBe(asks);
    expect(close).toHaveBeenCalledTimes(asks ? 0 : 1);
  });
});
