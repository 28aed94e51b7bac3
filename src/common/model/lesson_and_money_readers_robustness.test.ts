/*
 * Feeds damaged JSON bodies to the readers of payment, gamification, statistics, settings, event
 * and lesson records. The samples are plain wire bodies, built so that larger ones nest smaller
 * ones, and a table pairs a reader with its sample and options. One parametrised test runs the
 * table row by row through `expectReaderRobust`. A last test takes the lenient path, where the
 * good lessons of an envelope must survive a bad neighbour.
 */
import { readItemsLeniently } from '@/common/service/api_service';
import {
  expectLenientListRobust,
  expectReaderRobust,
  type RobustnessOptions,
} from '@test/record_robustness';
import * as samples from '@test/record_samples';

import { LessonCancellationFine } from './cancellation_conditions';
import { Event } from './event';
import {
  GamificationActivity,
  GamificationStatistics,
  GamificationStreak,
  GamificationStreaksResponse,
} from './gamification';
import { asRecord } from './json';
import {
  DuplicateResponse,
  EventsResponse,
  Participant,
  ParticipantsResponse,
  TrainingLessonsResponse,
} from './lesson_envelopes';
import { CreditResponse, PaymentResponse } from './payment';
import { Settings } from './settings';
import { StatisticsResponse, TrainerLessonsCount } from './statistics';
import { TrainingLesson } from './training_lesson';
import { TrainingLessonTemplate } from './training_lesson_template';
import {
  Transaction,
  TransactionLesson,
  TransactionLessonTrainer,
  TransactionsResponse,
} from './transaction';

/**
 * A test name and a check that has not run yet. As a closure it reads nothing while the table is
 * built, so a failing reader fails its own test and not the loading of the module.
 */
type Row = [string, () => void];
/**
 * `never` as the parameter type lets one helper take readers with different inputs, such as a
 * record's `fromJson` and `Settings.listFromJson`, which is given an array. The price is that the
 * compiler does not check `sample` against the reader. `T` ties `options` to what the reader
 * returns.
 */
const row = <T>(
  name: string,
  fromJson: (json: never) => T,
  sample: unknown,
  options: RobustnessOptions<T> = {},
): Row => [name, () => expectReaderRobust(fromJson, sample, options)];

const lessonTrainerSample = {
  id: 3,
  name: 'Jana',
  surname: 'Nováková',
  phone: '+420777000111',
  nick: 'JN',
};
const transactionLessonSample = {
  id: 7,
  name: 'Yoga',
  price: 250,
  start: '2024-01-15T10:00:00+01:00',
  end: '2024-01-15T11:30:00+01:00',
  status: 'confirmed',
  trainer: lessonTrainerSample,
};
/**
 * Nests the lesson, which nests its trainer, so the envelope row that wraps this in `items` is
 * four records deep, well under the limit of 48.
 */
const transactionSample = {
  id: 1,
  datetime: '2024-01-15T09:05:00+01:00',
  price: -250.5,
  status: 'partially_refunded',
  balance: 1000,
  type: 'lesson-payment',
  lesson: transactionLessonSample,
  note: 'thanks',
};
const streakSample = {
  sport: samples.sportSample,
  totalTimes: 9,
  longestStreakWeeks: 4,
  currentStreakWeeks: 1,
};
const eventSample = {
  id: 30,
  name: 'Morning run',
  organization: { id: 5, name: 'Club', city: 'Brno' },
  trainer: samples.trainerSample,
  place: samples.eventPlaceSample,
  sport: samples.sportSample,
  length: 60,
  price: 150,
  priceMultisport: 100,
  capacity: 10,
  repetitions: 5,
  isPopular: true,
  description: 'Five kilometres',
  descriptionShort: '5 km',
  photos: [samples.photoSample],
  remainingRepetitions: 2,
  ratingCount: samples.ratingSample,
  futureTermsCount: 3,
  isVisible: true,
  firstLessonFree: false,
  organizationId: 5,
  trainerId: 20,
  placeId: 3,
};
// Nested records that other rows cover in full are kept small here to keep the run short.
const smallTrainer = {
  userId: 200,
  id: 20,
  email: 'jana@example.com',
  name: 'Jana',
  surname: 'Nováková',
  phone: '+420123456789',
};
/**
 * Later keys replace the spread ones. `photos: undefined` leaves the key on the object, which a
 * JsonReader treats like a missing one.
 */
const smallEvent = { ...eventSample, trainer: smallTrainer, photos: undefined };
/**
 * The client borrows the trainer's contact fields, with `id` and `userId` replaced after the
 * spread: 10 and 100 instead of 20 and 200. The envelope row lists this same object twice, so code
 * that changed it in place would alter both elements.
 */
const smallLesson = {
  id: 9,
  clients: [{ ...smallTrainer, id: 10, userId: 100 }],
  status: 'pending',
  start: '2024-07-15T10:00:00+02:00',
  end: '2024-07-15T11:30:00+02:00',
};
/**
 * Uses the full client, trainer, place and sport samples but the small event, since a full one
 * would bring a second complete trainer and photos into the body.
 */
const lessonSample = {
  id: 9,
  name: 'Tennis',
  clients: [samples.clientSample],
  trainer: samples.trainerSample,
  status: 'confirmed',
  price: 250,
  priceMultisport: 200,
  earlyBirdDiscount: 50,
  earlyBirdHours: 48,
  image: 'https://img.example/l9.jpg',
  rating: 4.5,
  start: '2024-07-15T10:00:00+02:00',
  end: '2024-07-15T11:30:00+02:00',
  place: samples.placeSample,
  placeId: 7,
  sport: samples.sportSample,
  sportId: 2,
  templateId: 4,
  firstLessonFreeApplicable: false,
  description: 'Bring a racket',
  refund: 20,
  type: 'collective',
  event: smallEvent,
  profit: 225,
  capacity: 10,
  multisportClients: 1,
  grossProfit: 250,
  realIncome: 200,
};
const participantSample = {
  client: samples.clientSample,
  isInAttendance: true,
  hasMultisportPrice: false,
};

/**
 * A row whose record wraps others also drives the nested readers. A fault deep in `items` has to
 * surface as a JsonReadError, which `readRecord` ensures by catching the inner failure and
 * throwing it again with the outer record and key in front. It lets other errors through, apart
 * from a stack overflow, so a reader that trips over a bad value with a TypeError is not disguised
 * as a read failure.
 */
const readers: Row[] = [
  row('TransactionLessonTrainer', TransactionLessonTrainer.fromJson, lessonTrainerSample, {
    type: TransactionLessonTrainer,
    required: ['id', 'name', 'surname', 'phone'],
  }),
  row('TransactionLesson', TransactionLesson.fromJson, transactionLessonSample, {
    type: TransactionLesson,
    required: ['id', 'name', 'price', 'start', 'end', 'status'],
  }),
  row('Transaction', Transaction.fromJson, transactionSample, {
    type: Transaction,
    required: ['id', 'datetime', 'price', 'status'],
  }),
  row(
    'TransactionsResponse',
    TransactionsResponse.fromJson,
    { items: [transactionSample], incomeSum: 1200.5, lessonCount: 4 },
    { type: TransactionsResponse, required: ['items'] },
  ),
  row(
    'PaymentResponse',
    PaymentResponse.fromJson,
    { thePayURL: 'https://pay.example/1', transactionId: 9 },
    { type: PaymentResponse, required: ['thePayURL', 'transactionId'] },
  ),
  row('CreditResponse', CreditResponse.fromJson, { credit: 19.99 }, { type: CreditResponse }),
  row(
    'GamificationStatistics',
    GamificationStatistics.fromJson,
    { percentile: 80, totalLessons: 12, averageLessons: 2.5 },
    { type: GamificationStatistics, required: ['percentile', 'totalLessons', 'averageLessons'] },
  ),
  row(
    'GamificationActivity',
    GamificationActivity.fromJson,
    { year: 2024, month: 3, total: 4 },
    { type: GamificationActivity, required: ['year', 'month', 'total'] },
  ),
  row('GamificationStreak', GamificationStreak.fromJson, streakSample, {
    type: GamificationStreak,
    required: ['totalTimes', 'longestStreakWeeks', 'currentStreakWeeks'],
  }),
  row(
    'GamificationStreaksResponse',
    GamificationStreaksResponse.fromJson,
    { streaks: [streakSample] },
    { type: GamificationStreaksResponse, required: ['streaks'] },
  ),
  row(
    'StatisticsResponse',
    StatisticsResponse.fromJson,
    {
      countReservedLessons: 3,
      profitReservedLessons: 750.5,
      countFreeLessons: 2,
      profitFreeLessons: 500,
    },
    { type: StatisticsResponse },
  ),
  row(
    'TrainerLessonsCount',
    TrainerLessonsCount.fromJson,
    { countAll: 8, countFree: 3 },
    { type: TrainerLessonsCount },
  ),
  row(
    'Settings',
    Settings.fromJson,
    { id: 1, type: 'cancel_lesson_by_client_time', value: 24 },
    { type: Settings, required: ['id', 'type', 'value'] },
  ),
  row(
    'Settings list',
    Settings.listFromJson,
    [
      { id: 1, type: 'cancel_lesson_by_client_time', value: 24 },
      { id: 2, type: 'refund_lesson_time', value: 15 },
    ],
    {
      // The reader returns an array, so the class is checked on the elements. `every` is true for
      // an empty list: a body that reads as no settings passes, and only an element of another
      // class throws.
      check: (list) => {
        if (!list.every((setting) => setting instanceof Settings)) throw new Error('not Settings');
      },
    },
  ),
  row(
    'LessonCancellationFine',
    LessonCancellationFine.fromJson,
    { fine: 125 },
    {
      type: LessonCancellationFine,
    },
  ),
  row('Event', Event.fromJson, eventSample, {
    type: Event,
    required: ['id', 'name', 'organization', 'trainer', 'place', 'length', 'price', 'capacity'],
  }),
  row('TrainingLesson', TrainingLesson.fromJson, lessonSample, {
    type: TrainingLesson,
    required: ['id', 'name', 'status', 'price', 'priceMultisport', 'earlyBirdDiscount', 'start'],
  }),
  row(
    'TrainingLessonsResponse',
    TrainingLessonsResponse.fromJson,
    { items: [smallLesson, smallLesson] },
    { type: TrainingLessonsResponse, required: ['items'] },
  ),
  row(
    'EventsResponse',
    EventsResponse.fromJson,
    { items: [smallEvent] },
    { type: EventsResponse, required: ['items'] },
  ),
  row('Participant', Participant.fromJson, participantSample, {
    type: Participant,
    required: ['client', 'isInAttendance', 'hasMultisportPrice'],
  }),
  row(
    'ParticipantsResponse',
    ParticipantsResponse.fromJson,
    { items: [participantSample] },
    { type: ParticipantsResponse, required: ['items'] },
  ),
  row(
    'DuplicateResponse',
    DuplicateResponse.fromJson,
    { duplicationErrors: ['15. 1. taken'] },
    { type: DuplicateResponse, required: ['duplicationErrors'] },
  ),
  row(
    'TrainingLessonTemplate',
    TrainingLessonTemplate.fromJson,
    {
      id: 3,
      name: 'Morning yoga',
      price: 250,
      length: 45,
      image: 'yoga.png',
      place: samples.placeSample,
      placeId: 7,
      sport: samples.sportSample,
      sportId: 2,
      description: 'Bring a mat',
    },
    { type: TrainingLessonTemplate, required: ['id', 'price', 'length'] },
  ),
];

it.each(readers)('%s reads every mutated body or fails with a read failure', (_name, check) => {
  check();
});

// The list under test is wrapped in `items` and unwrapped from the result. `asRecord` remembers
// its readers by `fromJson`, so repeated calls share one item reader. A strict list would fail as
// a whole on the first bad lesson.
it('the items of a lessons envelope keep the other lessons around each mutated one', () => {
  expectLenientListRobust(
    (items) =>
      readItemsLeniently({ items }, asRecord(TrainingLesson.fromJson), 'TrainingLesson').items,
    smallLesson,
  );
});
