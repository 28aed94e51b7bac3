import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

export function LoginPage() {
  return <PlaceholderPage title={tr('login_placeholder')} testID="login-page" />;
}
