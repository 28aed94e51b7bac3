/*
 * Pins down how events, list envelopes and request bodies travel between JSON and objects, and
 * which fields decide whether two events are equal. One complete event body serves as the base,
 * and the cases spread it and change single keys. Read failures are expected as JsonReadError, and
 * written bodies are compared with the wire form.
 */
import { at } from '@test/present';
import {
  clientSample,
  eventPlaceSample,
  organizationSample,
  photoSample,
  ratingSample,
  sportSample,
  trainerSample,
} from '@test/record_samples';

import { Event } from './event';
import { JsonReadError } from './json';
import {
  CollectiveLessonRequest,
  DuplicateResponse,
  EventsResponse,
  LessonCancel,
  ParticipantsResponse,
  TrainingLessonsResponse,
} from './lesson_envelopes';

const eventJson = {
  id: 30,
  name: 'Morning run',
  organization: organizationSample,
  trainer: trainerSample,
  place: eventPlaceSample,
  sport: sportSample,
  length: 60,
  price: 150,
  priceMultisport: 100,
  capacity: 10,
  repetitions: 5,
  isPopular: true,
  description: 'Five kilometres',
  descriptionShort: '5 km',
  photos: [photoSample],
  remainingRepetitions: 2,
  ratingCount: ratingSample,
  futureTermsCount: 3,
  isVisible: true,
  firstLessonFree: false,
  organizationId: 5,
  trainerId: 20,
  placeId: 3,
};

describe('Event', () => {
  it('writes every key back in table order', () => {
    // The trip through text turns nested records into plain data and drops undefined keys. String
    // keys keep their insertion order, so comparing the key arrays also checks the order of
    // writing; `eventJson` must therefore list its keys in that order.
    const written = JSON.parse(JSON.stringify(Event.fromJson(eventJson).toJson()));
    expect(Object.keys(written)).toEqual(Object.keys(eventJson));
    expect(Event.fromJson(written).toJson()).toEqual(written);
  });

  it('reads without sport or organisation id, and writes no sport key', () => {
    const event = Event.fromJson({ ...eventJson, sport: undefined, organizationId: undefined });
    expect(event.sport).toBeUndefined();
    expect(event.organizationId).toBeUndefined();
    expect(event.organization.id).toBe(5);
    // `in` also finds a key whose value is undefined, so this fails if the writer merely stores
    // undefined, which comparing JSON text would hide.
    expect('sport' in event.toJson()).toBe(false);
  });

  it.each([['organization'], ['trainer'], ['place'], ['length'], ['price'], ['repetitions']])(
    'fails without %s',
    (key) => {
      expect(() => Event.fromJson({ ...eventJson, [key]: undefined })).toThrow(JsonReadError);
    },
  );

  // Organisation trainers compare by identity, so the compared events share one organisation.
  const organization = Event.fromJson(eventJson).organization;
  const trainer = Event.fromJson(eventJson).trainer;
  const event = (changes: Record<string, unknown> = {}) => {
    const read = Event.fromJson({ ...eventJson, ...changes });
    // `organization` and `trainer` come last and replace the ones just read, so a change to either
    // passed in `changes` has no effect. Cases about those two need `Event.fromJson` directly.
    return new Event({ ...read, organization, trainer });
  };

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['firstLessonFree', { firstLessonFree: true }, {}],
    ['placeId', { placeId: 9 }, {}],
    ['organizationId and trainerId', { organizationId: 6, trainerId: 21 }, {}],
    ['a missing against an empty description', { description: '' }, { description: undefined }],
  ])('ignores %s', (_, changes, baseChanges) => {
    const base = event(baseChanges);
    expect(event(changes).equals(base)).toBe(true);
    // Equal events must also hash alike, or a hash-based lookup would miss one of them.
    expect(event(changes).hashCode()).toBe(base.hashCode());
  });

  // Each case changes one field against the unchanged event. Zero and an empty list count as
  // values of their own: 0 remaining repetitions differ from 2.
  it.each([
    ['name', { name: 'Evening run' }],
    ['descriptionShort', { descriptionShort: undefined }],
    ['place', { place: { ...eventPlaceSample, lat: 1 } }],
    ['sport', { sport: { ...sportSample, id: 9 } }],
    ['capacity', { capacity: 11 }],
    ['isPopular', { isPopular: false }],
    ['ratingCount', { ratingCount: { count: 1, average: 5 } }],
    ['photos', { photos: [] }],
    ['remainingRepetitions', { remainingRepetitions: 0 }],
  ])('tells events apart by %s', (_, changes) => {
    expect(event(changes).equals(event())).toBe(false);
  });

  it('tells events with different trainer records apart', () => {
    expect(Event.fromJson(eventJson).equals(event())).toBe(false);
  });
});

describe('envelopes and request bodies', () => {
  it('reads empty lists and fails without items or on one bad element', () => {
    expect(TrainingLessonsResponse.fromJson({ items: [] }).items).toEqual([]);
    expect(EventsResponse.fromJson({ items: [] }).toJson()).toEqual({ items: [] });
    expect(() => TrainingLessonsResponse.fromJson({})).toThrow(JsonReadError);
    // The first element is good and the second lacks its place, yet no partial list comes back:
    // the strict reader gives up on the whole envelope.
    expect(() =>
      EventsResponse.fromJson({ items: [eventJson, { ...eventJson, place: undefined }] }),
    ).toThrow(JsonReadError);
  });

  it('reads and writes participants', () => {
    const item = { client: clientSample, isInAttendance: true, hasMultisportPrice: false };
    const envelope = ParticipantsResponse.fromJson({ items: [item] });
    expect(at(envelope.items, 0).client.id).toBe(clientSample.id);
    expect(JSON.parse(JSON.stringify(envelope.toJson()))).toEqual({ items: [item] });
    // The message builds up from the inside: "ParticipantsResponse.items[0]:
    // Participant.hasMultisportPrice: missing required value".
    expect(() =>
      ParticipantsResponse.fromJson({ items: [{ ...item, hasMultisportPrice: undefined }] }),
    ).toThrow(JsonReadError);
  });

  it('writes the term and cancellation bodies', () => {
    // Month 0 is January, and the parts are local time, so the +01:00 expected below ties this
    // test to the time zone it runs in.
    const request = new CollectiveLessonRequest(
      new Date(2024, 0, 15, 10, 0),
      new Date(2024, 0, 15, 11, 0),
      30,
    );
    // Compared as text, so the order of the keys counts too.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"start":"2024-01-15T10:00:00+01:00","end":"2024-01-15T11:00:00+01:00","eventId":30}',
    );
    expect(new LessonCancel('Ill').toJson()).toEqual({ reason: 'Ill' });
  });

  it.each([
    [[], true],
    [['15. 1. taken', '16. 1. taken'], false],
  ])('duplication errors %p mean success %p', (duplicationErrors, success) => {
    const answer = DuplicateResponse.fromJson({ duplicationErrors });
    expect(answer.isSuccess).toBe(success);
    expect(answer.toJson()).toEqual({ duplicationErrors });
  });

  it('fails a duplication answer with a non-text error', () => {
    expect(() => DuplicateResponse.fromJson({ duplicationErrors: [1] })).toThrow(JsonReadError);
  });
});
