/*
 * Checks the template service against a stub API whose two list calls note their order in `calls`.
 * The tests cover the loading order, what remains after a failed load, and how sign-out treats an
 * answer still under way. Each test registers a new service and resets the registry afterwards, so
 * no loaded list passes from one test to the next.
 */
import { autorun } from 'mobx';

import { Registry } from '@/common/framework/registry';
import type { Event } from '@/common/model/event';
import { EventsResponse } from '@/common/model/lesson_envelopes';
import type { TrainingLessonTemplate } from '@/common/model/training_lesson_template';

import { TemplateService } from './template_service';
import type { TrainerApiService } from './trainer_api_service';

const event = (id: number) => ({ id }) as unknown as Event;
const template = (id: number) => ({ id }) as unknown as TrainingLessonTemplate;

let service: TemplateService;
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

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the recorded calls but keeps the stub's implementations, so it still answers and call
  // counts start from zero.
  jest.clearAllMocks();
  calls = [];
  service = Registry.put(new TemplateService(trainerApi as unknown as TrainerApiService), {
    permanent: true,
  });
});
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
});

it("loads a trainer's templates and then events", async () => {
  const seen: Event[][] = [];
  const stop = autorun(() => seen.push(service.events));
  await service.loadTemplatesAndEvents();
  stop();
  expect(calls).toEqual(['templates', 'events']);
  expect(service.templates).toEqual([template(1), template(2)]);
  // The autorun runs once at creation, giving the empty list, and once more when the events are
  // stored.
  expect(seen).toEqual([[], [event(7)]]);
});

it('passes failures on and keeps the loaded lists', async () => {
  await service.loadTemplatesAndEvents();
  trainerApi.getTemplates.mockRejectedValueOnce(new Error('templates down'));
  await expect(service.loadTemplatesAndEvents()).rejects.toThrow('templates down');
  // The count stays at the first load's 1, because the failed template load ends the second
  // attempt before events are requested.
  expect(trainerApi.getEventTemplates).toHaveBeenCalledTimes(1);
  trainerApi.getEventTemplates.mockRejectedValueOnce(new Error('events down'));
  await expect(service.loadEvents()).rejects.toThrow('events down');
  expect(service.templates).toHaveLength(2);
  expect(service.events).toEqual([event(7)]);
});

it("empties a trainer's templates and events at sign-out and drops answers still on their way", async () => {
  await service.loadTemplatesAndEvents();
  let answer: (value: EventsResponse) => void = () => {};
  trainerApi.getEventTemplates.mockImplementationOnce(
    () => new Promise<EventsResponse>((resolve) => (answer = resolve)),
  );
  const late = service.loadEvents();
  service.clearUserState();
  // Event 8 arrives after sign-out, so it must not refill the emptied list.
  answer(new EventsResponse([event(8)]));
  await late;
  expect([service.templates, service.events]).toEqual([[], []]);
});
