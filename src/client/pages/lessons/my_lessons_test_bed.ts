/*
 * Sets up tests of a client's lessons: sample lesson records, a fixed time, and real services
 * talking to a loopback server. `lessonJson` turns hours relative to `NOW` into the server's JSON,
 * which a test places in `replies`, where the request handler looks it up when a request arrives.
 * `myLessonsTestBed` registers its own `beforeEach` and `afterEach`, so it must be called where
 * hooks can be registered, not inside a test.
 */
import { runInAction } from 'mobx';

import { ClientApiService } from '@/client/service/client_api_service';
import { LessonService } from '@/client/service/lesson_service';
import { Registry } from '@/common/framework/registry';
import { Client } from '@/common/model/client';
import { writeDateTime } from '@/common/model/json';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService, UserType } from '@/common/service/user_service';
import { Clock } from '@/common/utils/clock';
import {
  clientSample,
  eventPlaceSample,
  organizationSample,
  trainerSample,
} from '@test/record_samples';
import { serviceTestBed } from '@test/service_test_bed';
import type { Reply } from '@test/test_server';

export const HOUR = 3_600_000;
export const NOW = new Date('2026-05-12T10:00:00+02:00');
export const CLIENT_ID = 10;

export interface LessonSample {
  id: number;
  /** Hours from NOW to the start. */
  startsIn: number;
  /** Hours the lesson lasts; one when absent. */
  hours?: number;
  status?: string;
  type?: 'individual' | 'collective';
  rating?: number;
  /** A term of this event. */
  eventId?: number;
}

/**
 * The user id differs from the client id (10 gives 110), so code that confuses the two finds no
 * match.
 */
function clientJson(id: number) {
  return { ...clientSample, id, userId: 100 + id };
}

export function lessonJson(sample: LessonSample): Record<string, unknown> {
  // With `startsIn: -0.5` and no `hours`, the lesson runs from 09:30 to 10:30 and is under way at
  // `NOW`; with -2 it ended at 09:00.
  const start = new Date(NOW.getTime() + sample.startsIn * HOUR);
  return {
    id: sample.id,
    name: `Lekce ${sample.id}`,
    start: writeDateTime(start),
    end: writeDateTime(new Date(start.getTime() + (sample.hours ?? 1) * HOUR)),
    status: sample.status ?? 'confirmed',
    type: sample.type ?? 'individual',
    clients: [clientJson(CLIENT_ID)],
    ...(sample.rating !== undefined && { rating: sample.rating }),
    ...(sample.eventId !== undefined && {
      event: {
        id: sample.eventId,
        name: `Akce ${sample.eventId}`,
        organization: organizationSample,
        trainer: trainerSample,
        place: eventPlaceSample,
        length: 60,
        price: 300,
        priceMultisport: 300,
        capacity: 10,
        repetitions: 5,
      },
    }),
  };
}

/**
 * The client's services against the loopback server, signed in as client CLIENT_ID at NOW. The
 * test sets `replies` by path ("POST /path" for a method other than GET); an unknown path is
 * answered 404.
 */
export function myLessonsTestBed() {
  const replies: Record<string, Reply | (() => Reply | Promise<Reply>)> = {};
  const bed = serviceTestBed((request) => {
    // A function is called anew for every request, so a reply can change between requests or be a
    // promise that keeps the request waiting.
    const reply =
      replies[request.method === 'GET' ? request.path : `${request.method} ${request.path}`];
    if (reply === undefined) return { status: 404 };
    return typeof reply === 'function' ? reply() : reply;
  });

  beforeEach(async () => {
    // Emptied in place, because the handler and the tests hold this same object; a new one would
    // not reach them.
    for (const key of Object.keys(replies)) delete replies[key];
    replies['/api/client/my-trainer'] = { json: { items: [] } };
    replies['/api/client/lessons'] = { json: { items: [] } };
    replies['/api/client/credit'] = { json: { credit: 500 } };
    Clock.set(NOW);
    await SharedPrefs.accessToken.set('access');
    const synchronization = Registry.put(new SynchronizationService(), { permanent: true });
    const api = Registry.put(new ClientApiService(bed.api), { permanent: true });
    Registry.put(new LessonService(api, bed.session, synchronization), { permanent: true });
    const users = Registry.put(
      new UserService({
        userType: UserType.client,
        session: bed.session,
        role: {
          // The user is set directly below, so a profile request here is an error.
          getProfile: () => Promise.reject(new Error('not asked for')),
          getCredit: async () => (await api.getCredit()).credit,
        },
      }),
      { permanent: true },
    );
    runInAction(() => {
      users.user = Client.fromJson({ ...clientSample, id: CLIENT_ID });
    });
  });
  afterEach(async () => {
    // The clock is global and would otherwise stay at `NOW` for the tests that follow.
    Clock.reset();
    await SharedPrefs.accessToken.set('');
  });

  const requestsTo = (path: string, method = 'GET') =>
    bed.server.requests.filter((r) => r.path === path && r.method === method).length;

  /** A reply the test sends when it chooses: `release()` answers with `reply`. */
  function held(reply: Reply) {
    let release!: () => void;
    // The executor runs at once, so `release` is set before `held` returns. Releasing before the
    // request arrives also works: the promise is then already resolved.
    const answered = new Promise<Reply>((resolve) => {
      release = () => resolve(reply);
    });
    return { reply: () => answered, release: () => release() };
  }

  return { ...bed, replies, requestsTo, held };
}
