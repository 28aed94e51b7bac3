import { MainTabPageController } from './main_tab_page_controller';
import { useController } from '../../common/service/use_controller';
import { tr } from '../../common/utils/i18n';
import { PlaceholderPage } from '../../common/widgets/placeholder_page';

export function MainTabPage() {
  useController(() => new MainTabPageController(), { register: true });
  return <PlaceholderPage title={tr('trainer_home_placeholder')} testID="trainer-home" />;
}
