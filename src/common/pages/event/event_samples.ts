// Small records for the event page's tests: an event and its terms around a fixed moment.
import { observable } from 'mobx';

import { Client } from '@/common/model/client';
import { EventPlace } from '@/common/model/codebook/event_place';
import { Event, type EventFields } from '@/common/model/event';
import type { Settings } from '@/common/model/settings';
import { Organization, Trainer } from '@/common/model/trainer';
import {
  TrainingLesson,
  TrainingStatus,
  TrainingType,
  type TrainingLessonFields,
} from '@/common/model/training_lesson';
import type { User } from '@/common/model/user';
import { UserType } from '@/common/service/user_type';

import type { EventEndpoints } from './event_endpoints';
import type { EventPageServices } from './event_page_controller';

/** The moment the tests stand at: a Tuesday morning in Prague. */
export const NOW = new Date(2026, 2, 10, 9, 0);
/**
 * In milliseconds, to match `getTime()`: a term 48 hours ahead starts 172,800,000 ms after `NOW`.
 */
const HOUR = 3_600_000;

/**
 * The default id in `sampleClient`, so the signed-in user of `fakeServices` and the client on a
 * booked term count as the same person by id.
 */
export const CLIENT_ID = 10;

/**
 * Only the id and the card can be varied; `userId` stays 100 even when another `id` is given, so
 * two sample clients differ by `id` alone.
 */
export function sampleClient(fields: { id?: number; hasMultisportCard?: boolean } = {}): Client {
  return new Client({
    userId: 100,
    id: fields.id ?? CLIENT_ID,
    email: 'jana@example.cz',
    name: 'Jana',
    surname: 'Nováková',
    phone: '+420600000001',
    hasMultisportCard: fields.hasMultisportCard ?? false,
  });
}

export const sampleTrainer = () =>
  new Trainer({
    userId: 200,
    id: 20,
    email: 'petr@example.cz',
    name: 'Petr',
    surname: 'Svoboda',
    phone: '+420777000111',
  });

/**
 * `fields` is spread last, so whatever a test passes replaces the default, including a key passed
 * as undefined.
 */
export function sampleEvent(fields: Partial<EventFields> = {}): Event {
  return new Event({
    id: 7,
    name: 'Ranní jóga',
    organization: new Organization({ id: 5, name: 'Jóga Brno' }),
    trainer: sampleTrainer(),
    place: new EventPlace({
      id: 3,
      name: 'Lužánky',
      street: 'Lidická',
      city: 'Brno',
      zip: '60200',
      lat: 49.21,
      lng: 16.6,
    }),
    length: 60,
    price: 250,
    priceMultisport: 250,
    capacity: 10,
    repetitions: 5,
    ...fields,
  });
}

/** A collective term starting `inHours` after `NOW`, an hour long. */
export function sampleTerm(
  id: number,
  inHours: number,
  fields: Partial<TrainingLessonFields> = {},
): TrainingLesson {
  // Counted from the fixed `NOW`, not the real clock, so a negative `inHours` gives a term already
  // begun. The end is worked out from this value: a test that overrides `start` through `fields`
  // has to give a matching `end` too.
  const start = new Date(NOW.getTime() + inHours * HOUR);
  return new TrainingLesson({
    id,
    name: 'Ranní jóga',
    clients: [],
    start,
    end: new Date(start.getTime() + HOUR),
    status: TrainingStatus.free,
    type: TrainingType.collective,
    price: 300,
    priceMultisport: 300,
    capacity: 10,
    firstLessonFreeApplicable: false,
    ...fields,
  });
}

/**
 * A promise together with the functions that settle it, so a test decides when a call finishes and
 * can look at the page while it is still waiting.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The Promise constructor runs its callback at once, so both functions are set before the return
  // below; the `!` on their declarations relies on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Services that record each call as a step. Loads of the terms answer with `terms` unless the
 * test queues its own answers; the booking answers with `booked` unless told to fail.
 */
export function fakeServices(options: { credit?: number; userType?: UserType } = {}) {
  // One log shared by the fakes, in call order, so a test can check the sequence as well as the
  // calls. A step is written before its fake waits or fails, which means that it marks a call
  // begun, not one that succeeded.
  const steps: string[] = [];
  // A box lets a test swap the user and have MobX reactions notice; `deep: false` keeps the client
  // as the very object given, not an observable conversion of it.
  const user = observable.box<User | undefined>(sampleClient(), { deep: false });
  // The fakes read these fields when they are called, so a test may change them after the page is
  // built. The `in` check on `credit` tells an explicit undefined, meaning no known credit, from
  // an option left out, which gives 1000.
  const state = {
    credit: 'credit' in options ? options.credit : 1000,
    terms: [] as TrainingLesson[],
    termAnswers: [] as Deferred<TrainingLesson[]>[],
    reservation: undefined as Deferred<TrainingLesson> | undefined,
    reservationError: undefined as unknown,
    creditFetch: undefined as (() => Promise<void>) | undefined,
    settings: [] as Settings[] | Error,
    cancel: undefined as Deferred<void> | undefined,
    pushLesson: undefined as TrainingLesson | undefined,
  };
  const endpoints: EventEndpoints = {
    // One field serves both outcomes: a list is the answer, an Error is thrown as the rejection.
    getSettings: async () => {
      if (state.settings instanceof Error) throw state.settings;
      return state.settings;
    },
    postLessonReservation: async (lessonId) => {
      steps.push(`book ${lessonId}`);
      // The error is looked at first, so it wins when a pending `reservation` is set as well. With
      // neither, the booking answers at once with a term 48 hours ahead holding the default
      // client, whatever `state.terms` contains.
      if (state.reservationError !== undefined) throw state.reservationError;
      if (state.reservation) return state.reservation.promise;
      return sampleTerm(lessonId, 48, { clients: [sampleClient()] });
    },
    deleteReservation: async (lesson) => {
      steps.push(`unbook ${lesson.id}`);
    },
    loadMyTrainers: () => steps.push('my trainers'),
    postCancelLesson: async (cancel, lessonId) => {
      steps.push(`cancel ${lessonId} "${cancel.reason}"`);
      // Without a deferred the cancellation succeeds at once; with one it stays open until the
      // test settles it.
      if (state.cancel) return state.cancel.promise;
    },
    getLesson: async (lessonId) => {
      steps.push(`lesson ${lessonId}`);
      return state.pushLesson ?? sampleTerm(lessonId, 48);
    },
  };
  const services: EventPageServices = {
    userType: () => options.userType ?? UserType.client,
    isTrainerFlavour: () => options.userType === UserType.trainer,
    user: () => user.get(),
    credit: () => state.credit,
    fetchClientCredit: async () => {
      steps.push('credit');
      // `creditFetch` is an optional hook: a test can use it to change `credit`, hold the fetch
      // open or make it fail.
      await state.creditFetch?.();
    },
    markRefreshLessonsNeeded: () => steps.push('lessons trigger'),
    requestNotificationsPermission: async () => {
      steps.push('permission');
    },
    getLessons: (start, eventId) => {
      steps.push(`terms ${eventId}`);
      // Queued answers are handed out in the order of the calls, one each. With two queued, the
      // test can settle the second before the first and so play out a late reply; once the queue
      // is empty, calls get `state.terms`.
      const queued = state.termAnswers.shift();
      return queued ? queued.promise : Promise.resolve(state.terms);
    },
    endpoints,
  };
  return { services, steps, user, state };
}
