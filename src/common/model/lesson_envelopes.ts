/*
 * Converts list answers, participants and the bodies of trainer requests between JSON and typed
 * objects. Reading wraps the body in a JsonReader, which rejects anything but an object, and
 * passes the checked fields to the constructor. Writing goes the other way through a JsonWriter,
 * asking nested records for their own `toJson`. The two request bodies are only written, so they
 * have no reader.
 */
import { Client } from './client';
import { Event } from './event';
import {
  asRecord,
  asText,
  JsonReader,
  JsonWriter,
  writeDateTime,
  writeRecord,
  writeRecords,
  type JsonObject,
} from './json';
import { TrainingLesson } from './training_lesson';

export class TrainingLessonsResponse {
  constructor(readonly items: TrainingLesson[]) {}

  static fromJson(json: JsonObject): TrainingLessonsResponse {
    const r = new JsonReader(json, 'TrainingLessonsResponse');
    // An empty array gives an empty list, while a missing or null `items` fails, as does one
    // unreadable lesson.
    return new TrainingLessonsResponse(r.list('items', asRecord(TrainingLesson.fromJson)));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('items', writeRecords(this.items)).build();
  }
}

export class EventsResponse {
  constructor(readonly items: Event[]) {}

  static fromJson(json: JsonObject): EventsResponse {
    const r = new JsonReader(json, 'EventsResponse');
    return new EventsResponse(r.list('items', asRecord(Event.fromJson)));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('items', writeRecords(this.items)).build();
  }
}

/** One booked client of a lesson as the attendance list shows it. */
export class Participant {
  constructor(
    readonly client: Client,
    readonly isInAttendance: boolean,
    /** The trainer confirmed the multisport price for this client. */
    readonly hasMultisportPrice: boolean,
  ) {}

  /**
   * Handed to `asRecord` as a bare function and called without its class, so it must name
   * `Participant` and not rely on `this`.
   */
  static fromJson(json: JsonObject): Participant {
    const r = new JsonReader(json, 'Participant');
    // The arguments are positional and the last two are both booleans: swapping them would compile
    // and silently exchange attendance and price.
    return new Participant(
      r.record('client', Client.fromJson),
      r.flag('isInAttendance'),
      r.flag('hasMultisportPrice'),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('client', writeRecord(this.client))
      .put('isInAttendance', this.isInAttendance)
      .put('hasMultisportPrice', this.hasMultisportPrice)
      .build();
  }
}

export class ParticipantsResponse {
  constructor(readonly items: Participant[]) {}

  static fromJson(json: JsonObject): ParticipantsResponse {
    const r = new JsonReader(json, 'ParticipantsResponse');
    return new ParticipantsResponse(r.list('items', asRecord(Participant.fromJson)));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('items', writeRecords(this.items)).build();
  }
}

/** The body with which a trainer creates a term of an event. */
export class CollectiveLessonRequest {
  constructor(
    readonly start: Date,
    readonly end: Date,
    readonly eventId: number,
  ) {}

  toJson(): JsonObject {
    return new JsonWriter()
      .put('start', writeDateTime(this.start))
      .put('end', writeDateTime(this.end))
      .put('eventId', this.eventId)
      .build();
  }
}

/** The body with which a trainer cancels a lesson. */
export class LessonCancel {
  constructor(readonly reason: string) {}

  toJson(): JsonObject {
    return new JsonWriter().put('reason', this.reason).build();
  }
}

/** The answer of a duplication: one text per copy that failed, none when all were made. */
export class DuplicateResponse {
  constructor(readonly duplicationErrors: string[]) {}

  static fromJson(json: JsonObject): DuplicateResponse {
    const r = new JsonReader(json, 'DuplicateResponse');
    return new DuplicateResponse(r.list('duplicationErrors', asText));
  }

  toJson(): JsonObject {
    // The array is stored without copying, so changing it in the result changes this answer too.
    return new JsonWriter().put('duplicationErrors', this.duplicationErrors).build();
  }

  /**
   * Derived from the list and not written by `toJson`: one error text is enough to make it false.
   */
  get isSuccess(): boolean {
    return this.duplicationErrors.length === 0;
  }
}
