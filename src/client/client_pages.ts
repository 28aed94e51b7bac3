import { showFreshHome } from '@/client/pages/main_tab_page';
import { ClientApiService } from '@/client/service/client_api_service';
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
  });
}
