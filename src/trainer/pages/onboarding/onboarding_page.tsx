import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { definePage, type PageViewProps } from '@/common/framework/page';
import { tr } from '@/common/utils/i18n';
import type { FormState } from '@/common/widgets/form/form_state';

import { OnboardingPageController } from './onboarding_page_controller';

const OnboardingView = observer(function OnboardingView(
  _: PageViewProps<OnboardingPageController>,
) {
  return <View testID="onboarding-page" />;
});

/** The new trainer's profile, step by step, sent in one go at the end. */
export const OnboardingPage = definePage({
  name: 'OnboardingPage',
  controller: (_: { formKey?: FormState }) => new OnboardingPageController(),
  view: OnboardingView,
  title: () => tr('onboarding_title'),
  register: true,
});
