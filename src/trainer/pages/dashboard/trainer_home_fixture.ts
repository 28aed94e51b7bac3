/*
 * Builds lessons and trainers for the trainer home's tests and registers fake services that answer
 * from memory. `homeServices` fixes the clock, puts each fake in the registry under its real
 * class, and returns the mocks together with setters for the user and the statistics. Lesson
 * answers are read from a shared `state` object at each call, so a test can change them between
 * two loads. It has to run before anything that looks these services up. The clock stays fixed
 * afterwards until the test resets it.
 */
import { observable, runInAction } from 'mobx';

import { Registry } from '@/common/framework/registry';
import { TrainingLessonsResponse } from '@/common/model/lesson_envelopes';
import type { StatisticsResponse } from '@/common/model/statistics';
import { Trainer } from '@/common/model/trainer';
import { TrainingLesson, TrainingStatus } from '@/common/model/training_lesson';
import { ConnectionService } from '@/common/service/connection_service';
import { LastNotificationData, NotificationService } from '@/common/service/notification_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { UserType } from '@/common/service/user_type';
import { VersionService } from '@/common/service/version_service';
import { Clock } from '@/common/utils/clock';
import { StatisticsService } from '@/trainer/service/statistics_service';
import { TemplateService } from '@/trainer/service/template_service';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';
import { trainerSample } from '@test/record_samples';

// The services behind the trainer home and its dashboard, answering from lists each test sets,
// with a fixed now: Wednesday 10 June 2026, noon.

export const NOW = new Date(2026, 5, 10, 12, 0);
const MINUTE = 60_000;

/**
 * Shared by the whole module, so lessons made in different tests of one file do not repeat an id.
 */
let nextId = 100;

/** A lesson starting `startsIn` minutes from now, lasting an hour unless told. */
export function lessonAt(
  startsIn: number,
  status: TrainingStatus,
  fields: Partial<ConstructorParameters<typeof TrainingLesson>[0]> = {},
  minutes = 60,
): TrainingLesson {
  // `nextId` has already moved on when the name is built, so the lesson with id 100 is called
  // "Lekce 101". Times count from `NOW`: -120 with the default length gives 10:00 to 11:00.
  // `fields` comes last and can replace any of these values, the times included.
  return new TrainingLesson({
    id: nextId++,
    name: `Lekce ${nextId}`,
    status,
    clients: [],
    start: new Date(NOW.getTime() + startsIn * MINUTE),
    end: new Date(NOW.getTime() + (startsIn + minutes) * MINUTE),
    ...fields,
  });
}

export interface LessonQuery {
  from?: Date;
  to?: Date;
  day?: Date;
  status?: TrainingStatus;
  statuses?: readonly TrainingStatus[];
}

export interface HomeServicesOptions {
  /**
   * Left out, a fresh trainer is signed in; given as `undefined`, nobody is.
   */
  user?: Trainer;
  connected?: boolean;
  pending?: TrainingLesson[];
  upcoming?: TrainingLesson[];
  /**
   * Handed out once, as the message that launched the app.
   */
  message?: LastNotificationData;
  statistics?: StatisticsResponse;
}

let nextTrainer = 1;

/** A trainer of its own id, so that no test sees another's changes to the record. */
export function trainerOf(fields: Record<string, unknown> = {}): Trainer {
  // The first trainer gets id 2001 and userId 20010. Passing another `id` in `fields` does not
  // change the userId, which is worked out from the generated one.
  const id = 2000 + nextTrainer++;
  return Trainer.fromJson({ ...trainerSample, id, userId: id * 10, ...fields });
}

/** Registers fakes of every service the home reaches; returns the calls to look at. */
export function homeServices(options: HomeServicesOptions = {}) {
  Clock.set(NOW);
  // Kept as an object and returned, so that assigning a new list to `state.pending` or
  // `state.upcoming` shows in the next load.
  const state = {
    pending: options.pending ?? [],
    upcoming: options.upcoming ?? [],
  };
  // The `in` test tells a missing `user` from an explicit `undefined`, which `??` would replace
  // with a trainer. The box tracks only which trainer it holds, not changes inside the record.
  const user = observable.box<Trainer | undefined>('user' in options ? options.user : trainerOf(), {
    deep: false,
  });
  const fetchProfileAndRelatedData = jest.fn(async () => undefined);
  Registry.put(
    {
      // A getter over the box, so observers that read `user` redraw after `setUser`; a plain
      // property would stay at its first value.
      get user() {
        return user.get();
      },
      userType: UserType.trainer,
      fetchProfileAndRelatedData,
      checkIfTrainerVerified: () => true,
      isUserLoggedIn: true,
    } as unknown as UserService,
    { as: UserService },
  );
  // The real service, not a fake: listeners registered by the home do hear the refreshes a test
  // sets off through `sync`.
  const sync = Registry.put(new SynchronizationService());
  Registry.put(
    {
      isConnected: options.connected ?? true,
      // Never reports a change, but still returns a function, as callers get one to stop listening
      // with.
      listen: () => () => undefined,
    } as unknown as ConnectionService,
    { as: ConnectionService },
  );
  const fetchStatisticsForNextTwoWeeks = jest.fn(async () => undefined);
  const statistics = observable.box(options.statistics, { deep: false });
  Registry.put(
    {
      fetchStatisticsForNextTwoWeeks,
      get statistics() {
        return statistics.get();
      },
    } as unknown as StatisticsService,
    { as: StatisticsService },
  );
  const loadTemplatesAndEvents = jest.fn(async () => undefined);
  Registry.put({ loadTemplatesAndEvents } as unknown as TemplateService, { as: TemplateService });
  let message = options.message;
  Registry.put(
    {
      takeLastNotificationData: () => {
        // Cleared before it is returned, so a second take finds nothing and the same lesson is not
        // opened twice.
        const taken = message;
        message = undefined;
        return taken;
      },
    } as unknown as NotificationService,
    { as: NotificationService },
  );
  Registry.put(
    { recommendedUpdate: false, displayVersion: async () => '1.0.0' } as unknown as VersionService,
    { as: VersionService },
  );
  // The pending status is checked first, then a single day, which is always empty; anything else
  // gets the upcoming list. `from`, `to` and `statuses` are not applied, so a test sees exactly
  // the lessons it put in.
  const getLessonsForTrainer = jest.fn(async (query: LessonQuery) => {
    if (query.status === TrainingStatus.pending) return new TrainingLessonsResponse(state.pending);
    if (query.day) return new TrainingLessonsResponse([]);
    return new TrainingLessonsResponse(state.upcoming);
  });
  const putLessonStatus = jest.fn(async (_status: TrainingStatus, _id: number) => ({}));
  // Fails unless a test gives it another answer, which a `cancelByUser` message needs, since the
  // dashboard fetches that lesson by id.
  const getLesson = jest.fn(async (_id: number): Promise<TrainingLesson> => {
    throw new Error('not found');
  });
  Registry.put(
    { getLessonsForTrainer, putLessonStatus, getLesson } as unknown as TrainerApiService,
    { as: TrainerApiService },
  );
  return {
    state,
    sync,
    setUser: (next: Trainer | undefined) => runInAction(() => user.set(next)),
    setStatistics: (next: StatisticsResponse | undefined) =>
      runInAction(() => statistics.set(next)),
    fetchProfileAndRelatedData,
    fetchStatisticsForNextTwoWeeks,
    loadTemplatesAndEvents,
    getLessonsForTrainer,
    putLessonStatus,
    getLesson,
  };
}
