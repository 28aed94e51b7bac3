// The stand-in's trainer record and money, read through the app's own client: the profile
// update, the confirmation setting, the months of the billing overview and the refund.
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { BillingStatus } from '@/common/model/billing_status';
import { LessonRefund } from '@/common/model/cancellation_conditions';
import { TransactionType } from '@/common/model/transaction';
import { ApiService } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

import { extra } from './mocks/expo_constants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('../e2e/backend/server.js');

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('./mocks/expo_constants'));

/**
 * `actions` logs the changes the server accepted, in order. The tests compare the whole list, so a
 * change that should have been refused or was made twice shows up there.
 */
interface Backend {
  url: string;
  data: {
    auth: { issueTokens(role: string, user?: string): { accessToken: string } };
    trainerBilling: { actions: string[] };
  };
  close(): Promise<void>;
}

/** A Wednesday morning in March; the first days of the month and all of February lie behind. */
const WEDNESDAY = Date.parse('2027-03-10T08:30:00+01:00');

let backend: Backend;
let api: TrainerApiService;
let session: Session;

// Each test gets its own back end at the same moment, so a refund or a changed profile cannot
// shift the sums another test expects.
beforeEach(async () => {
  backend = await startBackend({ now: WEDNESDAY });
  extra.serverInstance = 'dev';
  extra.apiBaseUrlDev = backend.url;
  Registry.reset();
  session = new Session();
  await SharedPrefs.refreshToken.set('');
  await session.start(backend.data.auth.issueTokens('trainer').accessToken, '');
  Registry.put(new ApiService({ session }));
  api = Registry.put(new TrainerApiService({ session }));
});

afterEach(() => backend.close());

describe('stand-in trainer billing', () => {
  it('gives the sample trainer complete billing details, paid out last month', async () => {
    const trainer = await api.getProfile();
    // `expect.any(String)` asks for a text of any content, so a missing or null billing field
    // fails. The account, the tax flag and the status are compared by value.
    expect(trainer).toMatchObject({
      company: expect.any(String),
      street: expect.any(String),
      streetNumber: expect.any(String),
      zip: expect.any(String),
      ico: expect.any(String),
      account: '123456789/0800',
      tax: false,
      billingStatus: BillingStatus.paid,
    });
    expect(trainer.country?.code).toBe('CZ');
  });

  it('stores a profile update, resolving the sent codes and keeping what the server owns', async () => {
    const trainer = await api.getProfile();
    trainer.motto = 'Každý míček se počítá';
    trainer.account = '2001234567/2010';
    // The update sends codes, and the server answers with the resolved record: 'SK' comes back as
    // a country whose code is 'SK'.
    trainer.countryCode = 'SK';
    trainer.languageIsoCodes = ['en'];
    // Sent on purpose to show that the app cannot set it: the record still reads paid afterwards.
    trainer.billingStatus = BillingStatus.pending;
    const answer = await api.updateProfile(trainer);
    const again = await api.getProfile();
    // Checks the answer and a fresh read alike, as an answer could repeat the sent values without
    // their being stored.
    for (const record of [answer, again]) {
      expect(record.motto).toBe('Každý míček se počítá');
      expect(record.account).toBe('2001234567/2010');
      expect(record.country?.code).toBe('SK');
      expect(record.languageIsoCodes).toEqual(['en']);
      expect(record.billingStatus).toBe(BillingStatus.paid);
    }
    expect(backend.data.trainerBilling.actions).toEqual([
      'profile updated: Každý míček se počítá / 2001234567/2010',
    ]);
  });

  it('turns the confirmation by hand off and on again', async () => {
    // `putSettings` is given just the flag, so the trainer's id is put into the session before it
    // is called.
    session.setUserId((await api.getProfile()).id);
    expect((await api.putSettings(false)).lessonConfirmation).toBe(false);
    expect((await api.getProfile()).lessonConfirmation).toBe(false);
    expect((await api.putSettings(true)).lessonConfirmation).toBe(true);
    expect(backend.data.trainerBilling.actions).toEqual([
      'lessonConfirmation false',
      'lessonConfirmation true',
    ]);
  });

  // The rows hold the first and last day, the expected ids in ascending order, the income and the
  // number of lessons. January has no entries and gives zeros, not an error.
  it.each([
    ['March', '2027-03-01', '2027-03-31', [901, 902, 903, 904, 905], 600, 1],
    ['February', '2027-02-01', '2027-02-28', [911, 912, 913], 775, 2],
    ['January', '2027-01-01', '2027-01-31', [], 0, 0],
  ])('answers %s with its own transactions and sums', async (_, from, to, ids, sum, count) => {
    // With a time but no zone the text is read as local time; a date alone would be read as UTC
    // and could fall on the neighbouring day.
    const month = await api.getTransactions(new Date(`${from}T00:00`), new Date(`${to}T00:00`));
    // `sort` without a comparator orders numbers as text, which is fine here because the ids all
    // have three digits.
    expect(month.items.map((item) => item.id).sort()).toEqual(ids);
    expect([month.incomeSum, month.lessonCount]).toEqual([sum, count]);
  });

  it('mixes the kinds the overview keeps with one it drops', async () => {
    // Months count from 0 in this constructor, so 2 is March.
    const march = await api.getTransactions(new Date(2027, 2, 1), new Date(2027, 2, 31));
    // Sets ignore order and repeats: the five entries of March come down to these four kinds.
    expect(new Set(march.items.map((item) => item.type))).toEqual(
      new Set([
        TransactionType.lessonIncome,
        TransactionType.cancelationIncome,
        TransactionType.refund,
        TransactionType.creditTopUp,
      ]),
    );
  });

  it('refunds a held lesson, which then carries the refund and shows in the month', async () => {
    await api.postRefund(203, new LessonRefund(250, 'Omluva'));
    // The lesson carries the refund as a positive 250, while the trainer's transaction below shows
    // -250, money going out. On the client's side a refund is positive.
    expect((await api.getLesson(203)).refund).toBe(250);
    const march = await api.getTransactions(new Date(2027, 2, 1), new Date(2027, 2, 31));
    const refund = march.items.find((item) => item.lesson?.id === 203);
    expect([refund?.type, refund?.price, refund?.note]).toEqual([
      TransactionType.refund,
      -250,
      'Omluva',
    ]);
    expect(backend.data.trainerBilling.actions).toEqual(['refunded 203: 250 "Omluva"']);
  });

  // One amount above the price, one of zero, and a valid amount for a lesson that does not exist,
  // so each row has a single reason to be refused.
  it.each([
    ['more than the price', 203, 501],
    ['nothing', 203, 0],
    ['an unknown lesson', 999, 10],
  ])('refuses a refund of %s', async (_, lessonId, price) => {
    const refused = api.postRefund(lessonId, new LessonRefund(price, ''));
    await expect(refused).rejects.toBeInstanceOf(ApiError);
    // A refused refund must leave no trace in the log.
    expect(backend.data.trainerBilling.actions).toEqual([]);
  });
});
