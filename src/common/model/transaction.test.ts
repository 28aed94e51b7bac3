/*
 * Pins how account entries are read, written and turned into display texts. Two global settings
 * matter: the phone's locale decides number and date formats, and the i18next language decides the
 * translated words. Entries are built through fromJson from a shared sample, so the display tests
 * depend on the reading rules too.
 */
import i18next from 'i18next';

import { resetDeviceLocale, setDeviceLocale } from '@test/device_locale';

import { JsonReadError } from './json';
import {
  Transaction,
  TransactionLesson,
  TransactionLessonTrainer,
  TransactionsResponse,
  TransactionStatus,
  TransactionType,
} from './transaction';

function onPhoneLocale(name: 'en' | 'cs') {
  setDeviceLocale(name === 'en' ? 'en-US' : 'cs-CZ');
}

// The locale and the language outlive a test, so without this reset the cases that set neither
// would depend on the ones run before them.
afterEach(async () => {
  resetDeviceLocale();
  await i18next.changeLanguage('en');
});

/**
 * The lesson runs for 90 minutes within one day, which explains "90 min" and the undated end time
 * in the expected texts.
 */
const lessonJson = {
  id: 7,
  name: 'Yoga',
  price: 250,
  start: '2024-01-15T10:00:00+01:00',
  end: '2024-01-15T11:30:00+01:00',
  status: 'confirmed',
  trainer: { id: 3, name: 'Jana', surname: 'Nováková', phone: '+420777000111', nick: null },
};

/**
 * The changes are spread last and so win over the sample. Passing undefined also overrides a key,
 * which is how a missing key is simulated.
 */
const entryJson = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  datetime: '2024-01-15T09:05:00+01:00',
  price: -250,
  status: 'paid',
  balance: 1000,
  type: 'lesson-payment',
  lesson: lessonJson,
  note: 'thanks',
  ...changes,
});

describe('Transaction reading', () => {
  // The empty text is in the table and reads as unknown, while null and a missing key give no type
  // at all. Title and subtitle treat the three alike.
  it.each([
    ['the empty text', '', TransactionType.unknown],
    ['null', null, undefined],
    ['a missing key', undefined, undefined],
  ])('type %s reads as %p with empty title and subtitle', (_, type, expected) => {
    const entry = Transaction.fromJson(entryJson({ type }));
    expect(entry.type).toBe(expected);
    expect(entry.title).toBe('');
    expect(entry.subtitle).toBe('');
  });

  it('fails on a type outside the table, and so does the envelope holding it', () => {
    // The wire text has a hyphen, so the spelling with an underscore is not in the table. One bad
    // entry fails the whole envelope.
    expect(() => Transaction.fromJson(entryJson({ type: 'lesson_payment' }))).toThrow(
      JsonReadError,
    );
    expect(() =>
      TransactionsResponse.fromJson({ items: [entryJson(), entryJson({ type: 'gift' })] }),
    ).toThrow(JsonReadError);
  });

  it.each([
    ['', TransactionStatus.unknown],
    ['partially_refunded', TransactionStatus.partiallyRefunded],
    ['preauth_cancelled', TransactionStatus.preauthCancelled],
  ])('status %p reads as %p', (status, expected) => {
    expect(Transaction.fromJson(entryJson({ status })).status).toBe(expected);
  });

  // Unlike the type, the status is required. Its wire texts use underscores, so the hyphenated
  // spelling fails as well.
  it.each([[undefined], [null], ['partially-refunded'], [3]])('status %p fails', (status) => {
    expect(() => Transaction.fromJson(entryJson({ status }))).toThrow(JsonReadError);
  });

  it('reads the lesson, its trainer and a whole amount', () => {
    const entry = Transaction.fromJson(entryJson());
    expect(entry.lesson?.trainer?.surname).toBe('Nováková');
    expect(entry.lesson?.status).toBe('confirmed');
    expect(entry.price).toBe(-250);
  });
});

describe('Transaction writing', () => {
  it('writes every key in table order, null for absent values', () => {
    const entry = Transaction.fromJson({
      id: 1,
      datetime: '2024-01-15T09:05:00+01:00',
      price: 100,
      status: 'created',
    });
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"id":1,"datetime":"2024-01-15T09:05:00+01:00","price":100,"status":"created",' +
        '"balance":null,"type":null,"lesson":null,"note":null}',
    );
  });

  it('writes enumerations as wire texts and nested records with null for absent keys', () => {
    const json = Transaction.fromJson(entryJson({ status: 'waiting_for_payment' })).toJson();
    expect(json.status).toBe('waiting_for_payment');
    expect(json.type).toBe('lesson-payment');
    expect(Object.keys(json.lesson as object)).toEqual([
      'id',
      'name',
      'price',
      'start',
      'end',
      'status',
      'trainer',
    ]);
    expect((json.lesson as { trainer: object }).trainer).toEqual({
      id: 3,
      name: 'Jana',
      surname: 'Nováková',
      phone: '+420777000111',
      nick: null,
    });
    expect(Transaction.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('writes the envelope sums only when present', () => {
    expect(TransactionsResponse.fromJson({ items: [] }).toJson()).toEqual({ items: [] });
    // The count is a whole-number field and reads 4.2 as 4, while the sum keeps its fraction.
    expect(
      TransactionsResponse.fromJson({ items: [], incomeSum: 1200.5, lessonCount: 4.2 }).toJson(),
    ).toEqual({ items: [], incomeSum: 1200.5, lessonCount: 4 });
  });
});

describe('Transaction amounts', () => {
  // Amounts round away from zero, so 0.001 becomes 0.01 and -0.001 becomes -0.01. Decimals depend
  // on the rounded amount having a fraction, and 0 takes the plus sign. 1.1 must not turn into
  // 1.11, although 1.1 * 100 is slightly above 110 in floating point.
  it.each([
    ['en', 150, '+ 150'],
    ['en', -150.5, '-150.50'],
    ['cs', -150.5, '-150,50'],
    ['en', 0.001, '+ 0.01'],
    ['en', -0.001, '-0.01'],
    ['en', 0, '+ 0'],
    ['en', 1.1, '+ 1.10'],
    ['cs', 1.1, '+ 1,10'],
    ['en', 1234.5, '+ 1,234.50'],
    ['cs', 1234.5, '+ 1\u00a0234,50'],
  ] as const)('formattedPrice on %s of %p is %p', (locale, price, expected) => {
    onPhoneLocale(locale);
    expect(Transaction.fromJson(entryJson({ price })).formattedPrice).toBe(expected);
  });

  // 19.99 must stay 19.99 although 19.99 * 100 falls just under 1999 in floating point, where
  // plain rounding down would give 19.98. A canceled refund has no result, while a canceled
  // payment still has one: 50 + 10 gives 60.
  it.each([
    [100.009, 0, 'paid', 'lesson-payment', '100'],
    [undefined, -20, 'paid', 'lesson-payment', '-20'],
    [19.99, 0, 'paid', 'lesson-payment', '19.99'],
    [10, 9.99, 'paid', 'credit-top-up', '19.99'],
    [50, 1.1, 'paid', 'refund', '51.10'],
    [50, 10, 'canceled', 'refund', undefined],
    [50, 10, 'canceled', 'lesson-payment', '60'],
  ])('balance %p with price %p (%s %s) leaves %p', (balance, price, status, type, expected) => {
    onPhoneLocale('en');
    const entry = Transaction.fromJson(entryJson({ balance, price, status, type }));
    expect(entry.balanceAfterTransaction).toBe(expected);
  });

  it.each([
    [12.341, 12.35],
    [-12.341, -12.35],
    [12.5, 12.5],
    [1.1, 1.1],
  ])('fixedPrice of %p is %p', (amount, expected) => {
    expect(Transaction.fixedPrice(amount)).toBe(expected);
  });
});

describe('Transaction display texts', () => {
  it.each([
    ['en', '1/15/2024 9:05 AM'],
    ['cs', '15. 1. 2024 9:05'],
  ] as const)('formattedDateTime on %s', (locale, expected) => {
    onPhoneLocale(locale);
    expect(Transaction.fromJson(entryJson()).formattedDateTime).toBe(expected);
  });

  it.each([
    ['en', 'credit-top-up', 'Credit top-up', 'online platba'],
    ['cs', 'credit-top-up', 'Dobití kreditu', 'online platba'],
    ['en', 'lesson-payment', 'Yoga 90 min', '1/15/2024 10:00 AM – 11:30 AM'],
    ['en', 'refund', 'Refund: Yoga 90 min', '1/15/2024 10:00 AM – 11:30 AM'],
    ['cs', 'refund', 'Vrácení: Yoga 90 min', '15. 1. 2024 10:00 – 11:30'],
    ['en', 'lesson-income', 'Lesson income', '1/15/2024 10:00 AM – 11:30 AM'],
    ['cs', 'cancelation-fee', 'Stornopoplatek', ''],
    ['en', 'multisport-sale', 'Multisport sale', ''],
  ] as const)('%s %s: title %p, subtitle %p', async (language, type, title, subtitle) => {
    // Dates follow the phone's locale and words follow the i18next language, so both are set. The
    // language must change before title is read, because the getter translates on access.
    onPhoneLocale(language);
    await i18next.changeLanguage(language);
    const entry = Transaction.fromJson(entryJson({ type }));
    expect(entry.title).toBe(title);
    expect(entry.subtitle).toBe(subtitle);
  });

  it.each([
    ['lesson-payment', 'Lesson payment'],
    ['refund', 'Refund: '],
  ])('%s without a lesson is titled %p with no subtitle', (type, title) => {
    // The refund title keeps its prefix and gets an empty lesson title, hence the trailing space.
    const entry = Transaction.fromJson(entryJson({ type, lesson: null }));
    expect(entry.title).toBe(title);
    expect(entry.subtitle).toBe('');
  });

  it('repeats the date of a lesson that ends on the next day', () => {
    onPhoneLocale('cs');
    const lesson = TransactionLesson.fromJson({
      ...lessonJson,
      start: '2024-01-15T23:30:00+01:00',
      end: '2024-01-16T00:30:00+01:00',
    });
    expect(lesson.formattedDateTime).toBe('15. 1. 2024 23:30 – 16. 1. 2024 0:30');
    expect(lesson.title).toBe('Yoga 60 min');
  });

  it('keeps the formats of the locale the record was read in', () => {
    onPhoneLocale('cs');
    const entry = Transaction.fromJson(entryJson());
    // The formats were taken when the entry was constructed, so this later switch does not reach
    // them.
    onPhoneLocale('en');
    expect(entry.formattedDateTime).toBe('15. 1. 2024 9:05');
  });

  // An absent nick falls back to name and surname; an empty or blank one is used as it is.
  it.each([
    ['', ''],
    [' ', ' '],
    [undefined, 'Jana Nováková'],
    ['JN', 'JN'],
  ])('trainer with nick %p is named %p', (nick, expected) => {
    const trainer = TransactionLessonTrainer.fromJson({ ...lessonJson.trainer, nick });
    expect(trainer.fullName).toBe(expected);
  });
});
