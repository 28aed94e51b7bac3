/*
 * Drives the statistics service through a real API service against a test server whose answer each
 * test sets in `reply`. A fetch returns before its answer arrives, so the tests wait with
 * `eventually` or `settle` before they look at requests, statistics or log lines. The cases cover
 * the requested dates, the lessons trigger, failures and sign-out. The clock is fixed before each
 * test because the dates are computed from the current moment.
 */
import { Registry } from '@/common/framework/registry';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { Clock } from '@/common/utils/clock';
import { serviceTestBed } from '@test/service_test_bed';
import { eventually, settle } from '@test/settle';
import { type Reply } from '@test/test_server';

import { StatisticsService } from './statistics_service';
import { TrainerApiService } from './trainer_api_service';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/platform/api_endpoints', () => require('@test/mocks/api_endpoints'));

const STATS = '/api/trainer/stats';

let reply: Reply;
let service: StatisticsService;
/**
 * Gets a function and not the value, so a test can assign a new `reply` between requests.
 */
const { server, logLines, api, connection } = serviceTestBed(() => reply);

const statsRequests = () => server.requests.filter((r) => r.path === STATS);

beforeEach(() => {
  Clock.set(new Date('2026-06-10T09:00:00+02:00'));
  reply = { json: { countReservedLessons: 1, countFreeLessons: 2 } };
  // The statistics service takes both of these in its constructor, so they are created and
  // registered first.
  const synchronization = Registry.put(new SynchronizationService(), { permanent: true });
  const trainerApi = Registry.put(new TrainerApiService(api), { permanent: true });
  service = Registry.put(new StatisticsService(trainerApi, synchronization), { permanent: true });
});
afterEach(() => Clock.reset());

async function fetched(): Promise<void> {
  // Counts from the requests already made, so the helper also works after earlier fetches. The
  // closing `settle` lets the answer reach the service, not just the request reach the server.
  const before = statsRequests().length;
  await service.fetchStatisticsForNextTwoWeeks();
  await eventually(() => expect(statsRequests()).toHaveLength(before + 1));
  await settle();
}

describe('StatisticsService', () => {
  // The range starts at midnight, so 09:00 and 23:59 on one day ask for the same dates. In March
  // the skipped hour moves the end to 01:00 on 4 April, which is still the 15th day.
  it.each([
    ['2026-06-10T09:00:00+02:00', '2026-06-10', '2026-06-25'],
    ['2026-06-10T23:59:00+02:00', '2026-06-10', '2026-06-25'],
    // 15 × 24 hours from midnight: an hour short of the 15th day when the clocks go back.
    ['2026-10-20T12:00:00+02:00', '2026-10-20', '2026-11-03'],
    ['2026-03-20T00:00:00+01:00', '2026-03-20', '2026-04-04'],
  ])('at %s asks for %s to %s', async (instant, from, to) => {
    Clock.set(new Date(instant));
    await fetched();
    expect(statsRequests()[0]?.query).toEqual([
      ['dateFrom', from],
      ['dateTo', to],
    ]);
  });

  it('fetches on every lessons trigger, not at registration, and stops when closed', async () => {
    // Gives a fetch started at registration time to show up; checking at once could miss it.
    await settle();
    expect(statsRequests()).toHaveLength(0);

    SynchronizationService.to.markRefreshLessonsNeeded();
    // One reserved lesson and two free ones make 1 of 3, or 33 percent after rounding.
    await eventually(() => expect(service.statistics?.percentReservedLessons).toBe(33));

    Registry.delete(StatisticsService);
    SynchronizationService.to.markRefreshLessonsNeeded();
    await settle();
    // The one request is from before the service was deleted; the second trigger added none.
    expect(statsRequests()).toHaveLength(1);
  });

  it('returns before the answer arrives', async () => {
    reply = { json: { countReservedLessons: 3 }, delayMs: 30 };
    await service.fetchStatisticsForNextTwoWeeks();
    expect(service.statistics).toBeUndefined();
    await eventually(() => expect(service.statistics?.countReservedLessons).toBe(3));
  });

  it.each<[string, () => void]>([
    ['an answered failure', () => (reply = { status: 500, json: { status: 500 } })],
    ['a body that does not read', () => (reply = { json: { countReservedLessons: 'x' } })],
    ['no connection', () => (connection.isConnected = false)],
  ])('drops the statistics after %s and logs it', async (_, fail) => {
    // Loads statistics first, so that finding them undefined later proves they were dropped and
    // not merely never set.
    await fetched();
    expect(service.statistics).toBeDefined();
    fail();

    await service.fetchStatisticsForNextTwoWeeks();
    await eventually(() =>
      expect(
        logLines.filter((l) => l.startsWith('ERROR: Downloading trainer statistics failed')),
      ).toHaveLength(1),
    );
    expect(service.statistics).toBeUndefined();
  });

  it('empties the statistics at sign-out and drops an answer still on its way', async () => {
    await fetched();
    // The delay keeps this answer on its way while `clearUserState` runs, so a late answer could
    // bring the old user's numbers back if the service accepted it.
    reply = { json: { countReservedLessons: 5 }, delayMs: 30 };
    await service.fetchStatisticsForNextTwoWeeks();
    service.clearUserState();
    expect(service.statistics).toBeUndefined();

    await settle();
    expect(service.statistics).toBeUndefined();
  });
});
