/*
 * Checks VersionService against a stubbed ApiService whose one method is a mock that the tests
 * program answer by answer. Setup builds a new service and log sink, and teardown empties the
 * registry and restores sink and timers, so flags and lines do not carry over between tests.
 */
import { openURL } from 'expo-linking';

import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { Version } from '@/common/model/version';
import { Logger } from '@/common/utils/logger';

import { ApiService } from './api_service';
import { VersionService } from './version_service';

const checkVersion = jest.fn<Promise<Version>, []>();
let service: VersionService;
let logLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  logLines = [];
  Logger.setSink((line) => logLines.push(line));
  // The stub is a plain object, so `as` names the class under which the service will find it.
  Registry.put({ checkVersion } as unknown as ApiService, { as: ApiService, permanent: true });
  service = Registry.put(new VersionService(), { permanent: true });
});
afterEach(() => {
  Registry.reset();
  Logger.resetSink();
  jest.useRealTimers();
});

it('starts with neither flag and runs nothing at registration', () => {
  expect([service.forcedUpdate, service.recommendedUpdate]).toEqual([false, false]);
  expect(checkVersion).not.toHaveBeenCalled();
});

it.each([
  ['forced true', new Version('2.0', true), [true, false]],
  ['forced false', new Version('2.0', false), [false, true]],
  ['no forced', new Version(), [false, false]],
])('an answer with %s sets the forced and recommended flags', async (_name, answer, flags) => {
  // Start from the opposite state, so each flag must really be set or cleared.
  checkVersion.mockResolvedValueOnce(new Version(undefined, !answer.forced));
  // For forced true the first answer is false, giving [false, true] before the second call must
  // turn it into [true, false]. An undefined answer is preceded by true, so clearing is tested
  // too.
  await service.checkVersion();
  checkVersion.mockResolvedValueOnce(answer);
  await service.checkVersion();
  expect([service.forcedUpdate, service.recommendedUpdate]).toEqual(flags);
  expect(logLines).toContain('Checking version');
});

it.each([
  ['no connection', ApiError.noInternetConnection()],
  ['an error answer', new ApiError(500, 'down')],
  ['a transport failure', new Error('socket hang up')],
])('keeps the forced update after a check failing with %s', async (_name, failure) => {
  // A forced update is set first, because from the initial false values a failure that cleared the
  // flags would go unnoticed.
  checkVersion.mockResolvedValueOnce(new Version('2.0', true));
  await service.checkVersion();
  checkVersion.mockRejectedValueOnce(failure);
  await expect(service.checkVersion()).resolves.toBeUndefined();
  expect([service.forcedUpdate, service.recommendedUpdate]).toEqual([true, false]);
  expect(logLines.some((line) => line.startsWith('Failed to check version: '))).toBe(true);
});

it('shows the version behind a "v" without a blank', () => {
  expect(service.appVersion()).toBe('1.2.3');
  expect(service.displayVersion()).toBe('v1.2.3');
  expect(service.packageName()).toBe('com.example.lessonbooking');
});

it("opens the store's page of the installed package", async () => {
  // Dots survive URL encoding, so the package name appears unchanged in the query.
  await service.openAppInStore();
  expect(openURL).toHaveBeenCalledWith(
    'https://play.google.com/store/apps/details?id=com.example.lessonbooking',
  );
});
