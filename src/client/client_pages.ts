/*
 * Hands the shared screens what they need from the client's app: openers for its pages and the
 * requests behind the event page. The shared code calls back through these functions, and the
 * services are looked up only when one of them runs. Registration therefore does not need the
 * services to exist yet, but they must be registered before a handler is used.
 */
import { OrganizationPage } from '@/client/pages/organization/organization_page';
import { PaymentPage } from '@/client/pages/payment/payment_page';
import { TrainerPage } from '@/client/pages/trainer/trainer_page';
import { ClientApiService } from '@/client/service/client_api_service';
import { LessonService } from '@/client/service/lesson_service';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { setEventEndpoints } from '@/common/pages/event/event_endpoints';
import { registerEventPageTargets } from '@/common/pages/event/event_page_targets';
import { setRolePages } from '@/common/pages/role_pages';

/**
 * A function rather than a constant, so the lookup happens on each call and finds the service
 * registered at that moment.
 */
const api = () => Registry.find(ClientApiService);

/** The client's pages that shared screens open. */
export function registerClientPages(): void {
  setRolePages({
    flavour: 'client',
    openTrainerProfile: (trainer) => Nav.to(TrainerPage, { trainer }),
    openOrganization: (organization) => Nav.to(OrganizationPage, { organization }),
    openPaymentPage: () => Nav.to(PaymentPage, {}, { fullscreenDialog: true }),
  });
  setEventEndpoints({
    getSettings: () => api().getSettings(),
    postLessonReservation: (lessonId) => api().postLessonReservation(lessonId),
    deleteReservation: (lesson) => api().deleteReservation(lesson),
    loadMyTrainers: () => LessonService.to.loadMyTrainers(),
  });
  registerEventPageTargets();
}
