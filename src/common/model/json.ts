import { DateTimeConverter } from './date_time_converter';
import { JsonReadError, quoted } from './json_read_error';

export { JsonReadError, quoted } from './json_read_error';

export type JsonObject = { [key: string]: unknown };

/** Reads one JSON value; `where` names the record and key for the read failure. */
export type ItemReader<T> = (value: unknown, where: Where) => T;

export interface Where {
  record: string;
  key: string | undefined;
}

function fail(where: Where, detail: string): never {
  throw new JsonReadError(where.record, where.key, detail);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Item readers made from the same record reader, table or element reader are the same
 * function: records read each field of each element through them.
 */
function remembered<K extends object, T>(cache: WeakMap<K, T>, key: K, make: () => T): T {
  let made = cache.get(key);
  if (made === undefined) {
    made = make();
    cache.set(key, made);
  }
  return made;
}

/**
 * A list element's location, "lessons[3]", spelt out only when a read fails: a long list
 * that reads would otherwise build a text per element for nothing.
 */
class ElementWhere implements Where {
  constructor(
    readonly record: string,
    private readonly listKey: string | undefined,
    private readonly index: number,
  ) {}

  get key(): string {
    return `${this.listKey ?? ''}[${this.index}]`;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An enumeration's table of wire values, in the order in which a read compares them.
 * Members are the TypeScript values; `wire` is what travels.
 */
export class WireEnum<T> {
  constructor(
    readonly name: string,
    private readonly entries: readonly (readonly [T, string])[],
  ) {}

  get members(): T[] {
    return this.entries.map(([member]) => member);
  }

  get wireValues(): string[] {
    return this.entries.map(([, wire]) => wire);
  }

  // Wire value to member, the first entry winning; made on the first read.
  private byWire: Map<string, T> | undefined;

  /** The first member whose wire value equals `value`, or undefined. */
  fromWire(value: unknown): T | undefined {
    if (typeof value !== 'string') return undefined;
    let byWire = this.byWire;
    if (byWire === undefined) {
      byWire = new Map();
      for (const [member, wire] of this.entries) if (!byWire.has(wire)) byWire.set(wire, member);
      this.byWire = byWire;
    }
    return byWire.get(value);
  }

  toWire(member: T): string {
    const entry = this.entries.find(([m]) => m === member);
    if (entry === undefined) throw new Error(`${this.name}: ${String(member)} has no wire value`);
    return entry[1];
  }
}

// Item readers: one JSON value to one field value, failing with the record and key.

export const asText: ItemReader<string> = (value, where) =>
  typeof value === 'string' ? value : fail(where, `expected text, got ${kindOf(value)}`);

// Beyond this a number no longer holds every whole value, so ids and counts would silently
// merge; such a value (1e300, or 1e999 which parses as Infinity) is a read failure.
const LARGEST_WHOLE = Number.MAX_SAFE_INTEGER;

export const asInt: ItemReader<number> = (value, where) => {
  if (typeof value !== 'number' || Number.isNaN(value)) {
    return fail(where, `expected a whole number, got ${kindOf(value)}`);
  }
  if (Math.abs(value) > LARGEST_WHOLE || !Number.isFinite(value)) {
    return fail(where, `expected a whole number, got ${quoted(value)}, beyond the largest one`);
  }
  return Math.trunc(value);
};

export const asDecimal: ItemReader<number> = (value, where) =>
  typeof value === 'number' && Number.isFinite(value)
    ? value
    : fail(where, `expected a number, got ${kindOf(value)}`);

export const asFlag: ItemReader<boolean> = (value, where) =>
  typeof value === 'boolean' ? value : fail(where, `expected true or false, got ${kindOf(value)}`);

export const asDateTime: ItemReader<Date> = (value, where) => {
  if (typeof value !== 'string')
    return fail(where, `expected a date-time text, got ${kindOf(value)}`);
  try {
    return DateTimeConverter.fromJson(value);
  } catch (error) {
    return fail(where, error instanceof Error ? error.message : String(error));
  }
};

const enumReaders = new WeakMap<WireEnum<unknown>, ItemReader<unknown>>();

export function asEnum<T>(table: WireEnum<T>): ItemReader<T> {
  return remembered(enumReaders, table, () => enumReader(table)) as ItemReader<T>;
}

function enumReader<T>(table: WireEnum<T>): ItemReader<T> {
  return (value, where) => {
    const member = table.fromWire(value);
    if (member !== undefined) return member;
    return fail(
      where,
      `${quoted(value)} is not a ${table.name}; expected one of ${table.wireValues.join(', ')}`,
    );
  };
}

/**
 * How deep records may nest inside each other. Real bodies stay within a handful (a trainer's
 * organisation's trainer's place's country); records that contain each other would otherwise
 * let a hostile body recurse until the stack overflows, which is no read failure.
 */
export const RECORD_DEPTH_LIMIT = 48;

let recordDepth = 0;

function isStackOverflow(error: unknown): boolean {
  return error instanceof RangeError && /call stack/i.test(error.message);
}

/** A nested record: the element must be a JSON object, read by the record's own reader. */
export function asRecord<T>(fromJson: (json: JsonObject) => T): ItemReader<T> {
  return remembered(recordReaders, fromJson, () => recordReader(fromJson)) as ItemReader<T>;
}

const recordReaders = new WeakMap<(json: JsonObject) => unknown, ItemReader<unknown>>();

function recordReader<T>(fromJson: (json: JsonObject) => T): ItemReader<T> {
  return (value, where) => readRecord(value, where, fromJson);
}

function readRecord<T>(value: unknown, where: Where, fromJson: (json: JsonObject) => T): T {
  if (!isJsonObject(value)) return fail(where, `expected an object, got ${kindOf(value)}`);
  if (recordDepth >= RECORD_DEPTH_LIMIT) {
    return fail(where, `records nested deeper than ${RECORD_DEPTH_LIMIT}`);
  }
  recordDepth += 1;
  try {
    return fromJson(value);
  } catch (error) {
    if (error instanceof JsonReadError) return fail(where, error.message);
    // A reader of its own that recursed through the body until the stack ran out.
    if (isStackOverflow(error)) return fail(where, 'nested too deep to read');
    throw error;
  } finally {
    recordDepth -= 1;
  }
}

/**
 * Reads the fields of one JSON object. A missing key and a null value are the same; `x(key)`
 * requires a value, `optX(key)` gives undefined for a missing one. A present value of the
 * wrong kind fails in both forms.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly recordName: string,
  ) {
    if (!isJsonObject(json)) {
      throw new JsonReadError(recordName, undefined, `expected an object, got ${kindOf(json)}`);
    }
    this.json = json;
  }

  /** The key's own value; inherited members ("constructor", "toString") are not keys. */
  private value(key: string): unknown {
    const value = this.json[key];
    // Only objects and functions can come from Object.prototype; a text or number is the
    // body's own.
    if (value === undefined || value === null) return value;
    if (typeof value !== 'object' && typeof value !== 'function') return value;
    return hasOwn.call(this.json, key) ? value : undefined;
  }

  /** True when the key holds a value other than null. */
  has(key: string): boolean {
    const value = this.value(key);
    return value !== undefined && value !== null;
  }

  required<T>(key: string, item: ItemReader<T>): T {
    const value = this.value(key);
    const where = { record: this.recordName, key };
    if (value === undefined || value === null) return fail(where, 'missing required value');
    return item(value, where);
  }

  optional<T>(key: string, item: ItemReader<T>): T | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    return item(value, { record: this.recordName, key });
  }

  // The accessors below take a value of the right kind straight from the body (a text, number
  // or flag is never inherited) and leave everything else to `required` and `optional`, which
  // look again and fail with the message: on the phone's interpreter the calls, not the
  // checks, are what a long list costs.

  text(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.required(key, asText);
  }
  optText(key: string): string | undefined {
    const value = this.json[key];
    if (typeof value === 'string') return value;
    return value === undefined ? undefined : this.optional(key, asText);
  }
  int(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && value <= LARGEST_WHOLE && value >= -LARGEST_WHOLE
      ? Math.trunc(value)
      : this.required(key, asInt);
  }
  optInt(key: string): number | undefined {
    const value = this.json[key];
    if (typeof value === 'number' && value <= LARGEST_WHOLE && value >= -LARGEST_WHOLE) {
      return Math.trunc(value);
    }
    return value === undefined ? undefined : this.optional(key, asInt);
  }
  // x - x is 0 for every finite number and NaN for NaN and the infinities.
  decimal(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && value - value === 0 ? value : this.required(key, asDecimal);
  }
  optDecimal(key: string): number | undefined {
    const value = this.json[key];
    if (typeof value === 'number' && value - value === 0) return value;
    return value === undefined ? undefined : this.optional(key, asDecimal);
  }
  flag(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.required(key, asFlag);
  }
  optFlag(key: string): boolean | undefined {
    const value = this.json[key];
    if (typeof value === 'boolean') return value;
    return value === undefined ? undefined : this.optional(key, asFlag);
  }
  dateTime(key: string): Date {
    return this.required(key, asDateTime);
  }
  optDateTime(key: string): Date | undefined {
    return this.optional(key, asDateTime);
  }
  enumeration<T>(key: string, table: WireEnum<T>): T {
    return table.fromWire(this.value(key)) ?? this.required(key, asEnum(table));
  }
  optEnumeration<T>(key: string, table: WireEnum<T>): T | undefined {
    return table.fromWire(this.value(key)) ?? this.optional(key, asEnum(table));
  }
  record<T>(key: string, fromJson: (json: JsonObject) => T): T {
    const value = this.value(key);
    const where = { record: this.recordName, key };
    if (value === undefined || value === null) return fail(where, 'missing required value');
    return readRecord(value, where, fromJson);
  }
  optRecord<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const value = this.value(key);
    if (value === undefined || value === null) return undefined;
    return readRecord(value, { record: this.recordName, key }, fromJson);
  }
  list<T>(key: string, item: ItemReader<T>): T[] {
    return this.required(key, asList(item));
  }
  optList<T>(key: string, item: ItemReader<T>): T[] | undefined {
    return this.optional(key, asList(item));
  }
}

/** Strict list: every element must read, one bad element fails the whole list. */
export function asList<T>(item: ItemReader<T>): ItemReader<T[]> {
  return remembered(listReaders, item, () => listReader(item)) as ItemReader<T[]>;
}

const listReaders = new WeakMap<ItemReader<unknown>, ItemReader<unknown[]>>();

function listReader<T>(item: ItemReader<T>): ItemReader<T[]> {
  return (value, where) => {
    if (!Array.isArray(value)) return fail(where, `expected an array, got ${kindOf(value)}`);
    const record = where.record;
    const key = where.key;
    const result: T[] = new Array<T>(value.length);
    for (let index = 0; index < value.length; index++) {
      result[index] = item(value[index], new ElementWhere(record, key, index));
    }
    return result;
  };
}

/**
 * Lenient list, only where the server is known to send stray elements: elements that fail to
 * read (also those nested too deep for the element's reader) are skipped and reported to
 * `onSkip`. The value itself must still be an array.
 */
export function readListLeniently<T>(
  value: unknown,
  item: ItemReader<T>,
  record: string,
  onSkip?: (error: JsonReadError, index: number) => void,
): T[] {
  if (!Array.isArray(value)) {
    throw new JsonReadError(record, undefined, `expected an array, got ${kindOf(value)}`);
  }
  const result: T[] = [];
  value.forEach((element, index) => {
    try {
      result.push(item(element, new ElementWhere(record, undefined, index)));
    } catch (error) {
      if (error instanceof JsonReadError) onSkip?.(error, index);
      else if (isStackOverflow(error)) {
        onSkip?.(new JsonReadError(record, `[${index}]`, 'nested too deep to read'), index);
      } else throw error;
    }
  });
  return result;
}

/** Reads a top-level JSON array strictly (an answer body that is a list). */
export function readList<T>(value: unknown, item: ItemReader<T>, record: string): T[] {
  return asList(item)(value, { record, key: undefined });
}

type Writable = { toJson(): JsonObject };

/**
 * Builds a JSON object in the order of a record's field table. `put` always writes, `opt`
 * leaves an undefined value out, `orNull` writes JSON null for it.
 */
export class JsonWriter {
  private readonly out: JsonObject = {};

  put(key: string, value: unknown): this {
    this.out[key] = value;
    return this;
  }

  opt(key: string, value: unknown): this {
    if (value !== undefined && value !== null) this.out[key] = value;
    return this;
  }

  orNull(key: string, value: unknown): this {
    this.out[key] = value ?? null;
    return this;
  }

  build(): JsonObject {
    return this.out;
  }
}

export function writeDateTime(value: Date): string;
export function writeDateTime(value: Date | undefined): string | undefined;
export function writeDateTime(value: Date | undefined): string | undefined {
  return value === undefined ? undefined : DateTimeConverter.toJson(value);
}

export function writeRecord<T extends Writable>(value: T): JsonObject;
export function writeRecord<T extends Writable>(value: T | undefined): JsonObject | undefined;
export function writeRecord<T extends Writable>(value: T | undefined): JsonObject | undefined {
  return value?.toJson();
}

export function writeRecords<T extends Writable>(values: readonly T[]): JsonObject[];
export function writeRecords<T extends Writable>(
  values: readonly T[] | undefined,
): JsonObject[] | undefined;
export function writeRecords<T extends Writable>(
  values: readonly T[] | undefined,
): JsonObject[] | undefined {
  return values?.map((value) => value.toJson());
}

export function writeEnum<T>(table: WireEnum<T>, member: T): string;
export function writeEnum<T>(table: WireEnum<T>, member: T | undefined): string | undefined;
export function writeEnum<T>(table: WireEnum<T>, member: T | undefined): string | undefined {
  return member === undefined ? undefined : table.toWire(member);
}
