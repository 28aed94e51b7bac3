import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { definePage, type PageViewProps } from '@/common/framework/page';
import { tr } from '@/common/utils/i18n';

import { BillingInformationPageController } from './billing_information_page_controller';

const BillingInformationView = observer(function BillingInformationView(
  _: PageViewProps<BillingInformationPageController>,
) {
  return <View testID="billing-information-page" />;
});

/** The trainer's invoicing name, address, identification and bank account. */
export const BillingInformationPage = definePage({
  name: 'BillingInformationPage',
  controller: () => new BillingInformationPageController(),
  view: BillingInformationView,
  title: () => tr('billing_information'),
  closeIconAsDialog: true,
  register: true,
});
