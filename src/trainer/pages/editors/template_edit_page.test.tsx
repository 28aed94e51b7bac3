/*
 * Drives the template editor's view with its real controller and sample services, from filling the
 * form to saving, picking a duration, deleting and loading the conditions. The overlay host is
 * rendered next to the view, so sheets and dialogs can be pressed like the form itself. Closing is
 * replaced by a spy, which lets a test see that the editor wanted to close without any navigation.
 * Loading and saving are asynchronous, so tests settle before they read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { overlayStore } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import type { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { TemplateEditView } from './template_edit_page';
import {
  TemplateEditPageController,
  type TemplateEditServices,
} from './template_edit_page_controller';
import { servicesWith, storedTemplate, trainerWith } from './template_edit_samples';

/**
 * Without a template the editor is in its mode for a new one. `overrides` replaces single
 * services, for example to make one fail or wait.
 */
function show(template?: TrainingLessonTemplate, overrides: Partial<TemplateEditServices> = {}) {
  // The same object goes to the services and back to the test, so a test can look at the list
  // after the editor has worked on it.
  const shared = { templates: template ? [template] : [] };
  const services = servicesWith(overrides, shared);
  const controller = new TemplateEditPageController({ template }, services);
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  // The view is rendered directly with a ready controller, so the test starts the controller
  // itself, before the first render.
  controller.onInit();
  render(
    <>
      <TemplateEditView controller={controller} props={{ template }} />
      <OverlayHost />
    </>,
  );
  return { controller, services, shared, close };
}

// Overlays live in a store shared by the tests, so a sheet or dialog left open would show up in
// the next test's host.
afterEach(() => overlayStore.closeEverything());

it('a new template starts with an empty price, an hour, the placeholder and no delete', async () => {
  show();
  await settle();
  expect(screen.getByTestId('template-price').props.value).toBe('');
  expect(screen.getByTestId('template-duration').props.value).toBe(tr('num_minutes_long', ['60']));
  expect(screen.getByTestId('images/trainer_gallery_placeholder.png')).toBeTruthy();
  expect(screen.getByText('Kurt 1')).toBeTruthy();
  expect(screen.getByText('Tenis')).toBeTruthy();
  expect(screen.queryByText(tr('delete_template'))).toBeNull();
});

it('an existing template fills the form, rounding its price', async () => {
  // The price is replaced by one with a fraction, so that 400 in the field proves the rounding.
  const template = Object.assign(storedTemplate(), { price: 399.6 });
  show(template);
  await settle();
  expect(screen.getByTestId('template-title').props.value).toBe('Tenis pro začátečníky');
  expect(screen.getByTestId('template-description').props.value).toBe('Základy');
  expect(screen.getByTestId('template-price').props.value).toBe('400');
  expect(screen.getByTestId('image-form-picker-image').props.source).toEqual({
    uri: 'https://example.test/template.jpg',
  });
  expect(screen.getByText(tr('delete_template'))).toBeTruthy();
});

// The last column is the number of templates sent. It also decides about the error text: a form
// that was not sent must show at least one empty-field message, and a sent one must show none.
it.each([
  ['a price of 0 is enough here', 'Kondice', '0', 1],
  ['a blank title is not', '  ', '300', 0],
  ['no price is not', 'Kondice', '', 0],
])('%s', async (_name, title, price, sent) => {
  const { controller, services } = show();
  await settle();
  fireEvent.changeText(screen.getByTestId('template-title'), title);
  // The description is filled in for every case, so only the title or the price can stop the form
  // from being sent.
  fireEvent.changeText(screen.getByTestId('template-description'), 'Celé tělo');
  fireEvent.changeText(screen.getByTestId('template-price'), price);
  // Saving is called on the controller and not through a press, so `act` is needed to have React
  // apply the state changes it causes.
  await act(() => controller.saveChangesAndExit());
  await settle();
  expect(services.postTemplate).toHaveBeenCalledTimes(sent);
  expect(screen.queryAllByText(tr('cannot_be_empty')).length > 0).toBe(sent === 0);
});

// The sport section is checked as well, which shows that only the place is left out and that the
// form itself did render.
it('a trainer without a main place sees no place section', async () => {
  show(undefined, { trainer: () => trainerWith({}) });
  await settle();
  expect(screen.queryByTestId('template-place')).toBeNull();
  expect(screen.getByTestId('template-sport')).toBeTruthy();
});

it('the duration sheet writes its length into the field', async () => {
  const { controller } = show(storedTemplate());
  await settle();
  fireEvent.press(screen.getByRole('button', { name: tr('duration') }));
  await settle();
  // Only the minutes are picked. The expected 90 is therefore the hour the sheet already held, 60
  // minutes, plus the chosen 30.
  fireEvent.press(screen.getByLabelText(`${tr('minutes_short')} 30`));
  fireEvent.press(screen.getByText(tr('confirm')));
  await settle();
  // Both the controller's template and the text field are checked, since confirming has to update
  // the stored length and the shown one.
  expect(controller.template.length).toBe(90);
  expect(screen.getByTestId('template-duration').props.value).toBe(tr('num_minutes_long', ['90']));
});

// Three presses follow each other: delete in the form, delete in the question, and the button
// offered after the connection error. Each one appears only after the step before it, so the test
// settles between them.
it('deleting offline: "try_again" closes the sheet and the editor, the template stays', async () => {
  const { shared, close } = show(storedTemplate(), {
    deleteTemplate: () => Promise.reject(new ApiError(ApiError.noConnection)),
  });
  await settle();
  fireEvent.press(screen.getByText(tr('delete_template')));
  await settle();
  expect(screen.getByText(tr('delete_template_question'))).toBeTruthy();
  fireEvent.press(screen.getByText(tr('delete')));
  await settle();
  fireEvent.press(screen.getByText(tr('try_again')));
  await settle();
  expect(close).toHaveBeenCalledWith(true);
  // The service rejects without touching the list, so the template with id 12 must still be in it
  // although the editor closes.
  expect(shared.templates.map((template) => template.id)).toEqual([12]);
  // Neither the question nor the error sheet may stay behind once the editor is closed.
  expect(overlayStore.modals).toHaveLength(0);
});

it('the conditions line loads, then says what cancelling costs', async () => {
  // Does nothing until the settings are requested. The promise then puts its own resolver here, so
  // the test can hold the request open for as long as it checks the loading text.
  let answer: () => void = () => {};
  show(storedTemplate(), {
    getSettings: () => new Promise((resolve) => (answer = () => resolve([]))),
  });
  await settle();
  expect(screen.getByTestId('template-conditions')).toHaveTextContent(tr('downloading_with_dots'));
  // The settings arrive as an empty list, which the line words as having no cancellation
  // conditions.
  answer();
  await settle();
  expect(screen.getByTestId('template-conditions')).toHaveTextContent(tr('no_cancel_conditions'));
});
