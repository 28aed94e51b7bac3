/*
 * Drives the synchronization service with fake timers and a fake trainer API, covering its two
 * triggers and its loading of templates and events. Each test gets a newly registered service and
 * starts as a client; registering the fake API is what turns it into a trainer. Loaded lists are
 * followed through success, failure and sign-out, and the shared calls array records the order of
 * requests.
 */
import { autorun } from 'mobx';

import { Registry } from '@/common/framework/registry';
import type { Event } from '@/common/model/event';
import { EventsResponse } from '@/common/model/lesson_envelopes';
import type { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

import { SynchronizationService } from './synchronization_service';

const event = (id: number) => ({ id }) as unknown as Event;
const template = (id: number) => ({ id }) as unknown as TrainingLessonTemplate;

let service: SynchronizationService;
let calls: string[];
const trainerApi = {
  getTemplates: jest.fn(async () => {
    calls.push('templates');
    return [template(1), template(2)];
  }),
  getEventTemplates: jest.fn(async () => {
    calls.push('events');
    return new EventsResponse([event(7)]);
  }),
};

/**
 * loadEvents() looks this type up in the registry and answers with an empty list when it is
 * absent.
 */
function registerTrainerApi() {
  Registry.put(trainerApi as unknown as TrainerApiService, {
    as: TrainerApiService,
    permanent: true,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the default answers given above.
  jest.clearAllMocks();
  calls = [];
  // Comes after the switch to fake timers, so that the service's interval is one the tests can
  // advance.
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
  // 30 seconds have now passed in all, which makes three firings.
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
  // Removal has to clear the interval; left running, it would fire six times in the minute below.
  Registry.delete(SynchronizationService);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(fired).not.toHaveBeenCalled();
});

it('gives a client no events and sends nothing', async () => {
  await expect(service.loadEvents()).resolves.toEqual([]);
  expect(service.events).toEqual([]);
  expect(trainerApi.getEventTemplates).not.toHaveBeenCalled();
});

it("loads a trainer's templates and then events", async () => {
  registerTrainerApi();
  const seen: Event[][] = [];
  const stop = autorun(() => seen.push(service.events));
  await service.loadTemplatesAndEvents();
  stop();
  expect(calls).toEqual(['templates', 'events']);
  expect(service.templates).toEqual([template(1), template(2)]);
  // One empty list from the autorun's first run, then one change when the events arrive.
  expect(seen).toEqual([[], [event(7)]]);
});

it('passes failures on and keeps the loaded lists', async () => {
  registerTrainerApi();
  await service.loadTemplatesAndEvents();
  trainerApi.getTemplates.mockRejectedValueOnce(new Error('templates down'));
  await expect(service.loadTemplatesAndEvents()).rejects.toThrow('templates down');
  // The one call is from the first load: the failed templates request ended the second before it
  // asked for events.
  expect(trainerApi.getEventTemplates).toHaveBeenCalledTimes(1);
  trainerApi.getEventTemplates.mockRejectedValueOnce(new Error('events down'));
  await expect(service.loadEvents()).rejects.toThrow('events down');
  expect(service.templates).toHaveLength(2);
  expect(service.events).toEqual([event(7)]);
});

it("empties a trainer's templates and events at sign-out and drops answers still on their way", async () => {
  registerTrainerApi();
  await service.loadTemplatesAndEvents();
  let answer: (value: EventsResponse) => void = () => {};
  trainerApi.getEventTemplates.mockImplementationOnce(
    () => new Promise<EventsResponse>((resolve) => (answer = resolve)),
  );
  // Runs up to the request before returning, so answer is already the real resolver and the load
  // has noted the current generation.
  const late = service.loadEvents();
  // Raises the generation from 0 to 1; the load still holds 0, so event 8 is not stored when it
  // arrives.
  service.clearUserState();
  answer(new EventsResponse([event(8)]));
  await late;
  expect([service.templates, service.events]).toEqual([[], []]);
});
