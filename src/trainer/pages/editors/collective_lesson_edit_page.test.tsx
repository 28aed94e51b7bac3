/*
 * Draws the collective lesson editor for sample events and checks what it shows when creating a
 * lesson and when only viewing one. Each test goes through `show`, which builds the controller
 * with stubbed calls, initialises it and renders the view, and then waits for the loads to settle.
 * The clock is fixed two days before the edited term, and both the clock and the overlay store are
 * put back after each test because they outlive a single render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overlayStore } from '@/common/framework/overlays/overlays';
import { Event } from '@/common/model/event';
import { Clock } from '@/common/utils/clock';
import { localDateTime } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import {
  eventPlaceSample,
  organizationSample,
  photoSample,
  trainerSample,
} from '@test/record_samples';
import { settle } from '@test/settle';

import { CollectiveLessonEditView } from './collective_lesson_edit_page';
import { CollectiveLessonEditPageController } from './collective_lesson_edit_page_controller';

/**
 * The price has decimals on purpose, to make the rounding visible. `fields` is spread last, so a
 * test can replace a value or blank it with `undefined`.
 */
function eventWith(fields: Record<string, unknown>): Event {
  return Event.fromJson({
    id: 8,
    name: 'Skupinový tenis',
    description: 'Hra ve čtyřech',
    length: 90,
    price: 250.7,
    priceMultisport: 180,
    capacity: 8,
    place: { ...eventPlaceSample, name: 'Tenisový klub Pod Hradem' },
    organization: organizationSample,
    trainer: trainerSample,
    repetitions: 5,
    ...fields,
  });
}

/**
 * The term starts on 12 June 2026 at 10:00; `localDateTime` counts months from 1, unlike `Date`.
 * The day holds no other lessons.
 */
function show(event: Event, isCreate: boolean) {
  const props = { event, isCreate, dateTime: localDateTime(2026, 6, 12, 10) };
  const controller = new CollectiveLessonEditPageController(props, {
    lessonsOfDay: async () => [],
    postCollectiveLesson: jest.fn(),
    markRefreshLessonsNeeded: jest.fn(),
    loadEvents: jest.fn(),
  });
  // Called by hand, since the test makes the controller itself and the view only receives it.
  controller.onInit();
  render(<CollectiveLessonEditView controller={controller} props={props} />);
  return controller;
}

beforeEach(() => Clock.set(localDateTime(2026, 6, 10, 9)));
afterEach(() => {
  Clock.reset();
  overlayStore.closeEverything();
});

// The band follows `remainingRepetitions`, not the event's `repetitions` of 5, and a missing value
// reads as 0.
it.each([
  ['create mode shows the term and its end', true, 3, '3', true],
  ['view mode shows only the event', false, 3, '3', false],
  ['no repetitions given count as none', true, undefined, '0', true],
])('%s', async (_name, isCreate, remainingRepetitions, band, term) => {
  show(eventWith({ remainingRepetitions }), isCreate);
  await settle();
  expect(screen.getByText(tr('event_repetition_info', [band]))).toBeTruthy();
  expect(screen.queryByTestId('collective-term') !== null).toBe(term);
  // The end comes from the event's length: 10:00 plus 90 minutes is 11:30.
  if (term) {
    expect(screen.getByTestId('collective-time').props.value).toBe('10:00');
    expect(screen.getByText(tr('end_at_time', ['11:30']))).toBeTruthy();
  }
});

it('the event fields are read-only, prices without decimals, and the place without a map', async () => {
  show(eventWith({}), false);
  await settle();
  expect(screen.getByDisplayValue('Skupinový tenis').props.editable).toBe(false);
  // 250.7 is rounded to 251; cutting off the decimals would give 250.
  expect(screen.getByDisplayValue('251')).toBeTruthy();
  expect(screen.getByDisplayValue('180')).toBeTruthy();
  expect(screen.getByDisplayValue('8')).toBeTruthy();
  expect(
    within(screen.getByTestId('place-card')).getByText('Tenisový klub Pod Hradem'),
  ).toBeTruthy();
  expect(screen.queryByTestId('place-card-map-area')).toBeNull();
});

it('the photos stand in order, outlined while loading; one that fails keeps an empty place', async () => {
  const photos = [
    { ...photoSample, id: 1, aspectRatio: 1.5 },
    { ...photoSample, id: 2, aspectRatio: 0.5 },
  ];
  show(eventWith({ photos }), false);
  await settle();
  // Flattened first, because a style prop may be a list whose later entries override earlier ones.
  const width = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
  // Width is height times aspect ratio: 168 / 1.5 and 56 / 0.5 both give a height of 112.
  expect([width('strip-photo-1-loading'), width('strip-photo-2-loading')]).toEqual([168, 56]);
  // Nothing loads a picture in a test, so both outcomes are fired by hand.
  await act(() => fireEvent(screen.getByTestId('strip-photo-1'), 'load'));
  await act(() => fireEvent(screen.getByTestId('strip-photo-2'), 'error'));
  expect(screen.getByTestId('strip-photo-1-loaded')).toBeTruthy();
  // The failed photo keeps its width of 56, so its neighbours stay in place, while the image
  // itself is gone.
  expect(width('strip-photo-2-failed')).toBe(56);
  expect(screen.queryByTestId('strip-photo-2')).toBeNull();
});

it('an event without photos has no strip', async () => {
  show(eventWith({ photos: [] }), true);
  await settle();
  expect(screen.queryByTestId('event-photo-strip')).toBeNull();
});
