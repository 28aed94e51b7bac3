/*
 * Provides sport, place and picture constants, and functions that build a trainer, a stored
 * template and a full set of fake services. The functions return new objects on each call, so one
 * test can change its template or list without affecting another, while the constants are shared.
 */
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { Settings, SettingsType } from '@/common/model/settings';
import { Trainer } from '@/common/model/trainer';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import type { UploadFile } from '@/common/platform/upload_form';

import type { SharedTemplates, TemplateEditServices } from './template_edit_page_controller';

/** Samples of the template editor's tests: a stored template and requests that answer at once. */
export const TENNIS = new Sport({ id: 3, name: 'Tenis' });
export const YOGA = new Sport({ id: 5, name: 'Jóga' });
export const COURT = new Place({ id: 2, name: 'Kurt 1', city: 'Praha', zip: '11000' });
export const HALL = new Place({ id: 7, name: 'Hala', city: 'Praha', zip: '11000' });
export const PICTURE: UploadFile = { uri: 'file:///picture.jpg' };

/**
 * The given fields win over the defaults. The provision of 10 is the percentage behind the amounts
 * the tests expect, such as 180 for a price of 400.
 */
export function trainerWith(fields: Partial<ConstructorParameters<typeof Trainer>[0]> = {}) {
  return new Trainer({ id: 9, provision: 10, ...fields } as ConstructorParameters<
    typeof Trainer
  >[0]);
}

/**
 * placeId and sportId must match the ids of COURT and TENNIS, as the editor always sets each pair
 * together.
 */
export function storedTemplate(): TrainingLessonTemplate {
  return new TrainingLessonTemplate({
    id: 12,
    name: 'Tenis pro začátečníky',
    description: 'Základy',
    price: 400,
    length: 60,
    image: 'https://example.test/template.jpg',
    place: COURT,
    placeId: 2,
    sport: TENNIS,
    sportId: 3,
  });
}

/**
 * Overrides are spread last, so they replace the samples one by one. Post and put answer with a
 * copy, which leaves the sent template as it was: after a post it still has -1 while the answer
 * has 80.
 */
export function servicesWith(
  overrides: Partial<TemplateEditServices> = {},
  shared: SharedTemplates = { templates: [] },
): TemplateEditServices {
  return {
    trainer: () => trainerWith({ sport: TENNIS, place: COURT, places: [COURT, HALL] }),
    // YOGA is first on purpose of the fallback: a trainer without a sport gets 5, which cannot be
    // confused with the sample trainer's 3.
    sports: () => [YOGA, TENNIS],
    getSettings: jest.fn(async () => [
      new Settings(1, SettingsType.cancelLessonByTrainerTime, 24),
      new Settings(2, SettingsType.cancelLessonByTrainerProvision, 50),
    ]),
    postTemplate: jest.fn(async (template: TrainingLessonTemplate) =>
      Object.assign(TrainingLessonTemplate.fromJson(template.toJson()), { id: 80 }),
    ),
    putTemplate: jest.fn(async (template: TrainingLessonTemplate) =>
      TrainingLessonTemplate.fromJson(template.toJson()),
    ),
    deleteTemplate: jest.fn(async () => {}),
    updateTemplateImage: jest.fn(async () => {}),
    // The same object each time, so a test sees the list the editor assigns to it.
    shared: () => shared,
    ...overrides,
  };
}
