import { observer } from 'mobx-react-lite';

import { definePage } from '@/common/framework/page';
import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

import { MainTabPageController } from './main_tab_page_controller';

const MainTabView = observer(function MainTabView() {
  return <PlaceholderPage title={tr('trainer_home_placeholder')} testID="trainer-home" />;
});

/** The home: its tabs, reached by other pages through `MainTabPageController.to`. */
export const MainTabPage = definePage({
  name: 'MainTabPage',
  controller: () => new MainTabPageController(),
  view: MainTabView,
  register: true,
});
