/*
 * Renders the whole trainer home over fake services for screen tests.
 */
import { render } from '@testing-library/react-native';

import { NavHost } from '@/common/framework/navigation';
import { OverlayHost } from '@/common/framework/overlays/overlay_host';
import { setRolePages } from '@/common/pages/role_pages';
import { UserType } from '@/common/service/user_type';
import { MainTabPage, showFreshHome } from '@/trainer/pages/main_tab_page';
import { fakeServer } from '@test/lesson_page_fixture';
import { settle } from '@test/settle';

import { homeServices, type HomeServicesOptions } from './trainer_home_fixture';

/** The trainer home drawn over the services of `homeServices`, which it hands back. */
export async function showTrainerHome(options: HomeServicesOptions = {}) {
  // The services come first, because the pages look them up in the registry as soon as they are
  // drawn.
  const services = homeServices(options);
  setRolePages({ showFreshHome, lessonPageServer: fakeServer(UserType.trainer) });
  render(
    <OverlayHost>
      <NavHost page={MainTabPage} />
    </OverlayHost>,
  );
  // Lets the loads started by the first drawing finish, so the caller begins with a filled screen.
  await settle();
  return services;
}
