import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { definePage, type PageViewProps } from '@/common/framework/page';
import { tr } from '@/common/utils/i18n';

import { _BillingPageController } from './billing_page_controller';

const BillingView = observer(function BillingView(_: PageViewProps<_BillingPageController>) {
  return <View testID="billing-page" />;
});

/** The trainer's income, lessons and transactions of one month at a time. */
export const BillingPage = definePage({
  name: 'BillingPage',
  controller: () => new _BillingPageController(),
  view: BillingView,
  title: () => tr('billing'),
  register: true,
});
