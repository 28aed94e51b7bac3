/*
 * Renders the sheet with recorded fake actions in place of the registered ones and checks its
 * height, its labels, its row texts and the order of what a tap sets off. Each fake that matters
 * for order pushes a word into one shared list, so a test can compare the whole sequence at once.
 * Rows start their work without waiting for it, so the tests settle pending promises before they
 * look at that list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Event } from '@/common/model/event';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { Clock } from '@/common/utils/clock';
import { localDateTime } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import { LessonCreateBottomSheet, type LessonCreateActions } from './lesson_create_bottom_sheet';

/**
 * The price has a fraction on purpose, so that a row showing 350 proves the rounding.
 */
const template = (id: number, length = 90) =>
  new TrainingLessonTemplate({
    id,
    name: `Vzor ${id}`,
    price: 350.4,
    length,
  } as ConstructorParameters<typeof TrainingLessonTemplate>[0]);
const EVENT = new Event({
  id: 8,
  name: 'Skupinový tenis',
  length: 90,
  price: 250,
  capacity: 8,
} as ConstructorParameters<typeof Event>[0]);

/**
 * Leaving out `dateTime` stands for a sheet opened without a chosen start.
 */
function open(templates: TrainingLessonTemplate[], events: Event[], dateTime?: Date) {
  const calls: string[] = [];
  const actions: LessonCreateActions = {
    templates: () => templates,
    events: () => events,
    openLessonEditPage: jest.fn(async () => void calls.push('editor closed')),
    openTemplateEditPage: jest.fn(async () => {}),
    openCollectiveLessonEditPage: jest.fn(async () => {}),
    requestNotificationsPermission: jest.fn(async () => void calls.push('permission')),
  };
  const close = jest.fn(() => void calls.push('sheet closed'));
  render(<LessonCreateBottomSheet dateTime={dateTime} close={close} actions={actions} />);
  return { actions, calls };
}

const sheetHeight = () =>
  StyleSheet.flatten(screen.getByTestId('lesson-create-sheet').props.style).height;

afterEach(() => Clock.reset());

it.each([
  ['nothing to list', [], [], 156, []],
  [
    'two templates and an event',
    [template(1), template(2)],
    [EVENT],
    466,
    ['templates', 'organization_templates'],
  ],
  [
    'more than fits',
    Array.from({ length: 20 }, (_, i) => template(i + 1)),
    [],
    1334 * 0.75,
    ['templates'],
  ],
] as const)('%s', (_name, templates, events, height, labels) => {
  // The table is `as const`, so its lists are read-only and are copied into the mutable arrays
  // that `open` takes.
  open([...templates], [...events]);
  // Two templates and one event give 180 + 2 * 82 + 40 + 82 = 466. Twenty templates would need
  // 1820, so the cap of three quarters of the 1334 high test window applies.
  expect(sheetHeight()).toBe(height);
  for (const label of ['templates', 'organization_templates'] as const) {
    expect(screen.queryByText(tr(label)) !== null).toBe(labels.includes(label as never));
  }
});

it('lists a template and an event by length and rounded price', () => {
  open([template(1)], [EVENT]);
  expect(screen.getByText('90 min')).toBeTruthy();
  expect(
    screen.getByText(tr('event_bottom_sheet_subtitle', { length: '1h 30m 0s', capacity: '8' })),
  ).toBeTruthy();
  expect(screen.getByText('350')).toBeTruthy();
});

it('asks for the notification permission after the editor closes unsaved', async () => {
  const { actions, calls } = open([template(1)], []);
  fireEvent.press(screen.getByText('Vzor 1'));
  await settle();
  expect(actions.openLessonEditPage).toHaveBeenCalledWith(
    expect.objectContaining({ id: 1 }),
    undefined,
  );
  // The sheet closes before the editor opens, and the permission is asked for only once the
  // editor's promise has resolved.
  expect(calls).toEqual(['sheet closed', 'editor closed', 'permission']);
});

it('an event row proposes the current moment without a chosen start', async () => {
  // A minute that is no multiple of ten shows that the current moment is handed on without
  // rounding.
  Clock.set(localDateTime(2026, 6, 10, 9, 13));
  const { actions, calls } = open([], [EVENT]);
  fireEvent.press(screen.getByText('Skupinový tenis'));
  await settle();
  expect(actions.openCollectiveLessonEditPage).toHaveBeenCalledWith(
    EVENT,
    localDateTime(2026, 6, 10, 9, 13),
  );
  // Collective lessons do not lead to the permission request, so closing the sheet is the only
  // recorded step.
  expect(calls).toEqual(['sheet closed']);
});
