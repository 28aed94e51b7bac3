import { tr } from '../utils/i18n';
import { PlaceholderPage } from '../widgets/placeholder_page';

export function LoginPage() {
  return <PlaceholderPage title={tr('login_placeholder')} testID="login-page" />;
}
