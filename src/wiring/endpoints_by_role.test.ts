/*
 * Checks every endpoint in a table against a loopback server: the method, path, query and body a
 * service sends, the record it reads back and the lines it logs. A row of the table is plain data
 * plus a call, and one parameterised test runs them all. The rows are built when the module loads,
 * so a call receives the services as an argument and reads the upload files late, after the hooks
 * have made them. Behaviour that does not fit a row, such as delays, failures and dropped list
 * elements, has tests of its own at the end.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AdminApiService } from '@/admin/service/admin_api_service';
import { ClientApiService } from '@/client/service/client_api_service';
import { Registry } from '@/common/framework/registry';
import { Admin } from '@/common/model/admin';
import { LessonRefund } from '@/common/model/cancellation_conditions';
import { Client } from '@/common/model/client';
import { Country } from '@/common/model/codebook/country';
import { Event } from '@/common/model/event';
import { CollectiveLessonRequest, LessonCancel } from '@/common/model/lesson_envelopes';
import { LoginRequestDTO } from '@/common/model/login_request_dto';
import { Trainer } from '@/common/model/trainer';
import { TrainingLesson, TrainingStatus, TrainingType } from '@/common/model/training_lesson';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { ApiAnswer, ApiService } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { Logger } from '@/common/utils/logger';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';
import { failureOf } from '@test/failure';
import { extra } from '@test/mocks/expo_constants';
import * as samples from '@test/record_samples';
import {
  multipartParts,
  testServerForFile,
  type MultipartPart,
  type ReceivedRequest,
} from '@test/test_server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('@test/mocks/expo_constants'));

// The phone build streams files natively; here each part carries the file read from disk.
jest.mock('@/common/platform/upload_form', () => ({
  // Jest lifts this mock above the imports, so the function fetches node:fs itself. The name it is
  // given becomes the file name of the part, and the fixed type is the one the upload rows expect.
  appendFilePart: async (form: FormData, field: string, file: { uri: string }, name: string) => {
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    form.append(
      field,
      new Blob([readFileSync(file.uri)], { type: 'application/octet-stream' }),
      name,
    );
  },
}));

/**
 * The id of the signed-in user. It differs from the id 20 of the sample trainer, so the trainer
 * upload paths show that they take the id from the session.
 */
const USER_ID = 10;

/**
 * Holds enough fields to be read as a lesson. Rows spread it and change the status to get a
 * pending or an unreadable one.
 */
const lessonJson = {
  id: 9,
  name: 'Tennis',
  status: 'confirmed',
  price: 250,
  start: '2024-03-05T10:00:00+01:00',
  end: '2024-03-05T11:00:00+01:00',
};
const eventJson = {
  id: 30,
  name: 'Morning run',
  organization: samples.organizationSample,
  trainer: samples.trainerSample,
  place: samples.eventPlaceSample,
  length: 60,
  price: 150,
  priceMultisport: 100,
  capacity: 10,
  repetitions: 5,
};
const templateJson = { id: 4, name: 'Basics', price: 250, length: 60 };
const participantJson = {
  client: samples.clientSample,
  isInAttendance: true,
  hasMultisportPrice: false,
};
const transactionsJson = {
  items: [{ id: 1, datetime: '2024-03-01T10:00:00+01:00', price: 100, status: 'paid' }],
};

const lesson = () => TrainingLesson.fromJson(lessonJson);
const template = () => TrainingLessonTemplate.fromJson(templateJson);
/**
 * The record as the server would parse it: the round trip through JSON drops undefined fields and
 * turns nested values into plain data, which toEqual can compare with the received body.
 */
const wire = (record: { toJson(): unknown }) => JSON.parse(JSON.stringify(record.toJson()));

// 23:30 on 5 March: the date of 5 March, never rounded to the next day.
const from = new Date(2024, 2, 5, 23, 30);
/**
 * Midnight guards the other side: in a zone at +01:00 this is 23:00 on 11 March in UTC, so a date
 * taken from UTC would be 2024-03-11 instead of the expected 2024-03-12.
 */
const to = new Date(2024, 2, 12, 0, 0);

/**
 * Filled in beforeAll, long after the table is built, so rows may read it inside call but not in
 * their plain fields.
 */
let files: { photo: { uri: string }; others: { uri: string }[] };

/**
 * Three ways to compare a body: json ignores the order of keys, text demands the exact characters,
 * and parts lists the fields to check in each multipart part.
 */
type Body = { json: unknown } | { text: string } | { parts: Partial<MultipartPart>[] };

/**
 * One call and what it must cause. The query is a list of pairs, not an object, because the order
 * of the parameters is compared too; leaving it out means that no query may be sent.
 */
interface Row {
  call: (apis: Apis) => Promise<unknown>;
  method: string;
  path: string;
  query?: [string, string][];
  /** What the server received; no body unless given. */
  body?: Body;
  /**
   * The JSON the server answers with; an empty object when left out.
   */
  reply?: unknown;
  /** Checks the record read back. */
  check?: (result: unknown) => void;
  /** The development log lines of the call, in order; `REQUEST` marks the request's own line. */
  logs?: string[];
}

/**
 * Takes the place of the logged request line, whose address changes with the server, so that a row
 * can say which lines come before and after the request.
 */
const REQUEST = 'REQUEST';

interface Apis {
  api: ApiService;
  client: ClientApiService;
  trainer: TrainerApiService;
  admin: AdminApiService;
}

/**
 * Checks the class as well as the fields, since a plain object with the same data would pass
 * toMatchObject. The never[] parameters let a class with any constructor in, and keyof T rejects a
 * misspelt field name.
 */
const isA =
  <T>(type: abstract new (...args: never[]) => T, fields: Partial<Record<keyof T, unknown>> = {}) =>
  (result: unknown) => {
    expect(result).toBeInstanceOf(type);
    expect(result).toMatchObject(fields);
  };

/**
 * For calls that return a bare array. The length is checked first, because the loop would say
 * nothing about an empty list.
 */
const listOf =
  <T>(type: abstract new (...args: never[]) => T, length: number) =>
  (result: unknown) => {
    expect(result).toHaveLength(length);
    for (const item of result as unknown[]) expect(item).toBeInstanceOf(type);
  };

/**
 * For calls that return an envelope with an items field; the rows that use it reply with a single
 * element.
 */
const itemsOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (result: unknown) => {
    const items = (result as { items: unknown[] }).items;
    expect(items).toHaveLength(1);
    expect(items[0]).toBeInstanceOf(type);
  };

/**
 * For calls without a result: even though the server answers with an empty object, the caller must
 * get undefined.
 */
const nothing = (result: unknown) => expect(result).toBeUndefined();

/**
 * The keys are the test names and must be unique, so methods that exist in more than one service
 * start with the role.
 */
const rows: Record<string, Row> = {
  // Shared endpoints.
  fetchCountries: {
    call: ({ api }) => api.fetchCountries(),
    method: 'GET',
    path: '/api/codebooks/countries',
    reply: [samples.countrySample],
    check: listOf(Country, 1),
  },
  fetchLanguages: {
    call: ({ api }) => api.fetchLanguages(),
    method: 'GET',
    path: '/api/codebooks/language',
    reply: [samples.languageSample],
    // With an array, toMatchObject also demands the same length, so this allows one language and
    // no more.
    check: (result) => expect(result).toMatchObject([{ iso: 'cs' }]),
  },
  fetchSports: {
    call: ({ api }) => api.fetchSports(),
    method: 'GET',
    path: '/api/codebooks/sport',
    reply: [samples.sportSample],
    check: (result) => expect(result).toMatchObject([{ id: 2, name: 'Tennis' }]),
  },
  fetchPlaces: {
    call: ({ api }) => api.fetchPlaces(),
    method: 'GET',
    path: '/api/codebooks/place',
    reply: [samples.placeSample],
    check: (result) => expect(result).toMatchObject([{ id: 7 }]),
  },
  fetchGender: {
    call: ({ api }) => api.fetchGender(),
    method: 'GET',
    path: '/api/codebooks/gender',
    reply: [{ code: 'F', name: 'Female' }],
    check: (result) => expect(result).toMatchObject([{ code: 'F' }]),
  },
  fetchVAT: {
    call: ({ api }) => api.fetchVAT(),
    method: 'GET',
    path: '/api/codebooks/vat',
    reply: [{ code: '21', name: '21 %' }],
    check: (result) => expect(result).toMatchObject([{ code: '21' }]),
  },
  getTrainerList: {
    call: ({ api }) => api.getTrainerList(),
    method: 'GET',
    path: '/api/trainer',
    reply: {
      items: [samples.trainerSample, { id: 'broken' }, { ...samples.trainerSample, id: 21 }],
    },
    // The element with the id 'broken' is dropped and the others keep their order. The result is a
    // bare list although the reply wraps it in items.
    check: (result) => expect((result as Trainer[]).map((t) => t.id)).toEqual([20, 21]),
  },
  getTrainer: {
    call: ({ api }) => api.getTrainer(20),
    method: 'GET',
    path: '/api/trainer/20',
    reply: samples.trainerSample,
    check: isA(Trainer, { id: 20 }),
  },
  'getLessons with every option': {
    // The options are sent in this fixed order, and includeFull is added without being asked for.
    call: ({ api }) =>
      api.getLessons(from, { to, organizationId: 5, eventId: 30, type: TrainingType.collective }),
    method: 'GET',
    path: '/api/all/lessons',
    query: [
      ['dateFrom', '2024-03-05'],
      ['dateTo', '2024-03-12'],
      ['organizationId', '5'],
      ['eventId', '30'],
      ['includeFull', 'true'],
      ['type', 'collective'],
    ],
    reply: { items: [lessonJson] },
    check: itemsOf(TrainingLesson),
  },
  'getLessons with the start date only': {
    // Options that are not given leave no empty parameter behind; just the date and includeFull
    // remain.
    call: ({ api }) => api.getLessons(from),
    method: 'GET',
    path: '/api/all/lessons',
    query: [
      ['dateFrom', '2024-03-05'],
      ['includeFull', 'true'],
    ],
    reply: { items: [lessonJson] },
    check: itemsOf(TrainingLesson),
  },
  getComeAgainLessons: {
    call: ({ api }) => api.getComeAgainLessons(),
    method: 'GET',
    path: '/api/client/come-again-lessons',
    reply: { items: [lessonJson] },
    check: itemsOf(TrainingLesson),
  },
  getEvents: {
    // The call takes no arguments; the filter for popular events is part of the endpoint.
    call: ({ api }) => api.getEvents(),
    method: 'GET',
    path: '/api/all/event',
    query: [['isPopular', 'true']],
    reply: { items: [eventJson] },
    check: itemsOf(Event),
  },
  getOrganization: {
    call: ({ api }) => api.getOrganization(5),
    method: 'GET',
    path: '/api/organization/5',
    reply: samples.organizationSample,
    check: (result) => expect(result).toMatchObject({ id: 5, name: 'Club' }),
  },
  getOrganizations: {
    call: ({ api }) => api.getOrganizations(),
    method: 'GET',
    path: '/api/all/organization',
    reply: { items: [samples.organizationSample] },
    check: (result) => expect(result).toMatchObject({ items: [{ id: 5 }] }),
  },
  getParticipants: {
    call: ({ api }) => api.getParticipants(9),
    method: 'GET',
    path: '/api/all/lessons/9/attendance',
    reply: { items: [participantJson] },
    check: (result) => expect(result).toMatchObject({ items: [{ isInAttendance: true }] }),
  },
  getLessonCancellationFine: {
    // The caller passes the path as a pattern, and the id 12 takes the place of %s.
    call: ({ api }) => api.getLessonCancellationFine('/api/trainer/cancelation-fine-lesson/%s', 12),
    method: 'GET',
    path: '/api/trainer/cancelation-fine-lesson/12',
    reply: { fine: 30 },
    check: (result) => expect(result).toMatchObject({ fine: 30 }),
  },
  deleteAccount: {
    // The path comes from the caller, so the same method can serve more than one role.
    call: ({ api }) => api.deleteAccount('/api/client'),
    method: 'DELETE',
    path: '/api/client',
    check: nothing,
  },
  postMessage: {
    call: ({ api }) => api.postMessage('jana@example.com', 'Hello', '/api/trainer/message'),
    method: 'POST',
    path: '/api/trainer/message',
    body: { json: { email: 'jana@example.com', message: 'Hello' } },
    check: nothing,
  },
  postLogin: {
    // Three strings in a row, which the compiler cannot tell apart: issuer, token and role must
    // reach the fields in this order.
    call: ({ api }) => api.postLogin(new LoginRequestDTO('facebook', 'fb-token', 'trainer')),
    method: 'POST',
    path: '/api/auth/token',
    body: { json: { tokenIssuer: 'facebook', token: 'fb-token', role: 'trainer' } },
    reply: { accessToken: 'a', refreshToken: 'r' },
    check: (result) => expect(result).toMatchObject({ accessToken: 'a', refreshToken: 'r' }),
  },
  postRefreshToken: {
    call: ({ api }) => api.postRefreshToken('r-0'),
    method: 'POST',
    path: '/api/auth/refresh',
    body: { json: { refreshToken: 'r-0' } },
    reply: { accessToken: 'a', refreshToken: 'r' },
    check: (result) => expect(result).toMatchObject({ accessToken: 'a', refreshToken: 'r' }),
  },
  postDeviceToken: {
    call: ({ api }) => api.postDeviceToken('push-1', 'client'),
    method: 'POST',
    path: '/api/device-token',
    body: { json: { token: 'push-1', role: 'client' } },
    reply: { id: 3, token: 'push-1', lastUsed: '2024-03-01T10:00:00.000Z' },
    // The text of lastUsed is turned into a Date, so the comparison is between instants and not
    // strings.
    check: (result) =>
      expect(result).toMatchObject({ id: 3, lastUsed: new Date('2024-03-01T10:00:00Z') }),
  },
  checkVersion: {
    // Nothing is passed in: the service finds the platform, package name and version itself.
    call: ({ api }) => api.checkVersion(),
    method: 'GET',
    path: '/api/version',
    query: [
      ['platform', 'android'],
      ['packageName', 'com.example.lessonbooking'],
      ['version', '1.2.3'],
    ],
    reply: { version: '1.3.0', forced: false },
    check: (result) => expect(result).toMatchObject({ version: '1.3.0', forced: false }),
  },
  postSmsVerificationInit: {
    call: ({ api }) => api.postSmsVerificationInit('+420777888999'),
    method: 'POST',
    path: '/api/verification/sms/init',
    body: { json: { phoneNumber: '+420777888999' } },
    check: nothing,
  },
  postSmsVerificationComplete: {
    call: ({ api }) => api.postSmsVerificationComplete('1234'),
    method: 'POST',
    path: '/api/verification/sms/complete',
    body: { json: { verificationCode: '1234' } },
    reply: { success: false, remainingAttempts: 2 },
    // A wrong code is a normal answer with success set to false, so the caller gets the remaining
    // attempts as a result and not as an error.
    check: (result) => expect(result).toMatchObject({ success: false, remainingAttempts: 2 }),
  },

  // Client endpoints.
  'client getProfile': {
    call: ({ client }) => client.getProfile(),
    method: 'GET',
    path: '/api/client/profile',
    reply: samples.clientSample,
    check: isA(Client, { id: 10 }),
  },
  'client updateProfile': {
    // The whole record is sent, but the result is read from the reply: the intro 'Swimmer' appears
    // in the answer alone. The data is logged before the request goes out.
    call: ({ client }) => client.updateProfile(Client.fromJson(samples.clientSample)),
    method: 'PUT',
    path: '/api/client/10/profile',
    body: { json: wire(Client.fromJson(samples.clientSample)) },
    reply: { ...samples.clientSample, intro: 'Swimmer' },
    check: isA(Client, { intro: 'Swimmer' }),
    logs: [
      `Update client data: ${JSON.stringify(wire(Client.fromJson(samples.clientSample)))}`,
      REQUEST,
    ],
  },
  'client updateAvatar': {
    // The file lies in a cache folder, yet the part is named 'photo.jpg': only the last piece of
    // the path is used.
    call: ({ client }) => client.updateAvatar(files.photo),
    method: 'POST',
    path: `/api/client/${USER_ID}/avatar`,
    body: {
      parts: [
        {
          name: 'image',
          fileName: 'photo.jpg',
          contentType: 'application/octet-stream',
          contents: 'photo-bytes',
        },
      ],
    },
    check: nothing,
  },
  getCredit: {
    call: ({ client }) => client.getCredit(),
    method: 'GET',
    path: '/api/client/credit',
    reply: { credit: 250 },
    check: (result) => expect(result).toMatchObject({ credit: 250 }),
  },
  getLessonsForClient: {
    call: ({ client }) => client.getLessonsForClient(),
    method: 'GET',
    path: '/api/client/lessons',
    reply: { items: [lessonJson, { ...lessonJson, status: 'lost' }] },
    // The second lesson has a status that cannot be read and is left out, so one unreadable lesson
    // does not cost the client the rest of the list.
    check: (result) => expect((result as TrainingLesson[]).map((l) => l.id)).toEqual([9]),
  },
  'client getLesson': {
    call: ({ client }) => client.getLesson(9),
    method: 'GET',
    path: '/api/client/lessons/9',
    reply: lessonJson,
    check: isA(TrainingLesson, { id: 9 }),
  },
  postLessonReservation: {
    // This POST has no body at all, unlike the attendance calls, which send '{}'. The pending
    // status is the one from the reply.
    call: ({ client }) => client.postLessonReservation(9),
    method: 'POST',
    path: '/api/client/lessons/9/reservation',
    body: { text: '' },
    reply: { ...lessonJson, status: 'pending' },
    check: isA(TrainingLesson, { status: TrainingStatus.pending }),
    logs: ['Reservation lesson with id: 9', REQUEST],
  },
  'client deleteReservation': {
    // Takes the lesson itself and uses its id for the path.
    call: ({ client }) => client.deleteReservation(lesson()),
    method: 'DELETE',
    path: '/api/client/lessons/9/reservation',
    check: nothing,
  },
  postLessonRating: {
    // The body is compared as text, so the exact form of the JSON is fixed here.
    call: ({ client }) => client.postLessonRating(9, 4),
    method: 'POST',
    path: '/api/client/lessons/9/rating',
    body: { text: '{"value":4}' },
    check: nothing,
    logs: ['Post rating 4 stars for lesson with id 9.', REQUEST],
  },
  getClientLessonCancellationFine: {
    call: ({ client }) => client.getClientLessonCancellationFine(9),
    method: 'GET',
    path: '/api/client/cancelation-fine-lesson/9',
    reply: { fine: 50 },
    check: (result) => expect(result).toMatchObject({ fine: 50 }),
  },
  'client getSettings': {
    call: ({ client }) => client.getSettings(),
    method: 'GET',
    path: '/api/client/settings',
    reply: [{ id: 1, type: 'cancel_lesson_by_client_time', value: 24 }],
    check: (result) => expect(result).toMatchObject([{ id: 1, value: 24 }]),
  },
  getMyTrainers: {
    call: ({ client }) => client.getMyTrainers(),
    method: 'GET',
    path: '/api/client/my-trainer',
    reply: { items: [samples.trainerSample] },
    check: itemsOf(Trainer),
  },
  deleteMyTrainer: {
    call: ({ client }) => client.deleteMyTrainer(20),
    method: 'DELETE',
    path: '/api/client/my-trainer/20',
    check: nothing,
  },
  'getTrainerLessons with statuses': {
    // The statuses become one parameter, joined by a comma in the order given. The string among
    // the lessons is dropped, which leaves one.
    call: ({ client }) =>
      client.getTrainerLessons(from, to, [TrainingStatus.free, TrainingStatus.confirmed], 20),
    method: 'GET',
    path: '/api/client/trainer/20/lessons',
    query: [
      ['dateFrom', '2024-03-05'],
      ['dateTo', '2024-03-12'],
      ['statusIn', 'free,confirmed'],
      ['includeFull', 'true'],
    ],
    reply: { items: [lessonJson, 'not a lesson'] },
    check: listOf(TrainingLesson, 1),
  },
  'getTrainerLessons without statuses': {
    // An empty list of statuses means no filter, so statusIn is left out and not sent empty. A
    // reply without items reads as an empty list.
    call: ({ client }) => client.getTrainerLessons(from, to, [], 20),
    method: 'GET',
    path: '/api/client/trainer/20/lessons',
    query: [
      ['dateFrom', '2024-03-05'],
      ['dateTo', '2024-03-12'],
      ['includeFull', 'true'],
    ],
    reply: {},
    check: listOf(TrainingLesson, 0),
  },
  getTrainerLessonsCount: {
    call: ({ client }) => client.getTrainerLessonsCount(20),
    method: 'GET',
    path: '/api/client/trainer/20/count-future-lessons',
    reply: { countAll: 5, countFree: 2 },
    check: (result) => expect(result).toMatchObject({ countAll: 5, countFree: 2 }),
  },
  'client getTransactions': {
    call: ({ client }) => client.getTransactions(from, to),
    method: 'GET',
    path: '/api/client/transactions',
    query: [
      ['dateFrom', '2024-03-05'],
      ['dateTo', '2024-03-12'],
    ],
    reply: transactionsJson,
    check: (result) => expect(result).toMatchObject({ items: [{ id: 1, price: 100 }] }),
  },
  postPayment: {
    // The log line with the price comes before the request, so it is there even if the payment
    // call fails.
    call: ({ client }) => client.postPayment(500),
    method: 'POST',
    path: '/api/payment',
    body: { json: { price: 500 } },
    reply: { thePayURL: 'https://pay.example/1', transactionId: 77 },
    check: (result) => expect(result).toMatchObject({ transactionId: 77 }),
    logs: ['Post price 500 for payment url.', REQUEST],
  },
  getGamificationStatistics: {
    call: ({ client }) => client.getGamificationStatistics(),
    method: 'GET',
    path: '/api/gamification/statistics',
    reply: { percentile: 80, totalLessons: 12, averageLessons: 1.5 },
    // Logs on both sides of the request; the last line holds the answer and can appear only after
    // a successful reading.
    check: (result) => expect(result).toMatchObject({ percentile: 80, averageLessons: 1.5 }),
    logs: [
      'Getting gamification statistics',
      REQUEST,
      'Gamification statistics: {"percentile":80,"totalLessons":12,"averageLessons":1.5}',
    ],
  },
  getGamificationActivity: {
    call: ({ client }) => client.getGamificationActivity(),
    method: 'GET',
    path: '/api/gamification/activity',
    reply: [{ year: 2024, month: 3, total: 4 }],
    // Unlike the statistics and the streaks, this row names no line ahead of the request.
    check: (result) => expect(result).toMatchObject([{ year: 2024, month: 3, total: 4 }]),
    logs: [REQUEST, 'Gamification activity: [{"year":2024,"month":3,"total":4}]'],
  },
  getGamificationStreaks: {
    call: ({ client }) => client.getGamificationStreaks(),
    method: 'GET',
    path: '/api/gamification/streaks',
    reply: {
      streaks: [
        { sport: samples.sportSample, totalTimes: 3, longestStreakWeeks: 2, currentStreakWeeks: 1 },
      ],
    },
    // The log line below is compared as a whole, so its keys must stand in the order in which they
    // are written.
    check: (result) => expect(result).toMatchObject({ streaks: [{ totalTimes: 3 }] }),
    logs: [
      'Getting gamification streaks',
      REQUEST,
      `Gamification streaks: ${JSON.stringify({
        streaks: [
          {
            sport: samples.sportSample,
            totalTimes: 3,
            longestStreakWeeks: 2,
            currentStreakWeeks: 1,
          },
        ],
      })}`,
    ],
  },

  // Trainer endpoints.
  'trainer getProfile': {
    call: ({ trainer }) => trainer.getProfile(),
    method: 'GET',
    path: '/api/trainer/profile',
    reply: samples.trainerSample,
    check: isA(Trainer, { id: 20 }),
  },
  'trainer updateProfile': {
    // The path uses the record's id 20 and not the session's 10, unlike the avatar and photo
    // paths.
    call: ({ trainer }) => trainer.updateProfile(Trainer.fromJson(samples.trainerSample)),
    method: 'PUT',
    path: '/api/trainer/20/profile',
    body: { json: wire(Trainer.fromJson(samples.trainerSample)) },
    reply: samples.trainerSample,
    check: isA(Trainer, { id: 20 }),
    logs: [
      `Update trainer data: ${JSON.stringify(wire(Trainer.fromJson(samples.trainerSample)))}`,
      REQUEST,
    ],
  },
  'trainer updateAvatar': {
    // The path holds the session's user id, 10. The method itself is given just the file.
    call: ({ trainer }) => trainer.updateAvatar(files.photo),
    method: 'POST',
    path: `/api/trainer/${USER_ID}/avatar`,
    body: { parts: [{ name: 'image', fileName: 'photo.jpg', contents: 'photo-bytes' }] },
    check: nothing,
  },
  updateProfileImages: {
    // All files go into one request as repeated 'images[]' parts in the order given. The file 'c'
    // has no extension and still keeps its name.
    call: ({ trainer }) => trainer.updateProfileImages(files.others),
    method: 'POST',
    path: `/api/trainer/${USER_ID}/photo`,
    body: {
      parts: ['a.jpg', 'b.png', 'c'].map((fileName, index) => ({
        name: 'images[]',
        fileName,
        contentType: 'application/octet-stream',
        contents: `other-${index}`,
      })),
    },
    reply: [samples.photoSample],
    check: (result) => expect(result).toMatchObject([{ id: 11 }]),
  },
  deleteImage: {
    call: ({ trainer }) => trainer.deleteImage(11),
    method: 'DELETE',
    path: `/api/trainer/${USER_ID}/photo/11`,
    check: nothing,
  },
  postPlace: {
    // The parameters run address, conditions, name, while the body starts with the name. All three
    // are strings, so a mix-up would compile and be caught here.
    call: ({ trainer }) => trainer.postPlace('Main 1', 'Bring shoes', 'Gym'),
    method: 'POST',
    path: '/api/trainer/place',
    body: { text: '{"name":"Gym","address":"Main 1","conditions":"Bring shoes"}' },
    reply: samples.placeSample,
    check: (result) => expect(result).toMatchObject({ id: 7 }),
  },
  putSettings: {
    // The flag goes out twice, in the query and in the body, both times as the text 'false' and
    // not as a boolean. The path is an administrator's although the trainer service calls it.
    call: ({ trainer }) => trainer.putSettings(false),
    method: 'PUT',
    path: `/api/admin/trainer/${USER_ID}/settings`,
    query: [['lessonConfirmation', 'false']],
    body: { json: { lessonConfirmation: 'false' } },
    reply: samples.trainerSample,
    check: isA(Trainer),
  },
  'trainer getLesson': {
    call: ({ trainer }) => trainer.getLesson(9),
    method: 'GET',
    path: '/api/trainer/lessons/9',
    reply: lessonJson,
    check: isA(TrainingLesson, { id: 9 }),
  },
  'getLessonsForTrainer with a day': {
    // A day overrides the range: from and to are both 12 March here, yet both dates sent are 5
    // March.
    call: ({ trainer }) =>
      trainer.getLessonsForTrainer({ day: from, from: to, to, status: TrainingStatus.pending }),
    method: 'GET',
    path: '/api/trainer/lessons',
    query: [
      ['dateFrom', '2024-03-05'],
      ['dateTo', '2024-03-05'],
      ['statusIn', 'pending'],
    ],
    reply: { items: [lessonJson] },
    check: itemsOf(TrainingLesson),
  },
  'getLessonsForTrainer with a status and statuses': {
    // A single status wins over the list, so 'confirmed' is not sent. With no end date, dateTo is
    // left out.
    call: ({ trainer }) =>
      trainer.getLessonsForTrainer({
        from,
        status: TrainingStatus.pending,
        statuses: [TrainingStatus.confirmed],
      }),
    method: 'GET',
    path: '/api/trainer/lessons',
    query: [
      ['dateFrom', '2024-03-05'],
      ['statusIn', 'pending'],
    ],
    reply: { items: [lessonJson] },
    check: itemsOf(TrainingLesson),
  },
  'getLessonsForTrainer with a range and statuses': {
    // Without a single status the list is used, joined in the order given.
    call: ({ trainer }) =>
      trainer.getLessonsForTrainer({
        from,
        to,
        statuses: [TrainingStatus.confirmed, TrainingStatus.free],
      }),
    method: 'GET',
    path: '/api/trainer/lessons',
    query: [
      ['dateFrom', '2024-03-05'],
      ['dateTo', '2024-03-12'],
      ['statusIn', 'confirmed,free'],
    ],
    reply: { items: [lessonJson] },
    check: itemsOf(TrainingLesson),
  },
  'getLessonsForTrainer with empty statuses': {
    // No dates and an empty list leave nothing to send, so the query must be empty.
    call: ({ trainer }) => trainer.getLessonsForTrainer({ statuses: [] }),
    method: 'GET',
    path: '/api/trainer/lessons',
    reply: { items: [lessonJson] },
    check: itemsOf(TrainingLesson),
  },
  postLesson: {
    // The logged text must match the serialised lesson key by key, and it comes before the
    // request.
    call: ({ trainer }) => trainer.postLesson(lesson()),
    method: 'POST',
    path: '/api/trainer/lessons',
    body: { json: wire(lesson()) },
    reply: lessonJson,
    check: isA(TrainingLesson, { id: 9 }),
    logs: [`Lesson data: ${JSON.stringify(wire(lesson()))}`, REQUEST],
  },
  putLesson: {
    // The id is taken from the lesson for the path, and the whole lesson is sent again as the
    // body.
    call: ({ trainer }) => trainer.putLesson(lesson()),
    method: 'PUT',
    path: '/api/trainer/lessons/9',
    body: { json: wire(lesson()) },
    reply: lessonJson,
    check: isA(TrainingLesson, { id: 9 }),
  },
  deleteLesson: {
    call: ({ trainer }) => trainer.deleteLesson(lesson()),
    method: 'DELETE',
    path: '/api/trainer/lessons/9',
    check: nothing,
  },
  updateLessonImage: {
    // The file comes first and the lesson id second, the same order as for a template image.
    call: ({ trainer }) => trainer.updateLessonImage(files.photo, 9),
    method: 'POST',
    path: '/api/trainer/lessons/9/image',
    body: { parts: [{ name: 'image', fileName: 'photo.jpg', contents: 'photo-bytes' }] },
    check: nothing,
  },
  postCollectiveLesson: {
    // The dates are made in local time and sent with their offset, so 10:00 becomes
    // 10:00:00+01:00. The row therefore needs a local zone that is one hour ahead of UTC on this
    // date.
    call: ({ trainer }) =>
      trainer.postCollectiveLesson(
        new CollectiveLessonRequest(new Date(2024, 2, 5, 10), new Date(2024, 2, 5, 11), 30),
      ),
    method: 'POST',
    path: '/api/trainer/lesson-from-event',
    body: {
      json: { start: '2024-03-05T10:00:00+01:00', end: '2024-03-05T11:00:00+01:00', eventId: 30 },
    },
    reply: lessonJson,
    check: isA(TrainingLesson),
    logs: [
      'Collective lesson data: {"start":"2024-03-05T10:00:00+01:00","end":"2024-03-05T11:00:00+01:00","eventId":30}',
      REQUEST,
    ],
  },
  putLessonStatus: {
    // The status is sent in the query and in the body. The lesson id is 7 here, so it cannot be
    // mistaken for the sample lesson's 9.
    call: ({ trainer }) => trainer.putLessonStatus(TrainingStatus.confirmed, 7),
    method: 'PUT',
    path: '/api/trainer/lessons/7/reservation',
    query: [['status', 'confirmed']],
    body: { json: { status: 'confirmed' } },
    reply: { ok: true },
    check: (result) => {
      // This method reads no record: the caller gets the answer itself with its status and parsed
      // body.
      expect(result).toBeInstanceOf(ApiAnswer);
      expect(result).toMatchObject({ status: 200, body: { ok: true } });
    },
  },
  'trainer deleteReservation': {
    call: ({ trainer }) => trainer.deleteReservation(lesson()),
    method: 'DELETE',
    path: '/api/trainer/lessons/9/reservation',
    check: nothing,
  },
  postCancelLesson: {
    // The reason travels in the body while the lesson id is part of the path.
    call: ({ trainer }) => trainer.postCancelLesson(new LessonCancel('Ill'), 9),
    method: 'POST',
    path: '/api/trainer/lessons/9/cancel',
    body: { json: { reason: 'Ill' } },
    check: nothing,
  },
  postRefund: {
    call: ({ trainer }) => trainer.postRefund(9, new LessonRefund(100, 'Sorry')),
    method: 'POST',
    path: '/api/trainer/lessons/9/refund',
    body: { json: { price: 100, note: 'Sorry' } },
    check: nothing,
  },
  getTrainerLessonCancellationFine: {
    call: ({ trainer }) => trainer.getTrainerLessonCancellationFine(9),
    method: 'GET',
    path: '/api/trainer/cancelation-fine-lesson/9',
    reply: {},
    // An answer without a fine is valid and gives undefined, which a caller must tell apart from a
    // fine of 0.
    check: (result) => expect(result).toMatchObject({ fine: undefined }),
  },
  'trainer getSettings': {
    call: ({ trainer }) => trainer.getSettings(),
    method: 'GET',
    path: '/api/trainer/settings',
    reply: [{ id: 2, type: 'refund_lesson_time', value: 60 }],
    check: (result) => expect(result).toMatchObject([{ id: 2, value: 60 }]),
  },
  'getOccupiedDays of a lesson': {
    // A lesson takes precedence over a day: the path ends in lesson, its id is sent, and the date
    // does not appear.
    call: ({ trainer }) => trainer.getOccupiedDays(from, lesson()),
    method: 'GET',
    path: '/api/trainer/duplication/lesson',
    query: [['id', '9']],
    reply: ['2024-03-09T00:00:00+01:00'],
    // The reply names midnight at +01:00, which is local midnight of 9 March in the zone these
    // rows need.
    check: (result) => expect(result).toEqual([new Date(2024, 2, 9)]),
  },
  'getOccupiedDays of a day': {
    // Without a lesson the other path is used, and the day is sent as a date without its time.
    call: ({ trainer }) => trainer.getOccupiedDays(from),
    method: 'GET',
    path: '/api/trainer/duplication/day',
    query: [['date', '2024-03-05']],
    reply: [],
    check: (result) => expect(result).toEqual([]),
  },
  'getOccupiedDays of nothing': {
    // With neither argument the call still goes to the day path, with no query.
    call: ({ trainer }) => trainer.getOccupiedDays(),
    method: 'GET',
    path: '/api/trainer/duplication/day',
    reply: [],
    check: (result) => expect(result).toEqual([]),
  },
  postDuplicateDay: {
    // Times are cut off and not rounded: 18:00 on 2 March gives 2024-03-02, and 23:59 on 16 March
    // stays 2024-03-16. The target days travel as one text joined by a comma.
    call: ({ trainer }) =>
      trainer.postDuplicateDay(new Date(2024, 2, 2, 18), [
        new Date(2024, 2, 9),
        new Date(2024, 2, 16, 23, 59),
      ]),
    method: 'POST',
    path: '/api/trainer/duplication/day',
    body: { json: { date: '2024-03-02', dates: '2024-03-09,2024-03-16' } },
    reply: { duplicationErrors: [] },
    check: (result) => expect(result).toMatchObject({ duplicationErrors: [] }),
  },
  postDuplicateLesson: {
    // The id stays a number in the body, while the days are a text even when there is just one.
    call: ({ trainer }) => trainer.postDuplicateLesson(lesson(), [new Date(2024, 2, 9)]),
    method: 'POST',
    path: '/api/trainer/duplication/lesson',
    body: { text: '{"id":9,"dates":"2024-03-09"}' },
    reply: { duplicationErrors: ['2024-03-09'] },
    // Days that could not be filled are part of a successful answer; the call does not fail
    // because of them.
    check: (result) => expect(result).toMatchObject({ duplicationErrors: ['2024-03-09'] }),
  },
  postAttendance: {
    // Both ids are in the path, lesson first and client second, and the body is an empty JSON
    // object.
    call: ({ trainer }) => trainer.postAttendance(9, 10),
    method: 'POST',
    path: '/api/trainer/lessons/9/attendance/10',
    body: { text: '{}' },
    reply: participantJson,
    check: (result) => expect(result).toMatchObject({ isInAttendance: true }),
    logs: ['Update attendance for lesson with id 9 and client with id 10', REQUEST],
  },
  deleteAttendance: {
    // A DELETE that does return a record: the participant as it stands after the change.
    call: ({ trainer }) => trainer.deleteAttendance(9, 10),
    method: 'DELETE',
    path: '/api/trainer/lessons/9/attendance/10',
    reply: { ...participantJson, isInAttendance: false },
    check: (result) => expect(result).toMatchObject({ isInAttendance: false }),
    logs: ['Delete attendance for lesson with id 9 and client with id 10', REQUEST],
  },
  postMultisportConfirmation: {
    // Same form as the attendance call, but on its own path, so attendance and the Multisport
    // price are set apart from each other.
    call: ({ trainer }) => trainer.postMultisportConfirmation(9, 10),
    method: 'POST',
    path: '/api/trainer/lessons/9/attendance-multisport/10',
    body: { text: '{}' },
    reply: { ...participantJson, hasMultisportPrice: true },
    check: (result) => expect(result).toMatchObject({ hasMultisportPrice: true }),
    logs: ['Update multisport confirmation for lesson with id 9 and client with id 10', REQUEST],
  },
  deleteMultiSportConfirmation: {
    call: ({ trainer }) => trainer.deleteMultiSportConfirmation(9, 10),
    method: 'DELETE',
    path: '/api/trainer/lessons/9/attendance-multisport/10',
    reply: participantJson,
    // Again the new state comes from the reply and not from what was asked for.
    check: (result) => expect(result).toMatchObject({ hasMultisportPrice: false }),
    logs: ['Delete multisport confirmation for lesson with id 9 and client with id 10', REQUEST],
  },
  getTemplates: {
    // The reply is a bare array, while the event templates below arrive in an items envelope.
    call: ({ trainer }) => trainer.getTemplates(),
    method: 'GET',
    path: '/api/trainer/template',
    reply: [templateJson],
    check: listOf(TrainingLessonTemplate, 1),
  },
  postTemplate: {
    call: ({ trainer }) => trainer.postTemplate(template()),
    method: 'POST',
    path: '/api/trainer/template',
    body: { json: wire(template()) },
    reply: templateJson,
    check: isA(TrainingLessonTemplate, { id: 4 }),
    logs: [`Lesson template data: ${JSON.stringify(wire(template()))}`, REQUEST],
  },
  putTemplate: {
    // Logs the same text as postTemplate; the method and the id in the path tell the two apart.
    call: ({ trainer }) => trainer.putTemplate(template()),
    method: 'PUT',
    path: '/api/trainer/template/4',
    body: { json: wire(template()) },
    reply: templateJson,
    check: isA(TrainingLessonTemplate, { id: 4 }),
    logs: [`Lesson template data: ${JSON.stringify(wire(template()))}`, REQUEST],
  },
  deleteTemplate: {
    call: ({ trainer }) => trainer.deleteTemplate(template()),
    method: 'DELETE',
    path: '/api/trainer/template/4',
    check: nothing,
  },
  updateTemplateImage: {
    call: ({ trainer }) => trainer.updateTemplateImage(files.photo, 4),
    method: 'POST',
    path: '/api/trainer/template/4/image',
    body: { parts: [{ name: 'image', fileName: 'photo.jpg', contents: 'photo-bytes' }] },
    check: nothing,
  },
  getEventTemplates: {
    call: ({ trainer }) => trainer.getEventTemplates(),
    method: 'GET',
    path: '/api/trainer/event/templates',
    reply: { items: [eventJson] },
    check: itemsOf(Event),
  },
  getStatistics: {
    // Both ends of the range are sent as dates, so the 23:30 of the first day has no effect.
    call: ({ trainer }) => trainer.getStatistics(from, to),
    method: 'GET',
    path: '/api/trainer/stats',
    query: [
      ['dateFrom', '2024-03-05'],
      ['dateTo', '2024-03-12'],
    ],
    reply: { countReservedLessons: 3, profitReservedLessons: 750 },
    check: (result) => expect(result).toMatchObject({ countReservedLessons: 3 }),
  },
  'trainer getTransactions': {
    // The same query and reply as for the client, under the trainer's own path.
    call: ({ trainer }) => trainer.getTransactions(from, to),
    method: 'GET',
    path: '/api/trainer/transactions',
    query: [
      ['dateFrom', '2024-03-05'],
      ['dateTo', '2024-03-12'],
    ],
    reply: transactionsJson,
    check: (result) => expect(result).toMatchObject({ items: [{ id: 1 }] }),
  },

  // Administrator endpoints.
  'admin getProfile': {
    call: ({ admin }) => admin.getProfile(),
    method: 'GET',
    path: '/api/admin/profile',
    reply: samples.adminSample,
    check: isA(Admin, { id: 10 }),
  },
  'admin getOrganizations': {
    // The shared service has a method of the same name on another path, so this row makes sure
    // that the administrator's one is called.
    call: ({ admin }) => admin.getOrganizations(),
    method: 'GET',
    path: '/api/admin/organization',
    reply: { items: [samples.organizationSample] },
    check: (result) => expect(result).toMatchObject({ items: [{ id: 5 }] }),
  },
};

/**
 * Runs before the services are built in beforeEach, which then pick up the address.
 */
const server = testServerForFile((started) => {
  extra.apiBaseUrlProd = started.url;
});
let apis: Apis;
let session: Session;

// Real files are needed because the mocked upload reads them from disk. The folder gets a unique
// name, so parallel runs do not collide, and the cache subfolder gives the photo a path of more
// than a bare name.
beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'uploads-'));
  mkdirSync(join(dir, 'cache'));
  const file = (name: string, contents: string) => {
    writeFileSync(join(dir, name), contents);
    return { uri: join(dir, name) };
  };
  files = {
    photo: file('cache/photo.jpg', 'photo-bytes'),
    others: [file('a.jpg', 'other-0'), file('b.png', 'other-1'), file('c', 'other-2')],
  };
});

beforeEach(() => {
  Registry.reset();
  session = new Session();
  // Needed by the paths that contain the user's id; one test below clears it to see them fail.
  session.setUserId(USER_ID);
  const options = { session };
  // All four services share the one session, so a change of the user id reaches them at once.
  apis = {
    api: Registry.put(new ApiService(options)),
    client: Registry.put(new ClientApiService(options)),
    trainer: Registry.put(new TrainerApiService(options)),
    admin: Registry.put(new AdminApiService(options)),
  };
});

afterEach(() => {
  // One test switches to fake timers; if it fails before switching back, the next tests would hang
  // without this.
  jest.useRealTimers();
  Logger.resetSink();
});

/**
 * Splits a multipart body into its parts; anything else stays text. A missing content type counts
 * as not multipart.
 */
function receivedBody(request: ReceivedRequest): Body {
  if (String(request.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    return { parts: multipartParts(request) };
  }
  return { text: request.text };
}

describe('endpoints', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    Logger.setEnabled(true);
    // The same reply for any request, so a wrong path does not show up as an error here but in the
    // comparison below.
    server.handle(() => ({ json: row.reply ?? {} }));
    const result = await row.call(apis);

    // One call means one request: a repeat or an extra lookup would fail here.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests as [ReceivedRequest];
    expect(`${request.method} ${request.path}`).toBe(`${row.method} ${row.path}`);
    // A row without a query demands an empty one, so a stray parameter is noticed.
    expect(request.query).toEqual(row.query ?? []);

    // A row without a body demands an empty one, which also covers every GET.
    const body = row.body ?? { text: '' };
    if ('json' in body) {
      // Only the start is matched, so a charset after the type is allowed.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(request.json).toEqual(body.json);
    } else if ('parts' in body) {
      // If the request was not multipart, parts is undefined here and the length check below
      // fails.
      const received = receivedBody(request) as { parts: MultipartPart[] };
      expect(received.parts).toHaveLength(body.parts.length);
      // Compared by position, so the order of the files matters. Fields that the row leaves out
      // are not checked.
      received.parts.forEach((part, i) => expect(part).toMatchObject(body.parts[i]!));
    } else {
      expect(request.text).toBe(body.text);
    }
    row.check?.(result);
    // Request lines are first replaced by the marker, then lines the row does not name are
    // dropped. For postPayment that leaves the price line followed by the marker. So further log
    // lines do no harm, but a missing, doubled or misplaced one fails the row.
    if (row.logs) {
      const expected = row.logs;
      const seen = lines
        .map((line) => (line.startsWith('Request url: ') ? REQUEST : line))
        .filter((line) => expected.includes(line));
      expect(seen).toEqual(expected);
    }
  });

  // The first row fails because of the status, the second because a year cannot be read. In both
  // cases the caller still gets the error after it was logged.
  it.each<[string, { status?: number; json: unknown }, string]>([
    [
      'an error answer',
      { status: 503, json: { status: 503, description: 'Down' } },
      'ApiError: Down',
    ],
    ['an unreadable answer', { json: [{ year: 'last' }] }, 'JsonReadError'],
  ])(
    'logs the failure of the gamification activity on %s before passing it on',
    async (_name, reply, failure) => {
      const lines: string[] = [];
      Logger.setSink((line) => lines.push(line));
      Logger.setEnabled(true);
      server.handle(() => reply);
      const error = await failureOf(apis.client.getGamificationActivity());
      expect(error).toBeInstanceOf(Error);
      // Exactly one such line: a failure logged twice would fail the test too.
      expect(lines.filter((line) => line.startsWith('xxx: '))).toEqual([
        expect.stringContaining(`xxx: ${failure}`),
      ]);
    },
  );

  it.each([
    ['the client', ({ client }: Apis) => client.deleteClientAccount(), '/api/client'],
    ['the trainer', ({ trainer }: Apis) => trainer.deleteTrainerAccount(), '/api/trainer'],
  ])('deletes the account of %s only after 3 seconds', async (_name, call, path) => {
    // The timers are faked so that the 3 seconds pass at once. The three functions left out keep
    // working for real, since the network code of Node relies on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const deleting = call(apis);
    // One millisecond short of the delay nothing may have been sent; the next step completes 3000
    // ms.
    await jest.advanceTimersByTimeAsync(2999);
    expect(server.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // Switched back before the wait, so that the request and its answer run on real timers.
    jest.useRealTimers();
    await deleting;
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${path}`]);
  });

  it('fails the paths that name the user when nobody is signed in, sending nothing', async () => {
    // Both calls below build a path with the user's id and must fail before they send, or the path
    // would contain 'undefined'.
    session.setUserId(undefined);
    await expect(apis.trainer.putSettings(true)).rejects.toThrow('No user is signed in');
    await expect(apis.client.updateAvatar(files.photo)).rejects.toThrow('No user is signed in');
    expect(server.requests).toHaveLength(0);
  });

  // The opposite of the trainer and lesson lists, which skip what they cannot read. The error
  // names the record that failed.
  it('reads code lists strictly: one element that does not read fails the call', async () => {
    server.handle(() => ({ json: [samples.countrySample, { code: 1 }] }));
    await expect(apis.api.fetchCountries()).rejects.toThrow('Country');
  });

  // The body of this 400 is no lesson. The status must be looked at first, or the caller would see
  // a reading error in place of 'Full'.
  it('fails a reservation answered 400 with the error of its body, without reading a lesson', async () => {
    server.handle(() => ({
      status: 400,
      json: { status: 400, description: 'Full', errors: ['Full'] },
    }));
    await expect(apis.client.postLessonReservation(9)).rejects.toMatchObject({
      status: 400,
      description: 'Full',
      errors: ['Full'],
    });
  });

  // The first number counts the elements kept, the second those received. Of a trainer, an
  // unreadable entry and the same trainer again, 2 of 3 remain, so duplicates are not removed. A
  // reply without items, even a bare array with a trainer in it, counts as 0 of 0 and is not an
  // error.
  it.each<[string, (apis: Apis) => Promise<unknown>, unknown, string]>([
    [
      'the trainer catalogue',
      ({ api }) => api.getTrainerList(),
      { items: [samples.trainerSample, { id: 'x' }, samples.trainerSample] },
      '2 from 3 trainers was downloaded',
    ],
    [
      'the trainer catalogue without items',
      ({ api }) => api.getTrainerList(),
      [samples.trainerSample],
      '0 from 0 trainers was downloaded',
    ],
    [
      "the client's lessons",
      ({ client }) => client.getLessonsForClient(),
      { items: [lessonJson, { id: 1 }] },
      '1 from 2 lessons was downloaded',
    ],
    [
      "the client's lessons without items",
      ({ client }) => client.getLessonsForClient(),
      { other: [] },
      '0 from 0 lessons was downloaded',
    ],
    [
      "a trainer's terms",
      ({ client }) => client.getTrainerLessons(from, to, [], 20),
      { items: [lessonJson, lessonJson, 7] },
      '2 from 3 lessons for trainer was downloaded',
    ],
  ])('logs how many of %s were kept', async (_name, call, reply, line) => {
    const lines: string[] = [];
    Logger.setSink((printed) => lines.push(printed));
    Logger.setEnabled(true);
    server.handle(() => ({ json: reply }));
    await call(apis);
    // Other lines may be logged around it, so this looks for the one line and not for an exact
    // list.
    expect(lines).toContain(line);
  });
});
