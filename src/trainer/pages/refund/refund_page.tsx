import { definePage } from '@/common/framework/page';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { tr } from '@/common/utils/i18n';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';

import { RefundPageController } from './refund_page_controller';

function RefundView() {
  return <PlaceholderPage title={tr('refund')} testID="refund-page" />;
}

/** Gives the client of a held lesson credits back. */
export const RefundPage = definePage({
  name: 'RefundPage',
  controller: (props: { lesson: TrainingLesson }) => new RefundPageController(props.lesson),
  view: RefundView,
  title: () => tr('refund'),
  register: true,
});
