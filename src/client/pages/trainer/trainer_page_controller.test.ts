/*
 * Checks the profile controller against fake services: the lesson count, the swap from the opening
 * record to the fresh one, the photo counter and the recognition of one's own profile, and
 * separately the address of a flag picture. Each test starts a controller through `started`, which
 * runs `onInit` and so begins both downloads. What is asserted before `settle` is the state at
 * opening, what comes after it is the state once the answers are in. Log lines are collected where
 * a failure should be reported and not thrown.
 */
import { Client } from '@/common/model/client';
import { Language } from '@/common/model/codebook/language';
import { TrainerLessonsCount } from '@/common/model/statistics';
import { Trainer } from '@/common/model/trainer';
import type { User } from '@/common/model/user';
import { Logger } from '@/common/utils/logger';
import { deferred } from '@test/lesson_page_fixture';
import { clientSample, photoSample, trainerSample } from '@test/record_samples';
import { settle } from '@test/settle';

import {
  flagImageUrl,
  TrainerPageController,
  type TrainerPageServices,
} from './trainer_page_controller';

/**
 * Raw JSON records with ids from 1, so `photos(3)` has the ids 1, 2 and 3; `trainerWith` parses
 * them along with the trainer.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ ...photoSample, id: i + 1 }));

/**
 * The given fields replace those of the sample before parsing, so a test names only what it
 * depends on.
 */
const trainerWith = (fields: Record<string, unknown> = {}) =>
  Trainer.fromJson({ ...trainerSample, ...fields });

/**
 * The returned array keeps filling as lines are logged, so it can be taken before the controller
 * starts and read at the end. The sink is global and is put back after each test.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  Logger.setSink((line) => lines.push(line));
  return lines;
}

/**
 * By default every call succeeds and one term is free; a test overrides just the service it is
 * about.
 */
function fakeServices(overrides: Partial<TrainerPageServices> = {}): TrainerPageServices {
  return {
    getTrainerLessonsCount: async () => new TrainerLessonsCount(3, 1),
    getTrainer: async () => trainerWith(),
    loadMapStyle: () => '[]',
    user: () => Client.fromJson(clientSample),
    ...overrides,
  };
}

const opened: TrainerPageController[] = [];

/**
 * Returns before any download has finished, which lets a test look at the opening state first. The
 * controller is remembered so that it gets closed after the test.
 */
function started(trainer: Trainer, services: TrainerPageServices) {
  const controller = new TrainerPageController(trainer, services);
  controller.onInit();
  opened.push(controller);
  return controller;
}

// `splice(0)` empties the list while handing out its items, so no controller is closed a second
// time after a later test.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
  Logger.resetSink();
});

describe('TrainerPageController', () => {
  // The columns are the case, the count service, whether lessons count as free afterwards, and how
  // many failure lines are logged. An undefined free count is treated as 0, while a failed call
  // leaves the initial true.
  it.each<[string, () => Promise<TrainerLessonsCount>, boolean, number]>([
    ['one free term', async () => new TrainerLessonsCount(5, 1), true, 0],
    ['no free term', async () => new TrainerLessonsCount(5, 0), false, 0],
    ['a count without free terms', async () => new TrainerLessonsCount(5, undefined), false, 0],
    ['a failed count', () => Promise.reject(new Error('down')), true, 1],
  ])('%s', async (_case, getTrainerLessonsCount, hasFree, failures) => {
    const lines = captureLog();
    const controller = started(trainerWith(), fakeServices({ getTrainerLessonsCount }));
    // Holds in all four cases, as no answer can arrive before the first await.
    expect(controller.hasFreeLessons).toBe(true);
    await settle();
    expect(controller.hasFreeLessons).toBe(hasFree);
    expect(lines.filter((line) => line.includes('count of lessons failed'))).toHaveLength(failures);
  });

  it('shows the record it was opened with, then the fresh one with its photos', async () => {
    const fresh = deferred<Trainer>();
    const controller = started(
      trainerWith({ name: 'Jana', photos: photos(1) }),
      fakeServices({ getTrainer: () => fresh.promise }),
    );
    expect([controller.trainer.name, controller.photos.length]).toEqual(['Jana', 1]);
    // The controller is still waiting for the map style here, so the promise is resolved before
    // `getTrainer` is even called; the value is delivered all the same once it is awaited.
    fresh.resolve(trainerWith({ name: 'Johana', photos: photos(3) }));
    await settle();
    expect([controller.trainer.name, controller.photos.length]).toEqual(['Johana', 3]);
  });

  it('keeps the first record when the fresh one fails, and logs it', async () => {
    const lines = captureLog();
    const controller = started(
      trainerWith({ name: 'Jana', photos: photos(2) }),
      fakeServices({ getTrainer: () => Promise.reject(new Error('down')) }),
    );
    await settle();
    // The failed download must leave both the record and its photos untouched.
    expect([controller.trainer.name, controller.photos.length]).toEqual(['Jana', 2]);
    expect(lines.join('\n')).toContain('Downloading the trainer failed');
  });

  it('keeps the photo counter within the photos, also when the fresh record has fewer', async () => {
    const fresh = deferred<Trainer>();
    const controller = started(
      trainerWith({ photos: photos(3) }),
      fakeServices({ getTrainer: () => fresh.promise }),
    );
    // With three photos, position 4 is brought down to 3. When the fresh record has only two, the
    // counter moves on to 2 without the gallery reporting anything.
    controller.setCurrentPhoto(4);
    expect(controller.currentPhoto).toBe(3);
    fresh.resolve(trainerWith({ photos: photos(2) }));
    await settle();
    expect(controller.currentPhoto).toBe(2);
  });

  // The trainer has user id 200, so only the client with the same id owns the profile. Without a
  // signed-in user there is no id to match.
  it.each<[string, User | undefined, boolean]>([
    ["the trainer's own account", Client.fromJson({ ...clientSample, userId: 200 }), true],
    ['another client', Client.fromJson({ ...clientSample, userId: 201 }), false],
    ['nobody signed in', undefined, false],
  ])('knows %s', (_case, user, own) => {
    const controller = started(trainerWith({ userId: 200 }), fakeServices({ user: () => user }));
    expect(controller.isOwnProfile).toBe(own);
  });
});

describe('flagImageUrl', () => {
  // The country code is put in lower case and escaped, so slashes, a question mark or a hash stay
  // inside one path segment. Without a base there is no address at all.
  it.each<[string, string | undefined, string | undefined]>([
    ['CZ', 'https://flags.example', 'https://flags.example/h40/cz.png'],
    [
      '../../x?y=1#',
      'https://flags.example',
      'https://flags.example/h40/..%2F..%2Fx%3Fy%3D1%23.png',
    ],
    ['gb', undefined, undefined],
  ])('%s from %s', (isoCountry, base, url) => {
    expect(flagImageUrl(new Language('en', isoCountry, 'English'), base)).toBe(url);
  });
});
