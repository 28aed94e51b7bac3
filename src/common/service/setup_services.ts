import { AdminApiService } from '@/admin/service/admin_api_service';
import { ClientApiService } from '@/client/service/client_api_service';
import { GamificationService } from '@/client/service/gamification_service';
import { LessonService } from '@/client/service/lesson_service';
import { TrainerService } from '@/client/service/trainer_service';
import { Registry } from '@/common/framework/registry';
import { StatisticsService } from '@/trainer/service/statistics_service';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

import { ApiService } from './api_service';
import { ConnectionService } from './connection_service';
import { NotificationService } from './notification_service';
import { SportFilterService } from './sport_filter_service';
import { SynchronizationService } from './synchronization_service';
import { UserService } from './user_service';
import { UserType } from './user_type';
import { VersionService } from './version_service';

const permanent = { permanent: true } as const;

/**
 * Registers every long-lived service, in an order where each init hook finds the services it
 * uses: the connection before the HTTP client that reads it, the refresh triggers before the
 * services that listen to them, the role's HTTP client before the services that load through it.
 */
export async function setupServices(userType: UserType): Promise<void> {
  Registry.put(new ConnectionService(), permanent);
  Registry.put(new ApiService(), permanent);
  Registry.put(new SynchronizationService(), permanent);
  Registry.put(new VersionService(), permanent);
  Registry.put(new SportFilterService(), permanent);
  switch (userType) {
    case UserType.admin:
      Registry.put(new AdminApiService(), permanent);
      break;
    case UserType.trainer:
      Registry.put(new TrainerApiService(), permanent);
      Registry.put(new StatisticsService(), permanent);
      break;
    case UserType.client:
      Registry.put(new ClientApiService(), permanent);
      Registry.put(new TrainerService(), permanent);
      Registry.put(new LessonService(), permanent);
      Registry.put(new GamificationService(), permanent);
      break;
  }
  Registry.put(new UserService(), permanent);
  Registry.put(new NotificationService(), permanent);
  UserService.reloadServices = reloadServices;
  await NotificationService.to.init();
  await UserService.to.initCodebooks();
}

/** After a sign-out: every service stays with its state; only the code lists load again. */
export async function reloadServices(): Promise<void> {
  await UserService.to.initCodebooks();
}
