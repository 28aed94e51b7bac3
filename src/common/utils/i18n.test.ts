/*
 * Guards the translation tables and the functions that read them. The first part scans the source
 * tree for keys and compares the English and Czech tables; the rest runs `tr`, `asTranslationKey`
 * and the choice of language against the real i18next. The language and the stored choice are
 * shared by all tests, so they are reset between those that change them.
 */
import fs from 'fs';
import path from 'path';

import i18next from 'i18next';

import { keyValueStore } from '@/common/platform/key_value_store';
import cs from '@assets/translations/cs.json';
import en from '@assets/translations/en.json';

import {
  asTranslationKey,
  currentLocale,
  initI18n,
  key,
  setLocale,
  tr,
  type TranslationKey,
} from './i18n';

const tables: Record<string, Record<string, string>> = { en, cs };
const PLURAL_SUFFIXES = ['_zero', '_one', '_two', '_few', '_many', '_other'];

/**
 * Walks the folders recursively. Test files are left out because they use keys on purpose that no
 * table has, such as "no_such_key_anywhere" below, which would be reported as missing.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  // Finds only calls with a literal in single or double quotes: `tr('cancel')` gives "cancel",
  // while a key held in a variable or a template string goes unnoticed. The `\1` makes the closing
  // quote match the opening one.
  const pattern = /\b(?:tr|key)\(\s*(['"])([^'"\n]+)\1/g;
  // Two folders up from this one is `src`, so the whole source tree is searched.
  for (const file of sourceFiles(path.join(__dirname, '..', '..'))) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(pattern)) {
      // A key used in several files keeps the last file read, which is enough to point to a use of
      // it.
      used.set(match[2]!, path.relative(process.cwd(), file));
    }
  }
  return used;
}

/**
 * Code names the base of a plural, the tables only its forms: "capacity_precise" counts as present
 * through "capacity_precise_one".
 */
function hasKey(table: Record<string, string>, k: string): boolean {
  return k in table || PLURAL_SUFFIXES.some((suffix) => `${k}${suffix}` in table);
}

describe('translation tables', () => {
  it.each(Object.entries(tables))('%s holds every key the code uses', (_language, table) => {
    const missing = [...keysUsedInCode()]
      .filter(([k]) => !hasKey(table, k))
      .map(([k, file]) => `${k} (${file})`);
    expect(missing).toEqual([]);
  });

  it('both tables have the same keys, Czech plurals aside', () => {
    // Cuts a plural ending off, so "x_few" and "x_other" both become "x". Czech has forms that
    // English lacks, so comparing the full keys would report differences that are correct.
    const base = (k: string) =>
      PLURAL_SUFFIXES.reduce((out, s) => out.replace(new RegExp(`${s}$`), ''), k);
    const enKeys = new Set(Object.keys(en).map(base));
    const csKeys = new Set(Object.keys(cs).map(base));
    expect([...enKeys].filter((k) => !csKeys.has(k))).toEqual([]);
    expect([...csKeys].filter((k) => !enKeys.has(k))).toEqual([]);
  });

  it('Czech plural keys have the one, few and other forms', () => {
    const pluralBases = Object.keys(cs)
      .filter((k) => PLURAL_SUFFIXES.some((s) => k.endsWith(s)))
      .map((k) => k.replace(/_(zero|one|two|few|many|other)$/, ''));
    // Only these three forms are demanded; `_many`, which Czech uses for fractions, may be absent.
    const incomplete = [...new Set(pluralBases)].filter(
      (b) => !['_one', '_few', '_other'].every((s) => `${b}${s}` in cs),
    );
    expect(incomplete).toEqual([]);
  });
});

describe('tr', () => {
  // Keys this suite adds to the tables for itself, so the texts stay under its control.
  const own = (k: string) => k as TranslationKey;

  beforeAll(() => {
    i18next.addResourceBundle('en', 'translation', {
      t_named: 'Hello {{name}}',
      t_positional: '{{0}} of {{1}}',
      t_lessons_one: '{{count}} lesson',
      t_lessons_other: '{{count}} lessons',
    });
    i18next.addResourceBundle('cs', 'translation', {
      t_lessons_one: '{{count}} lekce',
      t_lessons_few: '{{count}} lekce (few)',
      t_lessons_many: '{{count}} lekce (many)',
      t_lessons_other: '{{count}} lekcí',
    });
  });
  afterEach(() => i18next.changeLanguage('en'));

  it('fills named and positional arguments', () => {
    expect(tr(own('t_named'), { name: 'Eva' })).toBe('Hello Eva');
    // The array becomes an object keyed by position, so 3 fills {{0}} and 10 fills {{1}}.
    expect(tr(own('t_positional'), [3, 10])).toBe('3 of 10');
    expect(key(own('t_named'))).toBe('t_named');
  });

  // Czech takes "one" for 1, "few" for 2 to 4, "many" for fractions and "other" for the rest. So
  // 22 is "other", although it ends in 2.
  it.each([
    ['en', 1, '1 lesson'],
    ['en', 4, '4 lessons'],
    ['cs', 1, '1 lekce'],
    ['cs', 3, '3 lekce (few)'],
    ['cs', 5, '5 lekcí'],
    ['cs', 22, '22 lekcí'],
    ['cs', 1.5, '1.5 lekce (many)'],
  ])('%s plural of %p is "%s"', async (language, count, expected) => {
    await i18next.changeLanguage(language);
    expect(tr(own('t_lessons'), { count })).toBe(expected);
  });

  it('falls back to English for a key missing in Czech', async () => {
    await i18next.changeLanguage('cs');
    // The suite adds this key to the English table only, so the Czech lookup has to fall back.
    expect(tr(own('t_named'), { name: 'Eva' })).toBe('Hello Eva');
  });
});

describe('translation keys', () => {
  it('are only keys of the English table', () => {
    // @ts-expect-error a key missing from the table does not compile
    expect(tr('no_such_key_anywhere')).toBe('no_such_key_anywhere');
    expect(tr('num_minutes_long', [15])).toBe('15 min');
  });

  // The last row is why the lookup uses `Object.hasOwn`: with `in`, "constructor" would be found
  // on the prototype and pass for a key.
  it.each([
    ['a plain key', 'num_minutes_long', 'num_minutes_long'],
    ['the base of plural forms', 'capacity_precise', 'capacity_precise'],
    ['one plural form', 'capacity_precise_one', 'capacity_precise_one'],
    ['a text that is no key', 'Saved', undefined],
    ['an empty text', '', undefined],
    ['a suffix without its base', '_one', undefined],
    ['a name every object has', 'constructor', undefined],
  ])('narrow %s from a text', (_case, text, expected) => {
    expect(asTranslationKey(text)).toBe(expected);
  });
});

describe('app language', () => {
  beforeEach(async () => {
    // A stored choice wins over the device language, so one left by an earlier test would decide
    // these results.
    await keyValueStore.remove('appLocale');
  });
  afterAll(() => initI18n('en'));

  it.each([
    ['cs', 'cs'],
    ['en', 'en'],
    ['de', 'en'],
    [undefined, 'en'],
  ])('device language %p at first start gives %p', async (device, expected) => {
    // Once i18next is initialised, `initI18n` only changes the language, which lets the rows
    // follow one another in one process.
    await initI18n(device);
    expect(currentLocale()).toBe(expected);
  });

  it('keeps the chosen language over the device language', async () => {
    // Stores the choice as well as applying it; `initI18n` then reads it back and ignores the "en"
    // passed as device language.
    await setLocale('cs');
    await initI18n('en');
    expect(currentLocale()).toBe('cs');
    expect(keyValueStore.getString('appLocale')).toBe('cs');
  });
});
