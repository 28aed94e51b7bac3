// One stand-in for both apps: a client's booking of the sample trainer's free lesson is that
// very lesson in the trainer's list, each side's change reaches the other, and a control route
// moves the stand-in's clock on. Read through the apps' own clients.
import axios from 'axios';

import { ClientApiService } from '@/client/service/client_api_service';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { LessonRefund } from '@/common/model/cancellation_conditions';
import { TrainingStatus } from '@/common/model/training_lesson';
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

type Role = 'client' | 'trainer';

/**
 * `events.credit` is the client's credit as the server holds it, so a test can check it while the
 * trainer is signed in. `profiles` is written to as well, to change the trainer's setting without
 * a request.
 */
interface Backend {
  url: string;
  data: {
    now(): number;
    auth: { issueTokens(role: Role): { accessToken: string } };
    events: { credit: number };
    profiles: { trainer: { sample: { lessonConfirmation: boolean } } };
  };
  close(): Promise<void>;
}

// A Wednesday morning in Prague; the sample trainer's free lessons lie in the days after it.
const START = Date.parse('2027-03-10T08:30:00+01:00');
const TRAINER_ID = 2;
/** Tomorrow at 14:00, 500 credits: the whole sample credit. */
const FREE = 208;
/** Saturday at 8:30, also 500. */
const ANOTHER_FREE = 204;
/** Pending with another client. */
const OTHERS = 206;

let backend: Backend;
let session: Session;
let client: ClientApiService;
let trainer: TrainerApiService;

// Both services share one session, so a call goes out as whichever role signed in last. The back
// end is new for each test, which gives every booking the full credit of 500 to start from.
beforeEach(async () => {
  backend = await startBackend({ now: START });
  extra.serverInstance = 'dev';
  extra.apiBaseUrlDev = backend.url;
  Registry.reset();
  session = new Session();
  Registry.put(new ApiService({ session }));
  client = Registry.put(new ClientApiService({ session }));
  trainer = Registry.put(new TrainerApiService({ session }));
});

afterEach(() => backend.close());

/** The app keeps one signed-in user at a time: each role signs in before its calls. */
async function as(role: Role): Promise<void> {
  await SharedPrefs.refreshToken.set('');
  // Only the signed-in user changes; the server's data stays, so one role sees what the other has
  // just done.
  await session.start(backend.data.auth.issueTokens(role).accessToken, '');
}

const week = () => [new Date(START), new Date(START + 7 * 86_400_000)] as const;

/**
 * Looks the lesson up among the client's own and gives undefined when it is not there. It leaves
 * the client signed in, and the calls after it may rely on that.
 */
async function clientLesson(id: number) {
  await as('client');
  return (await client.getLessonsForClient()).find((lesson) => lesson.id === id);
}

/**
 * The trainer's view of the same lesson. It leaves the trainer signed in, as the refund in the
 * booking test needs.
 */
async function trainerLesson(id: number) {
  await as('trainer');
  return trainer.getLesson(id);
}

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives undefined, which fails the
 * check below, so an unexpected success cannot pass unnoticed.
 */
async function errorOf(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('stand-in back end: both apps over one stand-in', () => {
  it("offers the sample trainer among the client's trainers with his free lessons as terms", async () => {
    await as('client');
    const mine = await client.getMyTrainers();
    expect(mine.items.map((one) => one.id)).toContain(TRAINER_ID);
    const terms = await client.getTrainerLessons(...week(), [], TRAINER_ID);
    // Joins id and status, so that one comparison covers both; other terms may be in the answer
    // too.
    expect(terms.map((term) => `${term.id} ${term.status}`)).toEqual(
      expect.arrayContaining([`${FREE} free`, `${ANOTHER_FREE} free`]),
    );
    expect(terms.map((term) => term.id)).not.toContain(OTHERS);
    // Lesson 208 is not the client's yet, so finding it there in the next test is the work of the
    // booking.
    expect(await client.getLessonsForClient()).not.toContainEqual(
      expect.objectContaining({ id: FREE }),
    );
  });

  it('takes a booking into the trainer’s lesson, whose answer, rating and state both sides share', async () => {
    await as('client');
    const booked = await client.postLessonReservation(FREE);
    expect(booked.status).toBe(TrainingStatus.pending);
    // The price is taken at the booking, while the trainer has yet to confirm: 500 - 500 = 0.
    expect(backend.data.events.credit).toBe(0);
    // Takes the first entry of the history, which works because the newest comes first; the refund
    // further down is likewise listed ahead of the payment.
    const [payment] = (await client.getTransactions(new Date(START - 86_400_000), new Date(START)))
      .items;
    expect(payment).toMatchObject({ type: TransactionType.lessonPayment, price: -500 });

    await as('trainer');
    const pending = await trainer.getLessonsForTrainer({ status: TrainingStatus.pending });
    const reservation = pending.items.find((lesson) => lesson.id === FREE);
    expect(reservation?.clients?.map((one) => one.surname)).toEqual(['Novotná']);
    await trainer.putLessonStatus(TrainingStatus.confirmed, FREE);

    // `clientLesson` signs the client in, so the rating on the next line goes out as the client.
    // `trainerLesson` does the same for the refund after it.
    expect((await clientLesson(FREE))?.status).toBe(TrainingStatus.confirmed);
    await client.postLessonRating(FREE, 4);
    expect((await trainerLesson(FREE)).rating).toBe(4);

    await trainer.postRefund(FREE, new LessonRefund(150, 'Déšť'));
    // Part of the price comes back: 0 left after the booking, plus 150.
    expect(backend.data.events.credit).toBe(150);
    await as('client');
    expect((await client.getCredit()).credit).toBe(150);
    const history = await client.getTransactions(new Date(START - 86_400_000), new Date(START));
    expect(
      history.items
        .filter((entry) => entry.lesson?.id === FREE)
        .map((entry) => [entry.type, entry.price, entry.note]),
    ).toEqual([
      [TransactionType.refund, 150, 'Déšť'],
      [TransactionType.lessonPayment, -500, undefined],
    ]);
  });

  it("leaves the client's credit and history alone when another client's lesson is refunded", async () => {
    await as('client');
    // Notes the length before the refund, so the check does not depend on how many entries the
    // sample data has.
    const before = (await client.getTransactions(new Date(START - 86_400_000), new Date(START)))
      .items.length;
    await as('trainer');
    // Jan Procházka's lesson of this afternoon.
    await trainer.postRefund(207, new LessonRefund(100, ''));
    expect(backend.data.events.credit).toBe(500);
    await as('client');
    const after = await client.getTransactions(new Date(START - 86_400_000), new Date(START));
    expect(after.items).toHaveLength(before);
  });

  it('confirms at once for a trainer who does not confirm by hand', async () => {
    // Set straight in the server's data and before the booking, since it decides whether the
    // booking starts as pending or confirmed.
    backend.data.profiles.trainer.sample.lessonConfirmation = false;
    await as('client');
    expect((await client.postLessonReservation(FREE)).status).toBe(TrainingStatus.confirmed);
    expect((await trainerLesson(FREE)).status).toBe(TrainingStatus.confirmed);
  });

  // Booking lesson 208 first brings the credit to 0, so the three cases also show the order of the
  // checks. Booking 208 again gives 409 and another client's 206 gives 404, although the credit
  // would not cover them either; the free 204 gets as far as its price, 500 against 0, and gives
  // 402.
  it.each([
    ['the client booked already', FREE, 409],
    ['dearer than what is left of the credit', ANOTHER_FREE, 402],
    ["that is another client's reservation", OTHERS, 404],
  ])('refuses a term %s and changes nothing', async (_case, id, status) => {
    await as('client');
    await client.postLessonReservation(FREE);
    const error = await errorOf(client.postLessonReservation(id));
    expect(error.status).toBe(status);
    expect(backend.data.events.credit).toBe(0);
    // The lesson keeps the client it had before the refusal: Procházka on 206, Novotná on 208, and
    // nobody on 204.
    expect((await trainerLesson(id)).clients?.map((one) => one.surname)).toEqual(
      id === OTHERS ? ['Procházka'] : id === FREE ? ['Novotná'] : [],
    );
  });
});

describe('stand-in back end: the clock control', () => {
  const move = (body: object) =>
    axios.post<{ now: string }>(`${backend.url}/control/clock`, body, {
      // Makes axios resolve for a 400 too; otherwise it would reject and the status could not be
      // compared.
      validateStatus: () => true,
    });

  it('moves the clock on, so that routes see the later moment', async () => {
    // From Wednesday 8:30 this leads to Thursday 15:30, past the term at 14:00.
    const hours = 31 * 3_600_000;
    const answer = await move({ advanceMs: hours });
    expect(answer.status).toBe(200);
    expect(Date.parse(answer.data.now) - START).toBeGreaterThanOrEqual(hours);
    expect(backend.data.now() - START).toBeLessThan(hours + 60_000);
    // Tomorrow's 14:00 term is over now: the count of coming terms leaves it out.
    await as('client');
    const count = await client.getTrainerLessonsCount(TRAINER_ID);
    // The window still begins at START, so the list keeps the term that is over while the count
    // leaves it out, a difference of one.
    const terms = await client.getTrainerLessons(...week(), [], TRAINER_ID);
    expect(count.countFree).toBe(terms.length - 1);
  });

  // A step back, a text and a missing value: the clock takes none of them.
  it.each([[{ advanceMs: -1 }], [{ advanceMs: 'soon' }], [{}]])(
    'refuses %j and leaves the clock alone',
    async (body) => {
      const before = backend.data.now();
      expect((await move(body)).status).toBe(400);
      expect(backend.data.now() - before).toBeLessThan(60_000);
    },
  );
});
