/**
 * Robustness of record readers against malformed bodies. A reader given a body that differs
 * from a valid sample in one place must either read it into a whole record or fail with a
 * JsonReadError: never a TypeError from a half-checked value, never a record that its own
 * writer and reader cannot carry again, never a polluted prototype.
 *
 * Besides the changes of one place at a time, bodies carry hostile values (arrays and objects
 * nested 100 000 deep, numbers beyond every whole number, "__proto__" and "constructor" keys,
 * date-times at year 0 and 9999), records nested inside themselves 20 000 deep, and a seeded
 * random sample of several changes at once, the same on every run.
 *
 *   it('reads any body robustly', () => expectReaderRobust(Sport.fromJson, sample, { type: Sport }));
 */
import { DateTimeConverter } from '@/common/model/date_time_converter';
import { JsonReadError } from '@/common/model/json';

export interface Mutation {
  /** Where the change is, as key path ("places[0].country.code"), and what it is. */
  label: string;
  body: unknown;
}

export interface RobustnessOptions<T> {
  /** The class every successful read must return an instance of. */
  type?: abstract new (...args: never[]) => T;
  /**
   * Write each record read from a mutated body and read the written form again (default on
   * when the record has `toJson`). Catches writers whose output their own reader refuses.
   */
  roundTrip?: boolean;
  /** Fields that must hold a value in every record read (the required fields). */
  required?: readonly (keyof T & string)[];
  /** Further checks of each record read from a mutated body; throw to report a fault. */
  check?: (record: T) => void;
  /**
   * Places in the sample where a body of the sample's own kind may stand, as key paths (a
   * trainer's `['organizations', 0, 'trainers', 0]`). The sample is nested there inside itself
   * 20 000 deep, which must end in a read failure, and 3 deep, which must read.
   */
  nests?: readonly Path[];
  /** How many random bodies with several changes at once; 40 unless told. */
  randomMutations?: number;
}

export type Path = readonly (string | number)[];

type Reader<T> = (json: never) => T;

const UNKNOWN_TEXT = '__not_a_known_value__';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Stand-ins of every JSON kind but the value's own; texts and numbers get near misses too. */
function wrongKinds(value: unknown): [string, unknown][] {
  const candidates: [string, unknown][] = [
    ['string', 'x'],
    ['empty string', ''],
    ['whole number', 7],
    ['fraction', 2.5],
    ['negative', -3],
    ['boolean', true],
    ['array', []],
    ['array of null', [null]],
    ['object', {}],
  ];
  const own = kindOf(value);
  const result = candidates.filter(([, replacement]) => kindOf(replacement) !== own);
  if (typeof value === 'string') {
    result.push(['unknown text', UNKNOWN_TEXT]);
    if (value !== '') result.push(['empty string', '']);
  }
  if (typeof value === 'number') result.push(['fraction', value + 0.5]);
  return result;
}

function describeValue(value: unknown): string {
  try {
    return cut(JSON.stringify(value) ?? String(value));
  } catch {
    return kindOf(value); // nested beyond what JSON.stringify survives
  }
}

const DEEP_LEVELS = 100_000;
// Whole records at every level take longer to build; this is still far beyond any stack.
const NEST_LEVELS = 20_000;

/** Built once and shared: no mutation changes them, and building one takes a while. */
let deepValues: [string, unknown][] | undefined;

function deepNesting(): [string, unknown][] {
  if (deepValues === undefined) {
    let arrays: unknown[] = [];
    let objects: Record<string, unknown> = {};
    for (let level = 1; level < DEEP_LEVELS; level += 1) {
      arrays = [arrays];
      objects = { nested: objects };
    }
    deepValues = [
      [`arrays ${DEEP_LEVELS} deep`, arrays],
      [`objects ${DEEP_LEVELS} deep`, objects],
    ];
  }
  return deepValues;
}

// 1e999 reads as Infinity; the others are finite but hold no longer every whole number.
const HUGE_NUMBERS: [string, number][] = [
  ['1e999', JSON.parse('1e999') as number],
  ['-1e999', JSON.parse('-1e999') as number],
  ['1e300', 1e300],
  ['2^53', 2 ** 53],
];

/** Date-times whose instants or wall clocks cross year 0 or 9999 in UTC or in Prague. */
const EDGE_DATE_TIMES = [
  '0000-01-01T00:00:00Z',
  '0000-01-01T00:30:00+01:00',
  '0000-01-01T00:00:00+14:00',
  '0099-12-31T23:30:00-01:00',
  '9999-12-31T23:59:59Z',
  '9999-12-31T23:00:00-01:00',
];

function readsAsDateTime(text: string): boolean {
  try {
    DateTimeConverter.fromJson(text);
    return true;
  } catch {
    return false;
  }
}

/** Values no server should send but a hostile or broken one might, by the value's own kind. */
function hostileValues(value: unknown): [string, unknown][] {
  const result = [...deepNesting()];
  if (typeof value === 'number') result.push(...HUGE_NUMBERS);
  if (typeof value === 'string' && readsAsDateTime(value)) {
    result.push(...EDGE_DATE_TIMES.map((text): [string, unknown] => [text, text]));
  }
  return result;
}

// Marks what a polluting reader would leave on Object.prototype; nothing else uses the name.
const POLLUTION = '__robustness_polluted__';

/** The object with "__proto__" or "constructor" as own keys, as JSON.parse gives them. */
function withPrototypeKeys(object: Record<string, unknown>): [string, unknown][] {
  const own = (key: string, value: unknown) => {
    const copy = { ...object };
    Object.defineProperty(copy, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return copy;
  };
  return [
    ['"__proto__" key', own('__proto__', { [POLLUTION]: true })],
    ['"constructor" key', own('constructor', { prototype: { [POLLUTION]: true } })],
    ['"constructor" text', own('constructor', 'x')],
  ];
}

function polluted(): boolean {
  return (
    Object.prototype.hasOwnProperty.call(Object.prototype, POLLUTION) ||
    Object.prototype.hasOwnProperty.call(Array.prototype, POLLUTION)
  );
}

function cleanPollution(): void {
  delete (Object.prototype as Record<string, unknown>)[POLLUTION];
  delete (Array.prototype as unknown as Record<string, unknown>)[POLLUTION];
}

// Failure texts can quote bodies; a report listing hundreds of them stays readable.
function cut(text: string): string {
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function child(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path === '' ? key : `${path}.${key}`;
}

/**
 * Every body that differs from `sample` in one place: each value replaced by each other JSON
 * kind, by null or removed, strings by an unknown enumeration text, recursively into nested
 * objects and arrays (the elements of a sample that is itself a list, too); plus bodies that are
 * not objects at all.
 */
export function mutatedBodies(sample: unknown): Mutation[] {
  const out: Mutation[] = [
    { label: 'body null', body: null },
    { label: 'body text', body: 'x' },
    { label: 'body number', body: 1 },
    { label: 'body boolean', body: true },
    { label: 'body empty array', body: [] },
    { label: 'body array of the sample', body: [sample] },
    { label: 'body empty object', body: {} },
  ];

  // `replace` rebuilds the whole body with the value at this place swapped (or removed).
  const visit = (
    value: unknown,
    path: string,
    replace: (v: unknown, remove?: boolean) => unknown,
  ) => {
    for (const [name, replacement] of wrongKinds(value)) {
      out.push({
        label: `${path} = ${describeValue(replacement)} (${name})`,
        body: replace(replacement),
      });
    }
    for (const [name, replacement] of hostileValues(value)) {
      out.push({ label: `${path} = ${name}`, body: replace(replacement) });
    }
    out.push({ label: `${path} = null`, body: replace(null) });
    out.push({ label: `${path} removed`, body: replace(undefined, true) });
    if (isPlainObject(value)) {
      for (const [name, replacement] of withPrototypeKeys(value)) {
        out.push({ label: `${path} with a ${name}`, body: replace(replacement) });
      }
    }

    if (Array.isArray(value)) {
      value.forEach((element, index) => {
        visit(element, child(path, index), (v, remove) => {
          const copy = remove
            ? value.filter((_, i) => i !== index)
            : value.map((e, i) => (i === index ? v : e));
          return replace(copy);
        });
      });
    } else if (value !== null && typeof value === 'object') {
      const object = value as Record<string, unknown>;
      for (const key of Object.keys(object)) {
        visit(object[key], child(path, key), (v, remove) => {
          const copy = { ...object };
          if (remove) delete copy[key];
          else copy[key] = v;
          return replace(copy);
        });
      }
    }
  };

  if (Array.isArray(sample)) {
    // A bare list body (the settings answer): each element changed in place or removed.
    sample.forEach((element, index) => {
      visit(element, child('', index), (v, remove) =>
        remove ? sample.filter((_, i) => i !== index) : sample.map((e, i) => (i === index ? v : e)),
      );
    });
  } else if (isPlainObject(sample)) {
    const object = sample;
    for (const [name, body] of withPrototypeKeys(object)) {
      out.push({ label: `body with a ${name}`, body });
    }
    for (const key of Object.keys(object)) {
      visit(object[key], key, (v, remove) => {
        const copy = { ...object };
        if (remove) delete copy[key];
        else copy[key] = v;
        return copy;
      });
    }
  }
  return out;
}

/**
 * NaN numbers and invalid dates anywhere in the record: values read without a check. Walks
 * without recursion, so a record that kept a deeply nested value is reported, not a crash.
 */
function brokenValue(record: unknown): string | undefined {
  const seen = new Set<object>();
  const pending: [unknown, string][] = [[record, 'record']];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, path] = next;
    if (typeof value === 'number' && Number.isNaN(value)) return `${path} is NaN`;
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) return `${path} is an invalid date`;
      continue;
    }
    if (value === null || typeof value !== 'object' || seen.has(value)) continue;
    seen.add(value);
    const entries = Object.entries(value).reverse();
    for (const [key, inner] of entries) {
      pending.push([inner, Array.isArray(value) ? `${path}[${key}]` : `${path}.${key}`]);
    }
  }
  return undefined;
}

function problemOf<T>(
  read: Reader<T>,
  body: unknown,
  options: RobustnessOptions<T>,
): string | undefined {
  let record: T;
  try {
    record = read(body as never);
  } catch (error) {
    if (polluted()) {
      cleanPollution();
      return 'polluted a prototype';
    }
    if (error instanceof JsonReadError) return undefined;
    return `threw ${error instanceof Error ? `${error.name}: ${cut(error.message)}` : String(error)}`;
  }
  if (polluted()) {
    cleanPollution();
    return 'polluted a prototype';
  }
  if (record === null || typeof record !== 'object') return `returned ${describeValue(record)}`;
  if (options.type !== undefined && !(record instanceof options.type)) {
    return `returned a ${(record as object).constructor?.name ?? 'value'}, not a ${options.type.name}`;
  }
  const missing = (options.required ?? []).filter((field) => record[field] === undefined);
  if (missing.length > 0) return `returned a record without ${missing.join(', ')}`;
  const broken = brokenValue(record);
  if (broken !== undefined) return `returned a record whose ${broken}`;
  try {
    options.check?.(record);
  } catch (error) {
    return `failed its check: ${error instanceof Error ? error.message : String(error)}`;
  }
  const writer = (record as { toJson?: () => unknown }).toJson;
  if ((options.roundTrip ?? typeof writer === 'function') && typeof writer === 'function') {
    try {
      const written: unknown = JSON.parse(JSON.stringify(writer.call(record)));
      read(written as never);
    } catch (error) {
      return `read a record whose written form does not read again: ${error instanceof Error ? cut(error.message) : String(error)}`;
    }
  }
  return undefined;
}

const REMOVE = Symbol('remove');

/**
 * A copy of `body` with the value at `path` replaced (or removed, for `REMOVE`); containers
 * are copied on the way, the body itself is left alone.
 */
export function withValueAt(body: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  // The last key may name a place the body lacks (one past the end of a list, a new key).
  const last = rest.length === 0;
  if (
    Array.isArray(body) &&
    typeof key === 'number' &&
    (key < body.length || (last && key === body.length))
  ) {
    const inner = withValueAt(body[key], rest, value);
    if (inner === body[key] && key < body.length) return body; // nothing changed below
    if (inner === REMOVE) return body.filter((_, i) => i !== key);
    if (key === body.length) return [...body, inner];
    return body.map((element, i) => (i === key ? inner : element));
  }
  if (isPlainObject(body) && typeof key === 'string' && (last || Object.hasOwn(body, key))) {
    const inner = withValueAt(body[key], rest, value);
    if (inner === body[key] && Object.hasOwn(body, key)) return body; // nothing changed below
    const copy = { ...body };
    if (inner === REMOVE) delete copy[key];
    else copy[key] = inner;
    return copy;
  }
  return body; // the place is gone after an earlier change
}

/** The sample nested inside itself at `path`, `levels` deep, built without recursion. */
export function nestedInItself(sample: unknown, path: Path, levels: number): unknown {
  let body = sample;
  for (let level = 1; level < levels; level += 1) body = withValueAt(sample, path, body);
  return body;
}

const nestedBodies = new WeakMap<object, Map<string, unknown>>();

/** `nestedInItself` at `NEST_LEVELS`, built once per sample and place. */
function deeplyNested(sample: unknown, path: Path): unknown {
  if (sample === null || typeof sample !== 'object')
    return nestedInItself(sample, path, NEST_LEVELS);
  let bodies = nestedBodies.get(sample);
  if (bodies === undefined) nestedBodies.set(sample, (bodies = new Map()));
  const key = JSON.stringify(path);
  if (!bodies.has(key)) bodies.set(key, nestedInItself(sample, path, NEST_LEVELS));
  return bodies.get(key);
}

/** A small deterministic generator (mulberry32): the same seed, the same bodies, every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const RANDOM_SEED = 0x5eed2026;

/** Every place of the body below its top, with its value: the places a change can hit. */
function placesOf(body: unknown): [Path, unknown][] {
  const out: [Path, unknown][] = [];
  const pending: [Path, unknown][] = [[[], body]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [path, value] = next;
    if (path.length > 0) out.push([path, value]);
    if (Array.isArray(value)) value.forEach((element, i) => pending.push([[...path, i], element]));
    else if (isPlainObject(value)) {
      for (const key of Object.keys(value)) pending.push([[...path, key], value[key]]);
    }
  }
  return out;
}

function pathText(path: Path): string {
  return path.reduce<string>((text, key) => child(text, key), '');
}

/**
 * `count` bodies with one to four changes at once, at places and to values drawn from a
 * seeded generator: combinations that no change of a single place reaches.
 */
export function randomMutations(sample: unknown, count: number, seed = RANDOM_SEED): Mutation[] {
  const random = seededRandom(seed);
  const pick = <V>(items: readonly V[]): V => items[Math.floor(random() * items.length)] as V;
  const places = placesOf(sample);
  if (places.length === 0) return [];
  const out: Mutation[] = [];
  for (let n = 1; n <= count; n += 1) {
    let body = sample;
    const changes: string[] = [];
    const times = 1 + Math.floor(random() * 4);
    for (let c = 0; c < times; c += 1) {
      const [path, value] = pick(places);
      const choices: [string, unknown][] = [
        ...wrongKinds(value),
        ...hostileValues(value),
        ['null', null],
        ['removed', REMOVE],
      ];
      const [name, replacement] = pick(choices);
      body = withValueAt(body, path, replacement);
      changes.push(
        replacement === REMOVE ? `${pathText(path)} removed` : `${pathText(path)} = ${name}`,
      );
    }
    out.push({ label: `random ${n}/${count}: ${changes.join('; ')}`, body });
  }
  return out;
}

/** The mutated bodies `expectReaderRobust` reads: one place at a time, then the random ones. */
export function allMutations<T>(sample: unknown, options: RobustnessOptions<T> = {}): Mutation[] {
  const nested = (options.nests ?? []).map((path) => ({
    label: `the sample inside itself at ${pathText(path)}, ${NEST_LEVELS} deep`,
    body: deeplyNested(sample, path),
  }));
  return [
    ...mutatedBodies(sample),
    ...nested,
    ...randomMutations(sample, options.randomMutations ?? 40),
  ];
}

/**
 * Fails (listing every offending body) unless `read` handles the sample and each of its
 * mutations as described at the top of this file.
 */
export function expectReaderRobust<T>(
  read: Reader<T>,
  sample: unknown,
  options: RobustnessOptions<T> = {},
): void {
  // A sample the reader rejects would make every mutation pass trivially.
  try {
    read(sample as never);
  } catch (error) {
    throw new Error(
      `the sample itself does not read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const sampleProblem = problemOf(read, sample, options);
  if (sampleProblem !== undefined) throw new Error(`the sample ${sampleProblem}`);

  for (const path of options.nests ?? []) {
    if (withValueAt(sample, path, REMOVE) === sample) {
      throw new Error(`the sample has no place ${pathText(path)} to nest itself in`);
    }
    // A limit so low that real bodies fail would make every deep body pass trivially.
    const shallow = nestedInItself(sample, path, 3);
    try {
      read(shallow as never);
    } catch (error) {
      throw new Error(
        `the sample inside itself at ${pathText(path)}, 3 deep, does not read: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  const problems = allMutations(sample, options)
    .map((mutation) => {
      const problem = problemOf(read, mutation.body, options);
      return problem === undefined ? undefined : `${mutation.label}: ${problem}`;
    })
    .filter((problem): problem is string => problem !== undefined);
  expect(problems).toEqual([]);
}

/**
 * Fails unless a reader of lists that skips the elements it cannot read keeps the others: a
 * list of the sample, one mutated body (each of `allMutations`) and the sample again must give
 * the two samples, and the middle element too when it reads, never a failure of the whole list.
 */
export function expectLenientListRobust<T>(
  readList: (elements: unknown[]) => readonly T[],
  elementSample: unknown,
  options: Pick<RobustnessOptions<T>, 'nests' | 'randomMutations'> = {},
): void {
  const whole = readList([elementSample, elementSample, elementSample]).length;
  if (whole !== 3) throw new Error(`a list of three samples gives ${whole} elements`);
  const problems = allMutations(elementSample, options)
    .map((mutation) => {
      let kept: number;
      try {
        kept = readList([elementSample, mutation.body, elementSample]).length;
      } catch (error) {
        const text =
          error instanceof Error ? `${error.name}: ${cut(error.message)}` : String(error);
        return `${mutation.label}: lost the whole list: ${text}`;
      }
      return kept === 2 || kept === 3 ? undefined : `${mutation.label}: kept ${kept} of 3`;
    })
    .filter((problem): problem is string => problem !== undefined);
  expect(problems).toEqual([]);
}
