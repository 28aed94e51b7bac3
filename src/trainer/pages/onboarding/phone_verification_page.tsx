/*
 * Defines and registers the phone verification page: it joins a controller built around the
 * caller's `onDone` to an observer view that draws a single element with a test ID.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { definePage, type PageViewProps } from '@/common/framework/page';
import type { FormState } from '@/common/widgets/form/form_state';

import { PhoneVerificationPageController } from './phone_verification_page_controller';

const PhoneVerificationView = observer(function PhoneVerificationView(
  _: PageViewProps<PhoneVerificationPageController>,
) {
  return <View testID="phone-verification-page" />;
});

/** The trainer proves the phone number; `onDone` runs once the code has been accepted. */
export const PhoneVerificationPage = definePage({
  name: 'PhoneVerificationPage',
  // The callback is handed over when the controller is created and kept there in a readonly field.
  controller: (props: { onDone: () => void; formKey?: FormState }) =>
    new PhoneVerificationPageController(props.onDone),
  view: PhoneVerificationView,
  register: true,
});
