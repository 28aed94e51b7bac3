import { Registry } from '@/common/framework/registry';
import { LessonCancellationFine } from '@/common/model/cancellation_conditions';
import { Client } from '@/common/model/client';
import { Settings, SettingsType } from '@/common/model/settings';
import { Trainer } from '@/common/model/trainer';
import {
  TrainingLesson,
  TrainingStatus,
  type TrainingLessonFields,
} from '@/common/model/training_lesson';
import type { LessonPageServer } from '@/common/pages/lesson/lesson_page_server';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { UserType } from '@/common/service/user_type';
import { Clock } from '@/common/utils/clock';

import { clientSample, trainerSample } from './record_samples';

// Shared by the lesson page's tests: a fixed now, lessons placed around it, a signed-in user
// of either type and endpoints whose answers each test sets.

export const NOW = new Date(2026, 5, 10, 12, 0);
const MINUTE = 60_000;

export interface LessonSpec extends Partial<Omit<TrainingLessonFields, 'start' | 'end'>> {
  /** Minutes from now; the lesson starts in a day and lasts an hour by default. */
  startsIn?: number;
  endsIn?: number;
}

export function lessonOf(spec: LessonSpec = {}): TrainingLesson {
  const { startsIn = 24 * 60, endsIn, ...fields } = spec;
  return new TrainingLesson({
    id: 31,
    name: 'Tenis s Janou',
    clients: [Client.fromJson({ ...clientSample, name: 'Petr', surname: 'Malý' })],
    trainer: Trainer.fromJson({ ...trainerSample, phone: '+420777123456' }),
    status: TrainingStatus.confirmed,
    price: 500,
    ...fields,
    start: new Date(NOW.getTime() + startsIn * MINUTE),
    end: new Date(NOW.getTime() + (endsIn ?? startsIn + 60) * MINUTE),
  });
}

export function settingsOf(hours: number, percent: number, refundMinutes?: number): Settings[] {
  const list = [
    new Settings(1, SettingsType.cancelLessonByClientTime, hours),
    new Settings(2, SettingsType.cancelLessonByClientProvision, percent),
    new Settings(3, SettingsType.cancelLessonByTrainerTime, hours),
    new Settings(4, SettingsType.cancelLessonByTrainerProvision, percent),
  ];
  if (refundMinutes !== undefined) {
    list.push(new Settings(5, SettingsType.refundLessonTime, refundMinutes));
  }
  return list;
}

export type FakeServer = { [K in keyof Required<LessonPageServer>]: LessonPageServer[K] } & {
  [K in Exclude<keyof LessonPageServer, 'userType'>]-?: jest.Mock;
};

/** Endpoints that answer at once: no settings, no fine, every action succeeds. */
export function fakeServer(userType: UserType): FakeServer {
  return {
    userType,
    getSettings: jest.fn(async () => []),
    getLessonCancellationFine: jest.fn(async () => new LessonCancellationFine(undefined)),
    deleteReservation: jest.fn(async () => undefined),
    putLessonStatus: jest.fn(async () => undefined),
    deleteLesson: jest.fn(async () => undefined),
    getLesson: jest.fn(async () => lessonOf()),
  };
}

/** A promise the test settles when it wants. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Signs in a user of the type; answers what the page asks of the user and the triggers. */
export function signIn(userType: UserType) {
  Clock.set(NOW);
  const fetchClientCredit = jest.fn(async () => undefined);
  const markRefreshLessonsNeeded = jest.fn();
  const user =
    userType === UserType.trainer
      ? Trainer.fromJson({ ...trainerSample, provision: 20 })
      : Client.fromJson(clientSample);
  Registry.put({ userType, user, fetchClientCredit } as unknown as UserService, {
    as: UserService,
  });
  Registry.put({ markRefreshLessonsNeeded } as unknown as SynchronizationService, {
    as: SynchronizationService,
  });
  return { fetchClientCredit, markRefreshLessonsNeeded };
}
