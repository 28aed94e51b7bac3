import { Registry } from '@/common/framework/registry';

import { ApiService } from './api_service';
import { ConnectionService } from './connection_service';
import { FCMTokenProvider, NotificationService } from './notification_service';
import type { RoleSetup } from './role_services';
import { Session } from './session';
import { SportFilterService } from './sport_filter_service';
import { SynchronizationService } from './synchronization_service';
import { UserService } from './user_service';
import { UserType } from './user_type';
import { VersionService } from './version_service';

const permanent = { permanent: true } as const;

/**
 * Registers every long-lived service, in an order where each init hook finds the services it
 * uses: the connection before the HTTP client that reads it, the refresh triggers before the
 * services that listen to them, the role's HTTP client (registered by `setupRole`) before the
 * services that load through it, and the sign-in state after all of them.
 */
export async function setupServices(
  userType: UserType,
  setupRole: RoleSetup,
  session: Session = new Session(),
  sendTimeoutMs?: number,
): Promise<void> {
  const connection = Registry.put(new ConnectionService(), permanent);
  const api = { session, connection, sendTimeoutMs };
  Registry.put(new ApiService(api), permanent);
  Registry.put(new SynchronizationService(), permanent);
  Registry.put(new VersionService(), permanent);
  Registry.put(new SportFilterService(), permanent);
  const role = setupRole({ session, api });
  const users = Registry.put(
    new UserService({
      userType,
      session,
      role,
      afterSignOut: reloadServices,
      afterProfile: () => FCMTokenProvider.syncFirebaseToken(),
    }),
    permanent,
  );
  Registry.put(new NotificationService(), permanent);
  await NotificationService.to.init();
  await users.initCodebooks();
}

/** After a sign-out: every service stays with its state; only the code lists load again. */
export async function reloadServices(): Promise<void> {
  await UserService.to.initCodebooks();
}
