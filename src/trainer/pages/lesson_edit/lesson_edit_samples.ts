/*
 * Supplies the lesson editor's tests with a ready lesson, codebook entries and a full set of
 * stubbed services. The values fit together: a price of 400, the trainer's 10 % and the 50 % fee
 * lead to the 180 expected in the conditions text.
 */
import { Sport } from '@/common/model/codebook/sport';
import { Settings, SettingsType } from '@/common/model/settings';
import { Trainer } from '@/common/model/trainer';
import { TrainingLesson } from '@/common/model/training_lesson';
import type { UploadFile } from '@/common/platform/upload_form';
import { localDateTime } from '@/common/utils/date_helpers';

import type { LessonEditServices } from './lesson_edit_page_controller';

/** Samples of the lesson editor's tests: a stored lesson and requests that answer at once. */
export const TENNIS = new Sport({ id: 3, name: 'Tenis' });
export const YOGA = new Sport({ id: 5, name: 'Jóga' });
export const PICTURE: UploadFile = { uri: 'file:///picture.jpg' };

/**
 * Builds the two settings the conditions text is made from: the notice period in hours and the fee
 * in percent. A zero in either stands for no conditions.
 */
export const settings = (hours: number, provision: number) => [
  new Settings(1, SettingsType.cancelLessonByTrainerTime, hours),
  new Settings(2, SettingsType.cancelLessonByTrainerProvision, provision),
];

/**
 * Builds a new object on each call, so a test can change its lesson without affecting another.
 */
export function storedLesson(): TrainingLesson {
  return new TrainingLesson({
    id: 41,
    clients: [],
    name: 'Tenis',
    trainingDescription: 'Podání',
    price: 400,
    priceMultisport: 400,
    start: localDateTime(2026, 6, 12, 10),
    end: localDateTime(2026, 6, 12, 11),
    sport: TENNIS,
    sportId: 3,
  });
}

/**
 * Overrides are spread last and win over the defaults. A posted lesson comes back with id 77 and a
 * put one keeps its id, which tells the two requests apart.
 */
export function servicesWith(overrides: Partial<LessonEditServices> = {}): LessonEditServices {
  return {
    trainer: () =>
      new Trainer({ id: 9, provision: 10 } as ConstructorParameters<typeof Trainer>[0]),
    sports: () => [YOGA, TENNIS],
    getSettings: jest.fn(async () => settings(24, 50)),
    lessonsOfDay: jest.fn(async () => []),
    postLesson: jest.fn(async (lesson: TrainingLesson) =>
      Object.assign(TrainingLesson.copy(lesson), { id: 77 }),
    ),
    putLesson: jest.fn(async (lesson: TrainingLesson) => TrainingLesson.copy(lesson)),
    updateLessonImage: jest.fn(async () => {}),
    markRefreshLessonsNeeded: jest.fn(),
    ...overrides,
  };
}
