// Small records for the event page's tests: an event and its terms around a fixed moment.
import { Client } from '@/common/model/client';
import { EventPlace } from '@/common/model/codebook/event_place';
import { Event, type EventFields } from '@/common/model/event';
import { Organization, Trainer } from '@/common/model/trainer';
import {
  TrainingLesson,
  TrainingStatus,
  TrainingType,
  type TrainingLessonFields,
} from '@/common/model/training_lesson';

/** The moment the tests stand at: a Tuesday morning in Prague. */
export const NOW = new Date(2026, 2, 10, 9, 0);
const HOUR = 3_600_000;

export const CLIENT_ID = 10;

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
