/*
 * Pins down how a lesson is read from and written to JSON, built by its factories, copied,
 * compared and observed through MobX. Many cases start from one fully filled record and override a
 * key or two, so a failure points at the field that was changed. Equality is covered by two
 * complementary tables, one of differences that must not matter and one of differences that must.
 * The observable cases collect or count autorun runs to show that a real change reaches the views
 * reading that field and leaves the others alone.
 */
import { autorun, runInAction } from 'mobx';

import {
  clientSample,
  eventPlaceSample,
  organizationSample,
  placeSample,
  sportSample,
  trainerSample,
} from '@test/record_samples';

import { JsonReadError } from './json';
import { TrainingLesson, TrainingStatus } from './training_lesson';
import { TrainingLessonTemplate } from './training_lesson_template';

const eventSample = {
  id: 30,
  name: 'Morning run',
  organization: organizationSample,
  trainer: trainerSample,
  place: eventPlaceSample,
  length: 60,
  price: 150,
  priceMultisport: 100,
  capacity: 10,
  repetitions: 5,
};

/** Every key of the record, in the writer's order. */
const fullLesson = {
  id: 9,
  name: 'Tennis',
  clients: [clientSample, { ...clientSample, id: 11, userId: 101, nick: undefined }],
  trainer: trainerSample,
  status: 'confirmed',
  price: 250,
  priceMultisport: 200,
  earlyBirdDiscount: 50,
  earlyBirdHours: 48,
  image: 'https://img.example/l9.jpg',
  rating: 4.5,
  start: '2024-07-15T10:00:00+02:00',
  end: '2024-07-15T11:30:00+02:00',
  place: placeSample,
  placeId: 7,
  sport: sportSample,
  sportId: 2,
  templateId: 4,
  firstLessonFreeApplicable: false,
  description: 'Bring a racket',
  refund: 20,
  type: 'collective',
  event: eventSample,
  profit: 225,
  capacity: 10,
  multisportClients: 1,
  grossProfit: 250,
  realIncome: 200,
};

/**
 * The overrides are spread last, so they win over the sample. A key passed as undefined replaces
 * the sample value, which is how the cases below stand for an absent key.
 */
const read = (changes: Record<string, unknown> = {}) =>
  TrainingLesson.fromJson({ ...fullLesson, ...changes });

describe('TrainingLesson reading and writing', () => {
  it('reads a minimal body with the defaults and writes the always-written keys', () => {
    const lesson = TrainingLesson.fromJson({
      id: 1,
      start: '2024-01-15T10:00:00+01:00',
      end: '2024-01-15T11:00:00+01:00',
    });
    // These defaults come from the constructor, which fills in what the reader found no value for.
    expect(lesson).toMatchObject({
      name: '',
      status: TrainingStatus.free,
      price: 0,
      priceMultisport: 0,
      earlyBirdDiscount: 0,
      wasCanceledByClient: false,
    });
    // Type and clients get no default. They stay undefined, and the writer then leaves their keys
    // out.
    expect(lesson.type).toBeUndefined();
    expect(lesson.clients).toBeUndefined();
    // Object.keys lists these names in insertion order, so this checks the order of writing as
    // well as the set of keys.
    expect(Object.keys(lesson.toJson())).toEqual([
      'id',
      'name',
      'status',
      'price',
      'priceMultisport',
      'earlyBirdDiscount',
      'start',
      'end',
    ]);
  });

  it('writes every field back in table order, nested records through their writers', () => {
    // The trip through JSON text leaves plain data without undefined values, so the checks below
    // see what would really be sent.
    const written = JSON.parse(JSON.stringify(read().toJson()));
    expect(Object.keys(written)).toEqual(Object.keys(fullLesson));
    // Reading and writing again must give the same data. A key dropped on both sides would slip
    // through here, which is why the key list is compared with the sample first.
    expect(TrainingLesson.fromJson(written).toJson()).toEqual(written);
    expect(written.description).toBe('Bring a racket');
    expect(written.trainer.languageIsoCodes).toEqual(['cs']);
  });

  // Enum names must match exactly, case included: FREE is refused although free is valid. A bad
  // value must throw and not fall back to the default.
  it.each([
    ['cancelled', 'status'],
    ['FREE', 'status'],
    [3, 'status'],
    ['group', 'type'],
  ])('fails on %p as %s', (value, key) => {
    expect(() => read({ [key]: value })).toThrow(JsonReadError);
  });

  it.each([['id'], ['start'], ['end']])('fails without %s', (key) => {
    expect(() => read({ [key]: undefined })).toThrow(JsonReadError);
  });

  it('reads a null status as free and a broken client as a failure', () => {
    expect(read({ status: null }).status).toBe(TrainingStatus.free);
    // One broken nested record fails the whole lesson, even though the client before it is good.
    expect(() => read({ clients: [clientSample, { id: 3 }] })).toThrow(JsonReadError);
    expect(() => read({ event: { ...eventSample, place: undefined } })).toThrow(JsonReadError);
  });
});

describe('TrainingLesson factories', () => {
  // The second row crosses midnight: one hour after 23:30 is 00:30 on the next day.
  it.each([
    [new Date(2024, 0, 15, 9, 0), new Date(2024, 0, 15, 10, 0)],
    [new Date(2024, 0, 15, 23, 30), new Date(2024, 0, 16, 0, 30)],
  ])('empty at %p ends at %p', (start, end) => {
    const lesson = TrainingLesson.empty(start);
    expect(lesson.end).toEqual(end);
    expect(lesson).toMatchObject({ id: 0, clients: [], name: '', status: TrainingStatus.free });
  });

  // The placeId of 99 differs from the id inside the place record, so the 7 expected below can
  // only come from the place itself.
  const template = (changes: Record<string, unknown> = {}) =>
    TrainingLessonTemplate.fromJson({
      id: 4,
      name: 'Serve drill',
      price: 300,
      length: 90,
      image: 'https://img.example/t4.jpg',
      place: placeSample,
      placeId: 99,
      sport: sportSample,
      sportId: 2,
      description: 'Serves',
      ...changes,
    });

  it('makes a lesson from a template', () => {
    const lesson = TrainingLesson.fromTemplate(template(), new Date(2024, 0, 15, 17, 0));
    // The template's length counts minutes: 17:00 plus 90 gives 18:30.
    expect(lesson.end).toEqual(new Date(2024, 0, 15, 18, 30));
    expect(lesson).toMatchObject({
      id: 0,
      clients: [],
      name: 'Serve drill',
      trainingDescription: 'Serves',
      price: 300,
      priceMultisport: 300,
      image: 'https://img.example/t4.jpg',
      templateId: 4,
      placeId: 7,
      sportId: 2,
      earlyBirdDiscount: 0,
    });
    expect(lesson.place?.name).toBe('Gym');
    expect(lesson.sport?.id).toBe(2);
  });

  it('takes the place id from the place, not from the template', () => {
    const lesson = TrainingLesson.fromTemplate(
      template({ place: undefined, placeId: 7, name: undefined }),
      new Date(2024, 0, 15, 8, 0),
    );
    // Without a place record there is no id to take, so the template's own placeId of 7 is not
    // used.
    expect(lesson.placeId).toBeUndefined();
    expect(lesson.name).toBe('');
  });
});

describe('TrainingLesson.copy', () => {
  it('keeps a summer start and equals its source, clients and trainer included', () => {
    const source = read();
    // Set on the source so that the false expected from the copy proves the flag is not carried
    // over.
    source.wasCanceledByClient = true;
    const copy = TrainingLesson.copy(source);
    expect(copy.start.getTime()).toBe(source.start.getTime());
    expect(copy.end.getTime()).toBe(source.end.getTime());
    expect(copy.equals(source)).toBe(true);
    expect(source.equals(copy)).toBe(true);
    expect(copy.hashCode()).toBe(source.hashCode());
    expect(copy.wasCanceledByClient).toBe(false);
    // Equal content but separate objects; with shared ones, editing the copy would change the
    // source too.
    expect(copy.clients?.[0]).not.toBe(source.clients?.[0]);
    expect(copy.trainer).not.toBe(source.trainer);
    expect(copy.place).not.toBe(source.place);
  });

  it('no longer equals its source once edited', () => {
    const source = read();
    const copy = TrainingLesson.copy(source);
    // The edit is inside a nested record, so the check needs both a trainer owned by the copy and
    // an equality that looks at the trainer's content.
    copy.trainer!.nick = 'Coach';
    expect(copy.equals(source)).toBe(false);
  });
});

describe('TrainingLesson equality', () => {
  // The hash is checked along with equality because equal lessons must hash alike.
  it.each([
    ['type', { type: 'individual' }],
    ['event', { event: undefined }],
    ['templateId', { templateId: 5 }],
    ['placeId', { placeId: 8 }],
    ['sportId', { sportId: 3 }],
    ['firstLessonFreeApplicable', { firstLessonFreeApplicable: true }],
    ['multisportClients', { multisportClients: 2 }],
    ['grossProfit', { grossProfit: 1 }],
    ['realIncome', { realIncome: 1 }],
    ['the sport name', { sport: { ...sportSample, name: 'Squash' } }],
    ['the place priority', { place: { ...placeSample, priority: 3 } }],
  ])('ignores %s', (_, changes) => {
    expect(read(changes).equals(read())).toBe(true);
    expect(read(changes).hashCode()).toBe(read().hashCode());
  });

  // A single difference per row must be enough. A sport counts by its id, 3 against 2 here, while
  // a changed sport name is ignored in the table above.
  it.each([
    ['id', { id: 10 }],
    ['name', { name: 'Squash' }],
    ['a client', { clients: [clientSample, { ...clientSample, id: 12 }] }],
    ['the number of clients', { clients: [clientSample] }],
    ['no clients', { clients: undefined }],
    ['the trainer', { trainer: { ...trainerSample, phone: '+420999' } }],
    ['no trainer', { trainer: undefined }],
    ['status', { status: 'pending' }],
    ['image', { image: undefined }],
    ['rating', { rating: 5 }],
    ['description', { description: 'x' }],
    ['start', { start: '2024-07-15T10:01:00+02:00' }],
    ['end', { end: '2024-07-15T11:31:00+02:00' }],
    ['place', { place: { ...placeSample, zip: '60201' } }],
    ['sport', { sport: { ...sportSample, id: 3 } }],
    ['refund', { refund: undefined }],
    ['price', { price: 251 }],
    ['priceMultisport', { priceMultisport: 201 }],
    ['earlyBirdDiscount', { earlyBirdDiscount: 0 }],
    ['earlyBirdHours', { earlyBirdHours: 24 }],
    ['profit', { profit: 1 }],
    ['capacity', { capacity: 11 }],
  ])('tells lessons apart by %s', (_, changes) => {
    expect(read(changes).equals(read())).toBe(false);
  });

  it('compares start and end by instant', () => {
    // 08:00 in UTC and 10:00 at +02:00 are the same instant, so the offset used in the text must
    // not matter.
    expect(read({ start: '2024-07-15T08:00:00Z' }).equals(read())).toBe(true);
  });
});

describe('TrainingLesson observable fields', () => {
  it.each([
    ['status', TrainingStatus.canceledByClient],
    ['rating', 3],
    ['refund', 100],
    ['wasCanceledByClient', true],
  ] as const)('a view reading %s redraws when it changes', (field, value) => {
    const lesson = read();
    const seen: unknown[] = [];
    // Autorun runs immediately and records the original value, then once more after the action,
    // hence the two entries expected below.
    const dispose = autorun(() => seen.push(lesson[field]));
    runInAction(() => {
      (lesson as unknown as Record<string, unknown>)[field] = value;
    });
    dispose();
    expect(seen).toEqual([read()[field], value]);
  });

  // Each field tells only its own views, and only of a real change.
  it.each([
    ['status', 'rating', 4],
    ['rating', 'refund', 50],
    ['refund', 'wasCanceledByClient', true],
    ['wasCanceledByClient', 'status', TrainingStatus.confirmed],
  ] as const)('a view reading %s stays when %s changes', (watched, changed, value) => {
    const lesson = read();
    let runs = 0;
    const dispose = autorun(() => {
      // Reading the field is enough to subscribe to it; the value itself is not needed.
      void lesson[watched];
      runs++;
    });
    runInAction(() => {
      (lesson as unknown as Record<string, unknown>)[changed] = value;
      // Writes back the value the field already holds. The setter must notice that nothing changed
      // and stay silent, so the count remains at the first run.
      (lesson as unknown as Record<string, unknown>)[watched] = lesson[watched];
    });
    dispose();
    expect(runs).toBe(1);
    expect(lesson[changed]).toBe(value);
  });
});
