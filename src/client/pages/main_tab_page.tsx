import { useController } from '@/common/framework/use_controller';
import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

import { MainTabPageController } from './main_tab_page_controller';

export function MainTabPage() {
  useController(() => new MainTabPageController(), { register: true });
  return <PlaceholderPage title={tr('client_home_placeholder')} testID="client-home" />;
}
