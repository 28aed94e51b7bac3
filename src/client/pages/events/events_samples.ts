// Records and fake services for the events tab's tests.
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { Organization, Trainer } from '@/common/model/trainer';
import {
  TrainingLesson,
  TrainingStatus,
  TrainingType,
  type TrainingLessonFields,
} from '@/common/model/training_lesson';
import type { User } from '@/common/model/user';
import { deferred, sampleEvent, type Deferred } from '@/common/pages/event/event_samples';

import type { EventsTabServices } from './new_events_page_controller';

export const yoga = new Sport({ id: 1, name: 'Jóga', image: 'https://img.example/joga.png' });
export const running = new Sport({ id: 2, name: 'Běh', image: 'https://img.example/beh.png' });
/**
 * It has no image, so a test can cover a sport without one.
 */
export const pilates = new Sport({ id: 3, name: 'Pilates' });

/**
 * Both ids are fixed at 1, so two trainers made here differ only by name.
 */
export const trainer = (name: string, surname: string) =>
  new Trainer({ userId: 1, id: 1, email: 'a@example.cz', name, surname, phone: '+420600000000' });

/**
 * Places share one spot unless `lat` and `lng` are given; `place(3)` is named "Hala 3".
 */
export const place = (id: number, name = `Hala ${String(id)}`, lat = 50.05, lng = 14.43) =>
  new Place({ id, name, city: 'Praha', zip: '11000', lat, lng });

/** A collective lesson of an hour from `start`, of an event of `sport` (none: no event). */
export function lessonAt(
  id: number,
  start: Date,
  fields: Partial<TrainingLessonFields> & { eventSport?: Sport | null } = {},
): TrainingLesson {
  // Only a missing `eventSport` falls back to yoga; null gets past the default and reaches
  // `sampleEvent` as undefined.
  const { eventSport = yoga, ...rest } = fields;
  // `rest` is spread last, so a given field replaces its default; the default `end` still counts
  // from the `start` argument. Lesson 1 gets event 101.
  return new TrainingLesson({
    id,
    name: 'Lekce',
    clients: [],
    start,
    end: new Date(start.getTime() + 3_600_000),
    status: TrainingStatus.free,
    type: TrainingType.collective,
    price: 200,
    priceMultisport: 200,
    capacity: 10,
    firstLessonFreeApplicable: false,
    event: sampleEvent({ id: 100 + id, sport: eventSport ?? undefined }),
    ...rest,
  });
}

export const organization = (id: number, name: string, sports?: Sport[]) =>
  new Organization({ id, name, sports });

/** Services whose answers the test releases one by one, in any order. */
export function fakeEventsServices(user?: User) {
  // Answers queue in call order: index 0 belongs to the first load, index 1 to the reload after
  // it.
  const eventAnswers: Deferred<TrainingLesson[]>[] = [];
  const organizationAnswers: Deferred<Organization[]>[] = [];
  const eventRequests: { from: Date; to: Date }[] = [];
  const services: EventsTabServices = {
    // The request and its answer are pushed together, so both share an index; the promise stays
    // pending until the test resolves that answer.
    getEvents: (from, to) => {
      eventRequests.push({ from, to });
      const answer = deferred<TrainingLesson[]>();
      eventAnswers.push(answer);
      return answer.promise;
    },
    getOrganizations: () => {
      const answer = deferred<Organization[]>();
      organizationAnswers.push(answer);
      return answer.promise;
    },
    user: () => user,
  };
  // The arrays are handed out live, so a test that destructured them early still sees later loads.
  return { services, eventAnswers, organizationAnswers, eventRequests };
}
