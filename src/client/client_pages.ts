import { showFreshHome } from '@/client/pages/main_tab_page';
import { OrganizationPage } from '@/client/pages/organization/organization_page';
import { PaymentPage } from '@/client/pages/payment/payment_page';
import { TrainerPage } from '@/client/pages/trainer/trainer_page';
import { ClientApiService } from '@/client/service/client_api_service';
import { LessonService } from '@/client/service/lesson_service';
import { Nav } from '@/common/framework/navigation';
import { setEventEndpoints } from '@/common/pages/event/event_endpoints';
import { registerEventPageTargets } from '@/common/pages/event/event_page_targets';
import { setRolePages } from '@/common/pages/role_pages';
import { UserType } from '@/common/service/user_type';

/** The client's pages that shared screens open. */
export function registerClientPages(): void {
  setRolePages({
    flavour: 'client',
    showFreshHome,
    lessonPageServer: {
      userType: UserType.client,
      getSettings: () => ClientApiService.to.getSettings(),
      getLessonCancellationFine: (id) => ClientApiService.to.getClientLessonCancellationFine(id),
      deleteReservation: (lesson) => ClientApiService.to.deleteReservation(lesson),
    },
    openTrainerProfile: (trainer) => Nav.to(TrainerPage, { trainer }),
    openOrganization: (organization) => Nav.to(OrganizationPage, { organization }),
    openPaymentPage: () => Nav.to(PaymentPage, {}, { fullscreenDialog: true }),
  });
  setEventEndpoints({
    getSettings: () => ClientApiService.to.getSettings(),
    postLessonReservation: (lessonId) => ClientApiService.to.postLessonReservation(lessonId),
    deleteReservation: (lesson) => ClientApiService.to.deleteReservation(lesson),
    loadMyTrainers: () => LessonService.to.loadMyTrainers(),
  });
  registerEventPageTargets();
}
