import { autorun } from 'mobx';

import { Registry } from '@/common/framework/registry';

import { SynchronizationService } from './synchronization_service';

let service: SynchronizationService;

beforeEach(() => {
  jest.useFakeTimers();
  service = Registry.put(new SynchronizationService(), { permanent: true });
});
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

it('fires the periodic trigger every 10 seconds, the first time 10 seconds after start', async () => {
  const fired = jest.fn();
  service.periodicRefresh.listen(fired);
  await jest.advanceTimersByTimeAsync(9_999);
  expect(fired).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(fired).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(fired).toHaveBeenCalledTimes(3);
});

it('notifies every listener on every firing of the lessons trigger, also back to back', () => {
  const listened = jest.fn();
  const seen: number[] = [];
  service.lessonsRefresh.listen(listened);
  const stop = autorun(() => seen.push(service.lessonsRefresh.count));
  service.markRefreshLessonsNeeded();
  service.markRefreshLessonsNeeded();
  stop();
  expect(listened).toHaveBeenCalledTimes(2);
  expect(seen).toHaveLength(3); // the first run, then one per firing
});

it('stops the periodic trigger when closed', async () => {
  const fired = jest.fn();
  service.periodicRefresh.listen(fired);
  Registry.delete(SynchronizationService);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(fired).not.toHaveBeenCalled();
});
