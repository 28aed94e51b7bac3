/*
 * Records the class name of each instance put into the registry and compares the list with the
 * order expected for each user type, so a service that moves, goes missing or loses its permanent
 * flag fails the comparison.
 */
import { Registry } from '@/common/framework/registry';
import { Logger } from '@/common/utils/logger';

import { setupServices } from './setup_services';
import { UserType } from './user_type';

const CORE = ['ConnectionService', 'ApiService', 'SynchronizationService', 'VersionService'];
const LAST = ['UserService', 'NotificationService'];

let registered: string[];

beforeEach(() => {
  Registry.reset();
  Logger.setSink(() => {});
  registered = [];
  // Bound before the spy replaces it, so the mock can still register for real; calling
  // `Registry.put` in there would call the mock itself without end.
  const put = Registry.put.bind(Registry);
  jest.spyOn(Registry, 'put').mockImplementation((instance, options) => {
    registered.push(`${instance.constructor.name}${options?.permanent ? '' : ' (not permanent)'}`);
    return put(instance, options);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Registry.reset();
  Logger.resetSink();
});

describe('setupServices', () => {
  it.each([
    [
      UserType.client,
      ['ClientApiService', 'TrainerService', 'LessonService', 'GamificationService'],
    ],
    [UserType.trainer, ['TrainerApiService', 'StatisticsService']],
    [UserType.admin, ['AdminApiService']],
  ])('registers the services of a %s build permanently, in order', async (userType, role) => {
    await setupServices(userType);
    expect(registered).toEqual([...CORE, 'SportFilterService', ...role, ...LAST]);
  });
});
