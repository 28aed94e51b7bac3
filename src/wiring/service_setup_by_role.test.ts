/*
 * Runs the shared start-up with each role's set-up function and checks which services reach the
 * registry, in what order and with what permanence. A spy on `Registry.put` notes each instance's
 * class name and then passes the call on, so the services are really registered and can be looked
 * up afterwards. The registry is global, so it is emptied before and after each test.
 */
import { setupAdminServices } from '@/admin/setup_admin_services';
import { setupClientServices } from '@/client/setup_client_services';
import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { ConnectionService } from '@/common/service/connection_service';
import type { RoleSetup, SharedServices } from '@/common/service/role_services';
import { Session } from '@/common/service/session';
import { setupServices } from '@/common/service/setup_services';
import { UserService } from '@/common/service/user_service';
import { UserType } from '@/common/service/user_type';
import { Logger } from '@/common/utils/logger';
import { setupTrainerServices } from '@/trainer/setup_trainer_services';

const CORE = ['ConnectionService', 'ApiService', 'SynchronizationService', 'VersionService'];
const LAST = ['UserService', 'NotificationService'];

let registered: string[];

beforeEach(() => {
  Registry.reset();
  Logger.setSink(() => {});
  registered = [];
  // Bound before the spy replaces the method; calling `Registry.put` inside the mock would call
  // the mock again without end.
  const put = Registry.put.bind(Registry);
  jest.spyOn(Registry, 'put').mockImplementation((instance, options) => {
    // A registration without `permanent` gets a suffix, so the plain names expected below fail on
    // lost permanence as well as on wrong order.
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
  it.each<[UserType, RoleSetup, string[]]>([
    [
      UserType.client,
      setupClientServices,
      ['ClientApiService', 'TrainerService', 'LessonService', 'GamificationService'],
    ],
    [
      UserType.trainer,
      setupTrainerServices,
      ['TrainerApiService', 'StatisticsService', 'TemplateService'],
    ],
    [UserType.admin, setupAdminServices, ['AdminApiService']],
  ])(
    'registers the services of a %s build permanently, in order',
    async (userType, setup, role) => {
      await setupServices(userType, setup);
      // Exact match: for an admin that is 4 + 1 + 1 + 2 = 8 names, and an extra, missing or moved
      // service fails.
      expect(registered).toEqual([...CORE, 'SportFilterService', ...role, ...LAST]);
      expect(UserService.to.userType).toBe(userType);
    },
  );

  it("hands the role's set-up the session and the connection, and the sign-in state its role", async () => {
    class RoleService extends Controller {}
    const session = new Session();
    // Stays undefined if the role's set-up is never called, which the checks on `shared?.` then
    // report.
    let shared: SharedServices | undefined;
    const getProfile = jest.fn();
    await setupServices(
      UserType.client,
      (given) => {
        shared = given;
        Registry.put(new RoleService(), { permanent: true });
        return { getProfile };
      },
      session,
    );
    expect(registered).toEqual([...CORE, 'SportFilterService', 'RoleService', ...LAST]);
    expect(shared?.session).toBe(session);
    // `toMatchObject` lets `api` carry further fields beyond these two.
    expect(shared?.api).toMatchObject({ session, connection: ConnectionService.to });
    expect(UserService.to.role.getProfile).toBe(getProfile);
  });
});
