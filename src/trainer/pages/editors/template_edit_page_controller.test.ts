/*
 * Tests the template editor's controller without rendering the page, using fake services and the
 * real overlay store. Each test builds an editor, calls its methods as the view would, and then
 * looks at the requests sent, the shared list, the open sheets or dialogs, and the spied close.
 * Because the editor closes only after its status sheet does, the save and delete tests close the
 * overlays themselves and let pending promises run before they check close.
 */
import { overlayStore } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { tr } from '@/common/utils/i18n';
import { present } from '@test/present';
import { settle } from '@test/settle';

import { TemplateEditPageController } from './template_edit_page_controller';
import {
  COURT,
  HALL,
  PICTURE,
  servicesWith,
  storedTemplate,
  TENNIS,
  trainerWith,
  YOGA,
} from './template_edit_samples';

/**
 * Builds an editor that is ready for use. The spy on close goes in before onInit, so no call is
 * missed and no real page is needed; onInit is called by hand because no page framework runs here.
 */
function editorWith(template: TrainingLessonTemplate | undefined, services = servicesWith()) {
  const editor = new TemplateEditPageController({ template }, services);
  const close = jest.spyOn(editor, 'close').mockReturnValue(true);
  editor.onInit();
  return { editor, close, services };
}

/**
 * Counts status and duration sheets alike but leaves out dialogs, which have a kind of their own.
 */
const openSheets = () => overlayStore.modals.filter((modal) => modal.kind === 'sheet');

// The store is shared by all tests here, and some of them end with a sheet or dialog still open.
// Without this, a later count of sheets would include those.
afterEach(() => overlayStore.closeEverything());

describe('ways in', () => {
  it.each([
    [
      'a trainer with a sport and places',
      trainerWith({ sport: TENNIS, place: COURT, places: [COURT, HALL] }),
      { sport: TENNIS, sportId: 3, place: COURT, placeId: 2 },
    ],
    [
      'a trainer without a sport or places',
      trainerWith({}),
      { sport: YOGA, sportId: 5, place: undefined, placeId: undefined },
    ],
  ])('a new template for %s', (_name, trainer, expected) => {
    // The trainer without a sport falls back to the first entry of the sample sports, which is
    // YOGA with id 5. With no places, both place and placeId stay undefined.
    const { editor } = editorWith(undefined, servicesWith({ trainer: () => trainer }));
    expect(editor.isEdit).toBe(false);
    expect(editor.template).toMatchObject({ id: -1, price: 0, length: 60, ...expected });
    expect(editor.durationText).toBe(tr('num_minutes_long', ['60']));
  });

  it('an existing template is edited on a copy', () => {
    const template = storedTemplate();
    const { editor } = editorWith(template);
    editor.setName('Jiný');
    editor.setSport(YOGA);
    expect(editor.isEdit).toBe(true);
    // The original must keep its values, as it is the object the page compares with when the user
    // leaves.
    expect([template.name, template.sportId]).toEqual(['Tenis pro začátečníky', 3]);
    expect([editor.template.name, editor.template.sportId]).toEqual(['Jiný', 5]);
  });
});

it('the conditions follow the typed price', async () => {
  const { editor } = editorWith(storedTemplate());
  // onInit starts loading the settings without waiting for them, so the text is complete only once
  // the pending promises have run.
  await settle();
  // 400 less the platform's 10 %, of which 50 %
  expect(editor.conditionsLine.text).toBe(
    tr('cancellation_conditions_message_coach', { hours: '24', provision: '50', price: '180' }),
  );
  // 1000 less 10 % is 900, and 50 % of that is 450. No wait is needed, as the settings are already
  // loaded.
  editor.setPrice('1000');
  expect(editor.template.price).toBe(1000);
  expect(editor.conditionsLine.text).toBe(
    tr('cancellation_conditions_message_coach', { hours: '24', provision: '50', price: '450' }),
  );
});

it('the duration sheet sets the length in whole minutes', async () => {
  const { editor } = editorWith(storedTemplate());
  editor.showDurationBottomSheet();
  expect(openSheets()).toHaveLength(1);
  // Calls the setter directly, standing in for the confirm button of the sheet opened above.
  editor.setLength(90);
  expect(editor.template.length).toBe(90);
  expect(editor.durationText).toBe(tr('num_minutes_long', ['90']));
});

describe('save', () => {
  const other = () => new TrainingLessonTemplate({ id: 30, name: 'Jóga', price: 200, length: 45 });

  it.each([
    ['a new template is appended', undefined, {}, [12, 30, 80], 'saved_successfully'],
    ['an edited one is replaced and moves to the end', storedTemplate(), {}, [30, 12], null],
    [
      'a failed picture upload is no success, but the list holds the template',
      storedTemplate(),
      { updateTemplateImage: () => Promise.reject(new ApiError(500)) },
      [30, 12],
      'picture_upload_failed',
    ],
    [
      'a 400 answer shows the generic text, not the server texts',
      storedTemplate(),
      { putTemplate: () => Promise.reject(new ApiError(400, 'x', ['Chybí název'])) },
      [12, 30],
      'generic_error_message',
    ],
  ] as const)('%s', async (_name, template, overrides, ids, description) => {
    // The list starts as 12, 30. An edit takes 12 out and appends the stored one, giving 30, 12; a
    // new template gets id 80 and goes last; a failed request leaves the order alone.
    const shared = { templates: [storedTemplate(), other()] };
    const services = servicesWith(overrides, shared);
    const { editor, close } = editorWith(template, services);
    // No form fields are rendered here, so the outcome of validation is set by hand.
    jest.spyOn(editor.form, 'validate').mockReturnValue(true);
    // A picture is picked in every row, so each save that reaches the upload step has something to
    // send. In the row with the 400 answer the save stops before that.
    editor.saveNewImage([PICTURE]);
    await editor.saveChangesAndExit();
    expect(shared.templates.map((entry) => entry.id)).toEqual(ids);
    // A null description in the table stands for the plain success text.
    expect(editor.statusSheetData.get().description).toBe(tr(description ?? 'saved_successfully'));
    // While the status sheet is open the editor must stay; it closes with true only after the
    // sheet is gone.
    expect(close).not.toHaveBeenCalled();
    overlayStore.closeAll();
    await settle();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a new template goes out with id -1 and its picture goes to the id the server gave', async () => {
    const { editor, services } = editorWith(undefined);
    jest.spyOn(editor.form, 'validate').mockReturnValue(true);
    editor.saveNewImage([PICTURE]);
    await editor.saveChangesAndExit();
    // The fake post answers with a copy that has id 80, so the object recorded here still shows
    // the -1 it was sent with.
    expect(services.postTemplate).toHaveBeenCalledWith(expect.objectContaining({ id: -1 }));
    expect(services.putTemplate).not.toHaveBeenCalled();
    expect(services.updateTemplateImage).toHaveBeenCalledWith(PICTURE, 80);
  });

  it('a retry without connection sends again in the same sheet, and the editor closes once', async () => {
    // The first call fails as offline and every later one echoes its argument, so the retry
    // succeeds.
    const putTemplate = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(ApiError.noConnection))
      .mockImplementation(async (template: TrainingLessonTemplate) => template);
    const { editor, close } = editorWith(storedTemplate(), servicesWith({ putTemplate }));
    jest.spyOn(editor.form, 'validate').mockReturnValue(true);
    await editor.saveChangesAndExit();
    // The close passed in does nothing, so the sheet stays open and the retry has to report its
    // progress and result in it.
    editor.statusSheetData.get().onButtonTap?.({ close: () => {} });
    await settle();
    expect(putTemplate).toHaveBeenCalledTimes(2);
    expect(openSheets()).toHaveLength(1);
    expect(editor.statusSheetData.get().description).toBe(tr('saved_successfully'));
    overlayStore.closeAll();
    await settle();
    // Two attempts share one sheet, and closing it must not close the editor once per attempt.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('taps while a save runs send nothing more', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers. The
    // empty function is only there until putTemplate is called.
    let answer: (template: TrainingLessonTemplate) => void = () => {};
    const putTemplate = jest.fn(
      () => new Promise<TrainingLessonTemplate>((resolve) => (answer = resolve)),
    );
    const { editor } = editorWith(storedTemplate(), servicesWith({ putTemplate }));
    jest.spyOn(editor.form, 'validate').mockReturnValue(true);
    // Not awaited: the call runs up to the pending request and returns, so the second save below
    // meets one still under way and ends at once.
    const first = editor.saveChangesAndExit();
    await editor.saveChangesAndExit();
    answer(storedTemplate());
    await first;
    expect(putTemplate).toHaveBeenCalledTimes(1);
  });

  it('an invalid form sends nothing', async () => {
    const { editor, services } = editorWith(undefined);
    jest.spyOn(editor.form, 'validate').mockReturnValue(false);
    await editor.saveChangesAndExit();
    expect(services.postTemplate).not.toHaveBeenCalled();
    // Validation comes before the progress sheet, so a refused save leaves no sheet behind.
    expect(openSheets()).toHaveLength(0);
  });
});

describe('delete', () => {
  it.each([
    ['a deleted template leaves the list', undefined, [], 'deleted_successfully', false],
    [
      'offline, the template stays and "try_again" has nothing to repeat',
      () => Promise.reject(new ApiError(ApiError.noConnection)),
      [12],
      'no_internet_connection_info',
      true,
    ],
    [
      'another failure keeps it too',
      () => Promise.reject(new Error('boom')),
      [12],
      'generic_error_message',
      false,
    ],
  ] as const)('%s', async (_name, deleteTemplate, ids, description, offline) => {
    // The list holds a different object from the one the editor gets, so the entry can be removed
    // only by its id, 12.
    const shared = { templates: [storedTemplate()] };
    // For undefined the whole argument is undefined and the default overrides apply. An object
    // with an undefined deleteTemplate would instead replace the sample function with undefined.
    const services = servicesWith(deleteTemplate && { deleteTemplate }, shared);
    const { editor, close } = editorWith(storedTemplate(), services);
    await editor.deleteAndExit();
    const sheet = editor.statusSheetData.get();
    expect(shared.templates.map((entry) => entry.id)).toEqual(ids);
    expect(sheet.description).toBe(tr(description));
    // Delete passes no retry, so the button has no action even when the failure is a lost
    // connection.
    if (offline) expect(sheet.onButtonTap).toBeUndefined();
    overlayStore.closeAll();
    await settle();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('"delete" in the question deletes, "keep" does not', async () => {
    const { editor, services } = editorWith(storedTemplate());
    // "keep" comes first, so the expected count of calls on the shared mock goes from 0 to 1.
    for (const button of ['keep', 'delete'] as const) {
      // Not awaited, as the lines below have to answer the dialog first.
      void editor.showDeleteDialog();
      const dialog = present(overlayStore.modals.find((modal) => modal.kind === 'dialog'));
      expect(dialog.title).toBe(tr('delete_template'));
      // Closing with a button's index stands for tapping it. The index is looked up by the
      // translated text, so the order of the buttons does not matter.
      overlayStore.close(
        dialog.id,
        dialog.buttons.findIndex((b) => b.text === tr(button)),
      );
      await settle();
      expect(services.deleteTemplate).toHaveBeenCalledTimes(button === 'delete' ? 1 : 0);
    }
  });
});

describe('leaving', () => {
  it.each([
    ['an untouched existing template', true, () => {}, false],
    ['a changed price', true, (editor: TemplateEditPageController) => editor.setPrice('500'), true],
    [
      'a picked picture only',
      true,
      (editor: TemplateEditPageController) => editor.saveNewImage([PICTURE]),
      true,
    ],
    ['a new template', false, () => {}, true],
  ])('%s', async (_name, existing, change, asks) => {
    // The same object serves as the page's template and as the one to compare with, just as the
    // page passes it.
    const pageTemplate = existing ? storedTemplate() : undefined;
    const { editor, close } = editorWith(pageTemplate);
    await settle();
    change(editor);
    // Not awaited, because in the rows that ask, nobody answers the question.
    void editor.checkChangesAndExit(pageTemplate);
    await settle();
    expect(overlayStore.modals.some((modal) => modal.kind === 'dialog')).toBe(asks);
    // Either the question is open and the editor stays, or there is no question and it closes at
    // once. A new template asks even when nothing was typed.
    expect(close).toHaveBeenCalledTimes(asks ? 0 : 1);
  });
});
