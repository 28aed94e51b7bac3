/*
 * Mounts the editor's view over a real controller and checks what the trainer sees: prefilled
 * fields, refused prices, the place section, and a save that must not happen. The show helper
 * builds the controller on sample services, starts it and renders the view beside an overlay host.
 * Starting the controller also starts requests, so the tests settle before they look at the
 * screen. The clock and the overlay store are shared between tests and are set back after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { overlayStore } from '@/common/framework/overlays/overlays';
import { Place } from '@/common/model/codebook/place';
import { Trainer } from '@/common/model/trainer';
import { TrainingLesson } from '@/common/model/training_lesson';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { Clock } from '@/common/utils/clock';
import { localDateTime } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { LessonEditView } from './lesson_edit_page';
import { LessonEditPageController, type LessonEditPageProps } from './lesson_edit_page_controller';
import { servicesWith, storedLesson } from './lesson_edit_samples';

const COURT = new Place({ id: 2, name: 'Kurt 1' } as ConstructorParameters<typeof Place>[0]);

function show(props: LessonEditPageProps, trainer?: Trainer) {
  // The trainer is overridden only when a test passes one; otherwise the sample trainer, who has
  // no place, is used.
  const services = servicesWith({
    ...(trainer && { trainer: () => trainer }),
    // This promise stays pending, so the cancellation conditions remain in their loading state;
    // the first test looks for that loading text.
    getSettings: () => new Promise(() => {}),
  });
  const controller = new LessonEditPageController(props, services);
  // The view is rendered outside the page framework, so there is no page to close and the call is
  // stubbed. For the same reason onInit is called by hand.
  jest.spyOn(controller, 'close').mockReturnValue(true);
  controller.onInit();
  render(
    <>
      <LessonEditView controller={controller} props={props} />
      <OverlayHost />
    </>,
  );
  return { controller, services };
}

beforeEach(() => Clock.set(localDateTime(2026, 6, 10, 9)));
afterEach(() => {
  Clock.reset();
  overlayStore.closeEverything();
});

it('a stored lesson without a picture: the gallery placeholder, its price 150.4 as 150', async () => {
  // The field shows a rounded price while the lesson keeps 150.4, because setPrice runs only when
  // the text is changed.
  const lesson = Object.assign(storedLesson(), { price: 150.4 });
  const { controller } = show({ lesson });
  await settle();
  expect(screen.getByTestId('lesson-price').props.value).toBe('150');
  expect(controller.lesson.price).toBe(150.4);
  expect(screen.getByText(tr('downloading_with_dots'))).toBeTruthy();
  expect(screen.getByTestId('images/trainer_gallery_placeholder.png')).toBeTruthy();
});

it('a template prefills the form', async () => {
  const template = new TrainingLessonTemplate({
    id: 4,
    name: 'Vzor',
    description: 'Popis',
    price: 300.6,
    length: 90,
  } as ConstructorParameters<typeof TrainingLessonTemplate>[0]);
  // The template's 90 minutes from 10:00 give the end 11:30, and its price 300.6 is shown rounded
  // up as 301.
  show({ template, dateTime: localDateTime(2026, 6, 12, 10) });
  await settle();
  expect(screen.getByTestId('lesson-title').props.value).toBe('Vzor');
  expect(screen.getByTestId('lesson-price').props.value).toBe('301');
  expect(screen.getByText(tr('end_at_time', ['11:30']))).toBeTruthy();
});

// The two rows sit on either side of the minimum: 99 is one too low, and 100 itself is accepted
// and sent once.
it.each([
  ['99', true],
  ['100', false],
])('a price of %s is refused: %s', async (price, refused) => {
  const { controller, services } = show({ lesson: storedLesson() });
  await settle();
  fireEvent.changeText(screen.getByTestId('lesson-price'), price);
  await act(() => controller.saveChangesAndExit());
  await settle();
  expect(screen.queryByText(tr('price_validation_error_message', ['100'])) !== null).toBe(refused);
  expect(services.putLesson).toHaveBeenCalledTimes(refused ? 0 : 1);
});

it.each([
  ['without a main place sees no place section', undefined, false],
  ['with a main place picks among its places', COURT, true],
])('a trainer %s', async (_name, place, shown) => {
  const trainer = new Trainer({ id: 9, place, places: place && [place] } as ConstructorParameters<
    typeof Trainer
  >[0]);
  show({ lesson: storedLesson() }, trainer);
  await settle();
  expect(screen.queryByTestId('lesson-place') !== null).toBe(shown);
});

it('no lesson without a title', async () => {
  // The stored lesson is valid apart from its emptied name, so the title alone stops the request.
  const { controller, services } = show({
    lesson: new TrainingLesson({ ...storedLesson(), name: '' }),
  });
  await settle();
  await act(() => controller.saveChangesAndExit());
  await settle();
  expect(services.putLesson).not.toHaveBeenCalled();
  expect(screen.getAllByText(tr('cannot_be_empty')).length).toBeGreaterThan(0);
});
