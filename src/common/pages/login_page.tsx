import { observer } from 'mobx-react-lite';

import { definePage } from '@/common/framework/page';
import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

import { LoginPageController } from './login_page_controller';

const LoginView = observer(function LoginView() {
  return <PlaceholderPage title={tr('login_placeholder')} testID="login-page" />;
});

export const LoginPage = definePage({
  name: 'LoginPage',
  controller: () => new LoginPageController(),
  view: LoginView,
});
