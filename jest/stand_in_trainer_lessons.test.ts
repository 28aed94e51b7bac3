// The stand-in's trainer lessons, statistics, templates and copies, read through the app's own
// client, with the sample built from fixed moments in Prague.
import { Registry } from '@/common/framework/registry';
import { Trainer } from '@/common/model/trainer';
import { TrainingStatus, type TrainingLesson } from '@/common/model/training_lesson';
import { ApiService } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { SharedPrefs } from '@/common/service/shared_prefs';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

import { extra } from './mocks/expo_constants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('../e2e/backend/server.js');

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-constants', () => require('./mocks/expo_constants'));

interface Backend {
  url: string;
  data: {
    auth: { issueTokens(role: string, user?: string): { accessToken: string } };
    lessons: { actions: string[] };
  };
  close(): Promise<void>;
}

/** A Wednesday morning; the Sunday after next changes the clocks to summer time. */
const WEDNESDAY = Date.parse('2027-03-10T08:30:00+01:00');
/** The Saturday before that change. */
const SATURDAY = Date.parse('2027-03-27T08:30:00+01:00');

let backend: Backend;
let api: TrainerApiService;

async function start(now: number, user?: string): Promise<void> {
  backend = await startBackend({ now });
  extra.serverInstance = 'dev';
  extra.apiBaseUrlDev = backend.url;
  Registry.reset();
  const session = new Session();
  await SharedPrefs.refreshToken.set('');
  const tokens = backend.data.auth.issueTokens('trainer', user);
  await session.start(tokens.accessToken, '');
  Registry.put(new ApiService({ session }));
  api = Registry.put(new TrainerApiService({ session }));
}

afterEach(() => backend.close());

/** "id status HH:mm" in the test's zone, Prague. */
function rows(lessons: readonly TrainingLesson[]): string[] {
  const clock = (date: Date) =>
    `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return lessons.map((lesson) => `${lesson.id} ${lesson.status} ${clock(lesson.start)}`);
}

const day = (text: string) => new Date(`${text}T00:00:00`);

describe('stand-in trainer lessons', () => {
  it('filters by Prague days and statuses, and places the lessons on Prague clock times', async () => {
    await start(WEDNESDAY);
    const [pending, window, tomorrow, today] = await Promise.all([
      api.getLessonsForTrainer({ from: new Date(WEDNESDAY), status: TrainingStatus.pending }),
      api.getLessonsForTrainer({
        from: day('2027-03-10'),
        to: day('2027-03-25'),
        statuses: [TrainingStatus.confirmed, TrainingStatus.free],
      }),
      api.getLessonsForTrainer({ day: day('2027-03-11') }),
      api.getLessonsForTrainer({ day: day('2027-03-10') }),
    ]);
    expect(pending.items.map((lesson) => lesson.clients?.[0]?.surname)).toEqual([
      'Novotná',
      'Procházka',
    ]);
    expect(
      window.items.every((lesson) => ['confirmed', 'free'].includes(lesson.status ?? '')),
    ).toBe(true);
    expect(window.items.some((lesson) => lesson.event !== undefined)).toBe(true);
    // Tomorrow: a free lesson at 14:00 and nothing at 10:00.
    expect(rows(tomorrow.items)).toEqual(['202 confirmed 12:30', '208 free 14:00']);
    // Today: a lesson held before the start moment, one to come.
    expect(rows(today.items)).toEqual(['203 confirmed 07:20', '207 confirmed 16:00']);
    expect(today.items[0]!.end.getTime()).toBeLessThan(WEDNESDAY);
  });

  it('keeps the Prague clock across the change to summer time', async () => {
    await start(SATURDAY);
    const sunday = await api.getLessonsForTrainer({ day: day('2027-03-28') });
    expect(rows(sunday.items)).toEqual(['202 confirmed 13:30', '208 free 14:00']);
  });

  it('counts the statistics of the asked days from the lessons, after a confirmation too', async () => {
    await start(WEDNESDAY);
    const from = day('2027-03-10');
    const to = day('2027-03-25');
    const before = await api.getStatistics(from, to);
    expect(before).toMatchObject({ countReservedLessons: 5, countFreeLessons: 3 });
    expect(before.profitFreeLessons).toBe(1500);

    await api.putLessonStatus(TrainingStatus.confirmed, 206);
    const after = await api.getStatistics(from, to);
    expect(after.countReservedLessons).toBe(6);
    expect((await api.getStatistics(day('2027-03-11'), day('2027-03-11'))).toJson()).toEqual({
      countReservedLessons: 1,
      profitReservedLessons: 500,
      countFreeLessons: 1,
      profitFreeLessons: 500,
    });
    expect((await api.getLesson(206)).status).toBe(TrainingStatus.confirmed);
  });

  it('serves the two templates and the three events in the wire form', async () => {
    await start(WEDNESDAY);
    const [templates, events] = await Promise.all([api.getTemplates(), api.getEventTemplates()]);
    expect(templates.map((template) => template.name)).toEqual([
      'Tenis pro začátečníky',
      'Trénink podání',
    ]);
    expect(templates[1]!.length).toBe(90);
    expect(events.items.map((event) => event.organization.name)).toEqual([
      'Jóga Brno',
      'Jóga Brno',
      'Tenisový klub Pod Hradem',
    ]);
  });

  it('signs in a trainer whose sent profile waits for verification', async () => {
    await start(WEDNESDAY, 'unverified');
    const profile = await api.getProfile();
    expect(profile).toBeInstanceOf(Trainer);
    expect(profile.verified).toBe(false);
    expect(profile.isPhoneVerified).toBe(true);
    expect(profile.isTrainerOnboarded).toBe(true);
  });
});

describe('stand-in duplication', () => {
  it('reports the days a copy would overlap and makes free copies on the others', async () => {
    await start(WEDNESDAY);
    const lesson = await api.getLesson(202);
    // 12:30–13:30: the free lesson of the 14th (12:00–13:30) is in the way.
    const occupied = await api.getOccupiedDays(undefined, lesson);
    expect(occupied.map((date) => date.toDateString())).toEqual([day('2027-03-14').toDateString()]);

    const answer = await api.postDuplicateLesson(lesson, [
      day('2027-03-12'),
      day('2027-03-14'),
      day('2027-03-29'),
    ]);
    expect(answer.duplicationErrors).toHaveLength(1);
    expect(answer.duplicationErrors[0]).toContain('2027-03-14');
    const [friday, afterChange] = await Promise.all([
      api.getLessonsForTrainer({ day: day('2027-03-12') }),
      api.getLessonsForTrainer({ day: day('2027-03-29') }),
    ]);
    // The cancelled lesson of the 12th never held the time.
    expect(rows(friday.items)).toContain('1000 free 12:30');
    expect(rows(afterChange.items)).toEqual(['1001 free 12:30']);
    expect(afterChange.items[0]!.clients).toEqual([]);
    expect(backend.data.lessons.actions).toEqual([
      'trainer duplicated 202 to 2027-03-12,2027-03-14,2027-03-29',
    ]);
  });

  it('copies a whole day and then finds the copies in the way', async () => {
    await start(WEDNESDAY);
    const tomorrow = day('2027-03-11');
    // The collective lesson of the 12th overlaps the free one at 14:00.
    expect((await api.getOccupiedDays(tomorrow)).map((date) => date.getDate())).toEqual([12, 14]);

    const answer = await api.postDuplicateDay(tomorrow, [day('2027-03-18')]);
    expect(answer.isSuccess).toBe(true);
    const copies = await api.getLessonsForTrainer({ day: day('2027-03-18') });
    expect(rows(copies.items)).toEqual(['1000 free 12:30', '1001 free 14:00']);
    expect((await api.getOccupiedDays(tomorrow)).map((date) => date.getDate())).toEqual([
      12, 14, 18,
    ]);
  });
});
