import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Nav } from '@/common/framework/navigation';
import { definePage } from '@/common/framework/page';
import { ContactUsPage } from '@/common/pages/contact_us_page';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { FormButton } from '@/common/widgets/form/form_button';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

import { MainTabPageController } from './main_tab_page_controller';

const MainTabView = observer(function MainTabView() {
  return (
    <View style={{ flex: 1 }}>
      <PlaceholderPage title={tr('trainer_home_placeholder')} testID="trainer-home" />
      <FormButton
        text={tr('contact_us')}
        onPressed={() => startWithoutWaiting('Contact form', () => Nav.to(ContactUsPage))}
      />
    </View>
  );
});

/** The home: its tabs, reached by other pages through `MainTabPageController.to`. */
export const MainTabPage = definePage({
  name: 'MainTabPage',
  controller: () => new MainTabPageController(),
  view: MainTabView,
  register: true,
});
