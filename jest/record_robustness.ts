/**
 * Robustness of record readers against malformed bodies. A reader given a body that differs
 * from a valid sample in one place must either read it into a whole record or fail with a
 * JsonReadError: never a TypeError from a half-checked value, never a record that its own
 * writer and reader cannot carry again.
 *
 *   it('reads any body robustly', () => expectReaderRobust(Sport.fromJson, sample, { type: Sport }));
 */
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
}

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
  return JSON.stringify(value) ?? String(value);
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
    out.push({ label: `${path} = null`, body: replace(null) });
    out.push({ label: `${path} removed`, body: replace(undefined, true) });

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
  } else if (sample !== null && typeof sample === 'object') {
    const object = sample as Record<string, unknown>;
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

/** NaN numbers and invalid dates anywhere in the record: values read without a check. */
function brokenValue(value: unknown, path: string, seen: Set<object>): string | undefined {
  if (typeof value === 'number' && Number.isNaN(value)) return `${path} is NaN`;
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? `${path} is an invalid date` : undefined;
  if (value === null || typeof value !== 'object' || seen.has(value)) return undefined;
  seen.add(value);
  for (const [key, inner] of Object.entries(value)) {
    const found = brokenValue(
      inner,
      Array.isArray(value) ? `${path}[${key}]` : `${path}.${key}`,
      seen,
    );
    if (found !== undefined) return found;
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
    if (error instanceof JsonReadError) return undefined;
    return `threw ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  }
  if (record === null || typeof record !== 'object') return `returned ${describeValue(record)}`;
  if (options.type !== undefined && !(record instanceof options.type)) {
    return `returned a ${(record as object).constructor?.name ?? 'value'}, not a ${options.type.name}`;
  }
  const missing = (options.required ?? []).filter((field) => record[field] === undefined);
  if (missing.length > 0) return `returned a record without ${missing.join(', ')}`;
  const broken = brokenValue(record, 'record', new Set());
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
      return `read a record whose written form does not read again: ${error instanceof Error ? error.message : String(error)}`;
    }
  }
  return undefined;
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

  const problems = mutatedBodies(sample)
    .map((mutation) => {
      const problem = problemOf(read, mutation.body, options);
      return problem === undefined ? undefined : `${mutation.label}: ${problem}`;
    })
    .filter((problem): problem is string => problem !== undefined);
  expect(problems).toEqual([]);
}
