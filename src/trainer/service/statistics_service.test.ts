import { ApiService } from '@/common/service/api_service';
import { Registry } from '@/common/service/registry';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { Clock } from '@/common/utils/clock';
import { Logger } from '@/common/utils/logger';

import { TrainerApiService } from './api_service';
import { StatisticsService } from './statistics_service';
import { startTestServer, type Reply, type TestServer } from '../../../jest/test_server';

let mockBaseUrl = '';
jest.mock('@/common/platform/api_endpoints', () => ({
  configuredServerInstance: () => 'dev',
  configuredBaseUrl: () => mockBaseUrl,
}));

const STATS = '/api/trainer/stats';

async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 80));

let server: TestServer;
let reply: Reply;
let logLines: string[];
let service: StatisticsService;

const statsRequests = () => server.requests.filter((r) => r.path === STATS);

beforeAll(async () => {
  server = await startTestServer(() => reply);
  mockBaseUrl = server.url;
});
afterAll(() => server.close());

beforeEach(() => {
  Clock.set(new Date('2026-06-10T09:00:00+02:00'));
  logLines = [];
  Logger.setSink((line) => logLines.push(line));
  ApiService.connection = { isConnected: true };
  server.requests.length = 0;
  reply = { json: { countReservedLessons: 1, countFreeLessons: 2 } };
  Registry.put(new ApiService(), { permanent: true });
  Registry.put(new SynchronizationService(), { permanent: true });
  Registry.put(new TrainerApiService(), { permanent: true });
  service = Registry.put(new StatisticsService(), { permanent: true });
});
afterEach(() => {
  Registry.reset();
  Clock.reset();
  Logger.resetSink();
});

async function fetched(): Promise<void> {
  const before = statsRequests().length;
  await service.fetchStatisticsForNextTwoWeeks();
  await eventually(() => expect(statsRequests()).toHaveLength(before + 1));
  await settle();
}

describe('StatisticsService', () => {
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
    await settle();
    expect(statsRequests()).toHaveLength(0);

    SynchronizationService.to.markRefreshLessonsNeeded();
    await eventually(() => expect(service.statistics?.percentReservedLessons).toBe(33));

    Registry.delete(StatisticsService);
    SynchronizationService.to.markRefreshLessonsNeeded();
    await settle();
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
    ['no connection', () => (ApiService.connection = { isConnected: false })],
  ])('keeps the statistics after %s and logs it', async (_, fail) => {
    await fetched();
    const before = service.statistics;
    expect(before).toBeDefined();
    fail();

    await service.fetchStatisticsForNextTwoWeeks();
    await eventually(() =>
      expect(
        logLines.filter((l) => l.startsWith('ERROR: Downloading trainer statistics failed')),
      ).toHaveLength(1),
    );
    expect(service.statistics).toBe(before);
  });

  it('empties the statistics at sign-out and drops an answer still on its way', async () => {
    await fetched();
    reply = { json: { countReservedLessons: 5 }, delayMs: 30 };
    await service.fetchStatisticsForNextTwoWeeks();
    service.clearUserState();
    expect(service.statistics).toBeUndefined();

    await settle();
    expect(service.statistics).toBeUndefined();
  });
});
